// The one-field dialog of the DJ's and performer's name and number: the trimmed text, or
// undefined on Cancel.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { pushOverlay, useNav } from "../../../widgets/app_navigator";

export interface DjTextProps {
  title: string;
  initial: string;
  hint: string;
  /**
   * Joined with line breaks under the field, where the pre-line style keeps each entry on its own
   * line.
   */
  help: string[];
  maxLength?: number;
  phone?: boolean;
}

/**
 * The field takes initial on the first render only; a later change of it would not show. Enter and
 * Save pop the text, while Cancel and closing the dialog pop undefined.
 */
function DjTextDialog({ title, initial, hint, help, maxLength, phone }: DjTextProps) {
  const nav = useNav();
  const [text, setText] = useState(initial);
  // Trimming waits for the save, so spaces can be typed freely. A field of blanks gives an empty
  // string, not undefined, so callers can tell a cleared value from Cancel.
  const save = () => nav.pop(text.trim());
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
          helperText={help.join("\n")}
          slotProps={{
            htmlInput: { maxLength, inputMode: phone ? "tel" : undefined, "aria-label": title },
            formHelperText: { sx: { whiteSpace: "pre-line" } },
          }}
          onChange={(e) => setText(e.target.value)}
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
