/*
 * Shows the app's small dialogs, a yes-or-no question, a text entry and a notice, and gives each
 * answer as a promise. Every function pushes its component as an overlay and waits; the
 * component's buttons pop that overlay with the result. Dismissing a dialog counts as a no or as
 * no text, so callers need no separate case for it.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { pushOverlay, useNav } from "./app_navigator";

interface ConfirmProps {
  title: string;
  message?: ReactNode;
  yes: string;
  no: string;
  /**
   * Only colours the yes button as an error; the answer works the same way.
   */
  danger?: boolean;
}

function ConfirmDialog({ title, message, yes, no, danger }: ConfirmProps) {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop(false)}>
      <DialogTitle>{title}</DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText component="div">{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => nav.pop(false)}>{no}</Button>
        <Button color={danger ? "error" : "primary"} onClick={() => nav.pop(true)}>
          {yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Yes or no; the action runs only on yes. */
export async function showConfirm(props: ConfirmProps): Promise<boolean> {
  // Compared with true so that an overlay closed without a value also counts as no.
  return (await pushOverlay<boolean>(<ConfirmDialog {...props} />)) === true;
}

interface TextDialogProps {
  title: string;
  label: string;
  initial?: string;
  ok?: string;
  cancel?: string;
}

function TextDialog({ title, label, initial = "", ok = "OK", cancel = "Cancel" }: TextDialogProps) {
  const nav = useNav();
  // The initial text is read once, when the dialog opens; after that the field belongs to the
  // user.
  const [text, setText] = useState(initial);
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={label}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter does the same as the OK button. An emptied field gives "", which callers can
            // tell from the undefined of a dismissal.
            if (e.key === "Enter") nav.pop(text);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>{cancel}</Button>
        <Button onClick={() => nav.pop(text)}>{ok}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The typed text, or undefined when the dialog was dismissed. */
export function showTextDialog(props: TextDialogProps): Promise<string | undefined> {
  return pushOverlay<string>(<TextDialog {...props} />);
}

/** A message with one button. */
export async function showNotice(title: string, message: ReactNode, ok = "OK"): Promise<void> {
  // Resolves however the notice is closed, and the result is dropped, so awaiting it means only
  // that the message is gone.
  await pushOverlay(<NoticeDialog title={title} message={message} ok={ok} />);
}

function NoticeDialog({ title, message, ok }: { title: string; message: ReactNode; ok: string }) {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop()}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText component="div">{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>{ok}</Button>
      </DialogActions>
    </Dialog>
  );
}
