import { pushPage } from "../widgets/app_navigator";
import { PlaceholderScreen } from "../widgets/placeholder_screen";
import type { StaffStore } from "./staff_store";

/** Opens the staff app: its set-up when there is no profile yet, else the staff app becomes the app shown. */
export async function openStaffApp(staff: StaffStore): Promise<void> {
  if (!staff.profile) {
    await pushPage(<PlaceholderScreen title="Set up the staff app" />);
    return;
  }
  await staff.setActive(true);
}
