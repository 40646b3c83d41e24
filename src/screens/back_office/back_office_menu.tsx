import { Menu, MenuItem } from "@mui/material";
import type { AppSession } from "../../state/session";

/** The back office's overflow menu: who is signed in, and logging out. */
export function BackOfficeMenu({
  session,
  anchor,
  onClose,
}: {
  session: AppSession;
  anchor: HTMLElement;
  onClose: () => void;
}) {
  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      <MenuItem disabled>{`Signed in as ${session.user?.displayName ?? ""}`}</MenuItem>
      <MenuItem
        onClick={() => {
          onClose();
          void session.signOut();
        }}
      >
        Log out
      </MenuItem>
    </Menu>
  );
}
