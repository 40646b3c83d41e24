// Anonymous usage counts sent to the maker's hub: at most every 4 hours while the user allows it,
// and always at the end of a shift.
import type { JsonObject } from "../../api/json_read";
import { appInfo } from "../../app_info";
import { installedFromPlay } from "../../util/open_url";
import { StaffRole } from "../records/staff_enums";
import type { StaffStore } from "../store/staff_store";
import { hubRequests } from "./hub_requests";
import { usageDays } from "./usage_counts";

const USAGE_EVERY_MS = 14_400_000;

/** Whether a report is due now; `force` skips only the 4-hour wait. */
export function usageDue(
  store: Pick<StaffStore, "profile" | "shareUsage" | "lastUsageSentAt">,
  now: Date,
  force: boolean,
): boolean {
  if (store.profile === null || !store.shareUsage) return false;
  if (force || store.lastUsageSentAt === null) return true;
  return now.getTime() - store.lastUsageSentAt.getTime() >= USAGE_EVERY_MS;
}

/** The report's body, keys in the hub's order. */
export function usageBody(store: StaffStore, fromPlay: boolean): JsonObject {
  const profile = store.profile;
  return {
    installId: store.installId,
    appVersion: appInfo.version,
    role: profile === null ? "" : StaffRole.label(profile.role),
    town: profile?.town ?? "",
    inTeam: store.team !== null,
    menuItems: store.menu.length,
    openTabs: store.openTabs.length,
    days: usageDays(store.data, store.memberId, store.now()),
    app: "rilo",
    source: fromPlay ? "play" : "website",
  };
}

export const UsageReporter = {
  /** True while a report is on its way; no second one starts meanwhile. */
  sending: false,

  /** Sends a report when one is due; never fails towards its caller. */
  async maybeSend(store: StaffStore, options: { force?: boolean } = {}): Promise<void> {
    if (UsageReporter.sending || !usageDue(store, store.now(), options.force ?? false)) return;
    UsageReporter.sending = true;
    try {
      const body = usageBody(store, await installedFromPlay());
      await hubRequests.post(store, "hub/v1/usage", body);
      store.lastUsageSentAt = store.now();
      await store._save();
    } catch {
      // Nothing is shown: the next call tries again.
    } finally {
      UsageReporter.sending = false;
    }
  },
};
