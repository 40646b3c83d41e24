import type { ApiClient } from "../../api/api_client";
import type { PasswordChange } from "./businesses_dialogs";

/** Changes the owner's hub password; the hub client sends the owner's token. The reply is not read. */
export async function changeOwnerPassword(hub: ApiClient, change: PasswordChange): Promise<void> {
  await hub.post("hub/v1/me/password", {
    currentPassword: change.currentPassword,
    newPassword: change.newPassword,
  });
}
