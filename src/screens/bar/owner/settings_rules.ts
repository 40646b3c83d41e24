// The ordering settings' pure parts: what each change sends and says, and the bar's spot.
import { platform } from "../../../platform/platform";
import type { Position } from "../../../platform/types";
import type { QrSetting } from "./owner_bar_api";

export const radii = [100, 200, 300, 500, 1000] as const;

export const spotSaved = "This spot is now the bar. Customers share their location once before ordering.";
export const spotNotFound =
  "The phone couldn't find where it is. Step near a door or outside, and try again.";

export interface Change {
  body: QrSetting;
  message: string;
}

export const orderingChange = (on: boolean): Change => ({
  body: { orderingOpen: on },
  message: on
    ? "Taking orders by phone."
    : "Not taking orders by phone. The cards tell customers to ask a waiter.",
});

export const spotChange = (p: Position): Change => ({
  body: { latitude: p.latitude, longitude: p.longitude },
  message: spotSaved,
});

export const forgetChange: Change = {
  body: { clearLocation: true },
  message: "The bar's spot is forgotten: customers aren't asked for their location.",
};

export const radiusChange = (metres: number): Change => ({
  body: { radiusMeters: metres },
  message: `Within ${metres} m of the bar counts as at the bar.`,
});

export const blockChange = (on: boolean): Change => ({
  body: { blockWithoutLocation: on },
  message: on
    ? "Customers who don't share their location can't order."
    : "Customers who don't share their location can order; it shows on the order.",
});

/** Over 60 m the owner is asked first; the text names the radius in whole metres. */
export function roughSpotText(accuracy: number): string | null {
  if (!(accuracy > 60)) return null;
  return `It knows where it is only to within ${Math.round(accuracy)} m. Near the door or outside it does better. Use this spot anyway?`;
}

const SPOT_LIMIT_MS = 25_000;

/** The phone's position with the best accuracy, or null on any failure or after the limit. */
export async function spotPosition(limitMs = SPOT_LIMIT_MS): Promise<Position | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Some phones never answer: our own limit ends the wait whatever the platform does.
  const limit = new Promise<null>((done) => {
    timer = setTimeout(() => done(null), limitMs);
  });
  try {
    const asked = platform().location.currentPosition({
      highAccuracy: true,
      timeoutMs: limitMs,
      maxAgeMs: 0,
    });
    return await Promise.race([asked, limit]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
