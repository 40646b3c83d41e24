// The one reducer of staff events: local, pulled and replayed events all go through it.
import type { StaffData } from "./staff_data";
import type { StaffEvent } from "./staff_event";

/**
 * Applies one event to `data` in place; neither saves nor notifies. `inTeam` is whether a team is
 * held (a payment closes a fully paid tab by itself only when working alone).
 * Throws a TypeError for data it cannot read.
 */
export function applyStaffEvent(_data: StaffData, _event: StaffEvent, _inTeam: boolean): void {
  // Being built.
}
