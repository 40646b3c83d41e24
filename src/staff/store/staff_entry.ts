import type { StaffStore } from "./staff_store";

/**
 * Opens the staff app: it becomes the app shown. Offered only on a phone whose staff store holds
 * a profile; a phone without one is sent to the separate staff app's download page instead.
 */
export async function openStaffApp(staff: StaffStore): Promise<void> {
  await staff.setActive(true);
}
