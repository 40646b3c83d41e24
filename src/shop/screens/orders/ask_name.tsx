// The one dialog that names a table, a tab or a takeaway (with an optional phone to call).
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { pushOverlay, useNav } from "../../../widgets/app_navigator";

/**
 * What the dialog hands back after OK. The name is trimmed and not empty, because a blank one
 * gives undefined instead of an answer.
 */
export interface NameAnswer {
  name: string;
  /** null when no phone was typed. */
  phone: string | null;
}

interface Props {
  label: string;
  title: string;
  initial: string;
  withPhone: boolean;
}

/**
 * Both fields live in local state, and initial only seeds the name when the dialog first mounts.
 */
function NameDialog({ label, title, initial, withPhone }: Props) {
  const nav = useNav();
  const [name, setName] = useState(initial);
  const [phone, setPhone] = useState("");
  // A blank name closes the dialog just as Cancel does, with no message. For example, " Anna "
  // with a phone of spaces gives the name "Anna" and a null phone.
  const ok = () => {
    const trimmed = name.trim();
    const phoneText = phone.trim();
    nav.pop(trimmed === "" ? undefined : { name: trimmed, phone: phoneText === "" ? null : phoneText });
  };
  // Dismissing the dialog and pressing Cancel both pop undefined, so the caller cannot tell them
  // apart.
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={label}
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "words", enterKeyHint: withPhone ? "next" : "done" } }}
          onKeyDown={(e) => {
            // Enter confirms only when the name is the sole field. With a phone field below, the
            // keyboard hint is "next" and this handler leaves the key alone, so OK is the way to
            // finish.
            if (e.key === "Enter" && !withPhone) ok();
          }}
        />
        {withPhone && (
          <TextField
            fullWidth
            variant="standard"
            label="Phone (optional)"
            helperText="To call them when it is ready"
            type="tel"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            sx={{ mt: 2 }}
            slotProps={{ htmlInput: { inputMode: "tel" } }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button onClick={ok}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The trimmed name and phone, or undefined when cancelled or left without a name. */
export function askName(
  label: string,
  title: string,
  options: { initial?: string | null; withPhone?: boolean } = {},
): Promise<NameAnswer | undefined> {
  // A null initial name and a missing one both open an empty field.
  return pushOverlay<NameAnswer>(
    <NameDialog
      label={label}
      title={title}
      initial={options.initial ?? ""}
      withPhone={options.withPhone ?? false}
    />,
  );
}
