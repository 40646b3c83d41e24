// The user form's small parts: the new-password dialog and the card of one running grant.
import CloseIcon from "@mui/icons-material/Close";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import type { PermissionGrant } from "../../api/models";
import { AppColors as C } from "../../widgets/app_colors";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { Tone } from "../../widgets/owner_looks";
import { type Catalogue, grantLine, untilText } from "./admin_rules";

/**
 * Always rendered open: it appears by being pushed and goes away by being popped. Every way out
 * pops exactly one value, and that value settles the promise askNewPassword returned.
 */
function PasswordDialog({ name }: { name: string }) {
  const nav = useNav();
  // The typed text lives only in this component, so reopening the dialog starts from an empty
  // field.
  const [text, setText] = useState("");
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{`New password for ${name}`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label="New password (at least 6 characters)"
          type="password"
          autoComplete="new-password"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => nav.pop(text)}>
          Set password
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The typed password, untrimmed; undefined when cancelled or dismissed. */
export function askNewPassword(name: string): Promise<string | undefined> {
  return pushOverlay<string>(<PasswordDialog name={name} />);
}

/**
 * Only reports the press on the cross. Asking for confirmation, ending the grant and taking the
 * card away are left to the owner of the list.
 */
export function GrantCard({
  grant,
  catalogue,
  onRemove,
}: {
  grant: PermissionGrant;
  catalogue: Catalogue;
  onRemove: () => void;
}) {
  // A grant without a label reads "As Extra permissions until ...". The text column may shrink
  // below its natural width (minWidth 0), so that a long list of permissions wraps instead of
  // pushing the button out of the card.
  return (
    <Box
      sx={{
        bgcolor: Tone.warn.background,
        borderRadius: "12px",
        p: "10px 4px 10px 12px",
        display: "flex",
        alignItems: "center",
        gap: "8px",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14.5, color: C.ink }}>
          {`As ${grant.label ?? "Extra permissions"} ${untilText(grant.expiresAt)}`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: C.grey }}>{grantLine(grant, catalogue)}</Typography>
      </Box>
      <IconButton aria-label="Remove" title="Remove" onClick={onRemove}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
