// Where the phone is, or why it can't tell: every sale of a cashier and every pairing asks.
import { platform } from "../../platform/platform";
import { LocationError, type Position } from "../../platform/types";

export const locationOffText = "Switch on Location on this phone: phone sales only work at the shop.";
export const locationRefusedText =
  "Allow Location for Quorvanta in the phone's settings: phone sales only work at the shop.";
export const locationSlowText =
  "The phone could not find its location. Go near a window or outside the door and try again.";
export const locationPendingText = "Answer the Location question on the screen first, then try again.";
export const locationUnknownText =
  "The phone could not tell where it is. Check that Location is on and allowed for Quorvanta, then try again.";

export type PositionResult = { fix: Position; reason: null } | { fix: null; reason: string };

const FIX_LIMIT_MS = 15_000;
const LAST_FIX_MAX_AGE_MS = 120_000;
/** How long the admin's "last known position" may take: it must not hold up the sale. */
const LAST_KNOWN_LIMIT_MS = 2_000;

/** The platform's request raced against our own limit: some phones never answer. */
function raced(request: Promise<Position>, limitMs: number): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationError("timeout")), limitMs);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

function reasonOf(error: unknown): string {
  if (!(error instanceof LocationError)) return locationUnknownText;
  switch (error.kind) {
    case "timeout":
      return locationSlowText;
    case "serviceOff":
      return locationOffText;
    case "permissionDenied":
      return locationRefusedText;
    case "permissionPending":
      return locationPendingText;
    default:
      return locationUnknownText;
  }
}

/** Never fails. A fix under two minutes old is taken as it is; else a new one within 15 s. */
export async function phonePosition(limitMs = FIX_LIMIT_MS): Promise<PositionResult> {
  const location = platform().location;
  try {
    if (!(await location.serviceEnabled())) return { fix: null, reason: locationOffText };
    let permission = await location.checkPermission();
    if (permission === "denied" || permission === "prompt") permission = await location.requestPermission();
    if (permission !== "granted") return { fix: null, reason: locationRefusedText };
    const fix = await raced(
      location.currentPosition({ highAccuracy: true, timeoutMs: limitMs, maxAgeMs: LAST_FIX_MAX_AGE_MS }),
      limitMs,
    );
    return { fix, reason: null };
  } catch (error) {
    return { fix: null, reason: reasonOf(error) };
  }
}

/** The last known position without waiting for a new fix; null when there is none. */
export async function lastKnownPosition(): Promise<Position | null> {
  try {
    const location = platform().location;
    if ((await location.checkPermission()) !== "granted") return null;
    return await raced(
      location.currentPosition({ highAccuracy: false, maxAgeMs: Number.POSITIVE_INFINITY }),
      LAST_KNOWN_LIMIT_MS,
    );
  } catch {
    return null;
  }
}
