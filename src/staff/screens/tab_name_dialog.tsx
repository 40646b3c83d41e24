// The "Rename tab" dialog: a blank name keeps it open.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { pushOverlay, useNav } from "../../widgets/app_navigator";

function TabNameDialog({ current }: { current: string }) {
  const nav = useNav();
  const [text, setText] = useState(current);
  const ok = () => {
    const name = text.trim();
    if (name !== "") nav.pop(name);
  };
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>Rename tab</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label="Table or customer"
          placeholder="Table 3, or Mr Banda"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={(e) => e.target.select()}
          onKeyDown={(e) => {
            // Kept from the button that gets the focus back as the dialog closes.
            if (e.key === "Enter") {
              e.preventDefault();
              ok();
            }
          }}
          slotProps={{ htmlInput: { autoCapitalize: "words" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button onClick={ok}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The new name, trimmed; undefined when cancelled or dismissed. */
export function askTabName(current: string): Promise<string | undefined> {
  return pushOverlay<string>(<TabNameDialog current={current} />);
}
