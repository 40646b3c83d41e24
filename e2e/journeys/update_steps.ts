// Steps the update journeys share: a newer release published on the maker's web site stand-in.
import type { Phone, StandinDriver } from "../driver";

export const newer = "1.1.0";

/** The web site offers a newer release of this edition (and its package when asked). */
export function publishNewer(standin: StandinDriver, options: { package?: boolean } = {}): void {
  standin.standins.site.publish({
    releases: [
      {
        app: "mobile",
        version: newer,
        changes: [
          { text: "Sales phones keep their queue through a restart.", for: ["all"] },
          { text: "Prescriptions print on the receipt.", for: ["pharmacy"] },
        ],
      },
      { app: "rilo", version: "9.0.0", changes: [{ text: "Not for this app.", important: true }] },
    ],
  });
  if (options.package) standin.standins.site.offerPackage(newer);
}

/** The phone may install packages it fetched, reads their version and opens the installer. */
export async function allowSelfUpdate(phone: Phone): Promise<void> {
  await phone.qv(
    (qv, version: string) =>
      qv.channel.answer("canSelfUpdate", true).answer("apkVersion", version).answer("installApk", "started"),
    newer,
  );
}

/** The app's start: the welcome screen, then the forced check 3 s on shows the bar. */
export async function startAndSeeOffer(phone: Phone): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.see(`A new version of Quorvanta POS (${newer}) is ready.`, { timeout: 10_000 });
}
