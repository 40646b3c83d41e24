import type { JsonObject } from "../../api/json_read";

/** One change to the shared records, as the reducer takes it. */
export interface StaffEvent {
  type: string;
  data: JsonObject;
  /** Who made it: this phone's member for its own changes, the hub's for pulled ones; none alone. */
  memberId: string | null;
  /** When it was made: now for a local change, the event's `at` for a pulled or replayed one. */
  at: Date;
}
