// The two small forms of the owner's list of businesses: a typed business code and a new password.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { pushOverlay, useNav } from "../../widgets/app_navigator";

/**
 * Used as the placeholder, to show two groups of four. The dialog itself doesn't enforce that
 * form.
 */
const exampleCode = "K7QD 2M9X";

/**
 * Hands back the raw text without trimming or checking it. Add with an empty box gives "", while
 * Cancel or closing the dialog gives undefined, so the caller can tell a blank code from a
 * cancelled one.
 */
function CodeDialog() {
  const nav = useNav();
  const [text, setText] = useState("");
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>Type the code</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          placeholder={`e.g. ${exampleCode}`}
          helperText="Shown next to the QR code"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // The box isn't inside a form element, so Enter would do nothing by itself; here it
            // does the same as the Add button.
            if (e.key === "Enter") nav.pop(text);
          }}
          slotProps={{
            htmlInput: {
              "aria-label": "Code",
              autoCapitalize: "characters",
              autoCorrect: "off",
              spellCheck: false,
              enterKeyHint: "done",
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button onClick={() => nav.pop(text)}>Add</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The code as typed, or undefined when cancelled. */
export function askBusinessCode(): Promise<string | undefined> {
  // The promise settles with the value the dialog pops, so the type named here has to agree with
  // the pops in CodeDialog.
  return pushOverlay<string>(<CodeDialog />);
}

/**
 * The dialog's result. The businesses screen's tests expect a request body with these same two
 * names.
 */
export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/**
 * Shared by both password boxes so that a phone's keyboard doesn't alter the letters typed.
 * autoComplete is set on each box instead, because it differs: a password manager fills the
 * current password but may offer to create the new one.
 */
const hiddenField = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;

/**
 * Neither text is checked here, and an empty one is passed on too, so a refusal has to come from
 * whoever receives them. The `satisfies` on the popped object makes the compiler compare it with
 * PasswordChange.
 */
function PasswordDialog() {
  const nav = useNav();
  const [currentPassword, setCurrent] = useState("");
  const [newPassword, setNew] = useState("");
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>Change my password</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <TextField
          fullWidth
          variant="standard"
          type="password"
          label="Current password"
          value={currentPassword}
          onChange={(e) => setCurrent(e.target.value)}
          slotProps={{ htmlInput: { ...hiddenField, autoComplete: "current-password" } }}
        />
        <TextField
          fullWidth
          variant="standard"
          type="password"
          label="New password"
          helperText="At least 8 characters"
          value={newPassword}
          onChange={(e) => setNew(e.target.value)}
          slotProps={{ htmlInput: { ...hiddenField, autoComplete: "new-password" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button onClick={() => nav.pop({ currentPassword, newPassword } satisfies PasswordChange)}>
          Change
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Both passwords as typed, or undefined when cancelled. */
export function askPasswordChange(): Promise<PasswordChange | undefined> {
  // Resolves once the dialog closes, whichever way that happens, so a caller has to handle
  // undefined before reading the passwords.
  return pushOverlay<PasswordChange>(<PasswordDialog />);
}
