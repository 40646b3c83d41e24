// Anonymous usage counts sent to the maker's hub (being built).
import type { StaffStore } from "./staff_store";

export const UsageReporter = {
  /** Sends a report when one is due; never fails towards its caller. */
  async maybeSend(_store: StaffStore, _options: { force?: boolean } = {}): Promise<void> {},
};
