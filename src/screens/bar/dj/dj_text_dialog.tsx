// The one-field dialog of the DJ's and performer's name and number: the trimmed text, or
// undefined on Cancel.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { pushOverlay, useNav } from "../../../widgets/app_navigator";

export interface DjTextProps {
  title: string;
  initial: string;
  hint: string;
  help: string[];
  maxLength?: number;
  /** A phone number: the phone keyboard, and a text that is no number stays in the field with its error. */
  phone?: boolean;
}

/** "" (none) or a mobile-money number: digits with spaces or dashes, an optional leading "+". */
export function phoneNumberProblem(text: string): string | null {
  const t = text.trim();
  if (t === "") return null;
  const digits = t.replace(/\D/g, "").length;
  if (!/^\+?[0-9][0-9 -]*$/.test(t) || digits < 9 || digits > 15)
    return "Enter the number in digits, like 0977 123 456.";
  return null;
}

function DjTextDialog({ title, initial, hint, help, maxLength, phone }: DjTextProps) {
  const nav = useNav();
  const [text, setText] = useState(initial);
  const [problem, setProblem] = useState<string | null>(null);
  const save = () => {
    const found = phone ? phoneNumberProblem(text) : null;
    setProblem(found);
    if (found === null) nav.pop(text.trim());
  };
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={hint}
          value={text}
          error={problem !== null}
          helperText={problem ?? help.join("\n")}
          slotProps={{
            htmlInput: { maxLength, inputMode: phone ? "tel" : undefined, "aria-label": title },
            formHelperText: { sx: { whiteSpace: "pre-line" } },
          }}
          onChange={(e) => {
            setText(e.target.value);
            setProblem(null);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") save();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button onClick={save}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}

export function askDjText(props: DjTextProps): Promise<string | undefined> {
  return pushOverlay<string>(<DjTextDialog {...props} />);
}
