// The "What's on tonight" dialog: what the owner typed and the end chosen, or undefined.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
} from "@mui/material";
import { useState } from "react";
import { pushOverlay, useNav } from "../../../widgets/app_navigator";
import { endChoices, firstEndChoice } from "./promo_rules";

/**
 * What the dialog hands back, just as typed: the title and detail are untrimmed and the title may
 * be blank, so the caller trims and checks them before posting.
 */
export interface PromoTyped {
  title: string;
  detail: string;
  /**
   * The index into endChoices, which endFor turns into a time by the same number. 3 is "At
   * midnight", so reordering the labels means reordering the cases of endFor as well.
   */
  choice: number;
}

function PromoDialog() {
  const nav = useNav();
  const [title, setTitle] = useState("");
  const [detail, setDetail] = useState("");
  // Kept as a number: the select's value is passed through Number() before it is stored, because
  // endFor switches on numbers and would throw a RangeError for the string "3".
  const [choice, setChoice] = useState(firstEndChoice);
  // Cancel and the dialog's own close request both end here with undefined, which the caller takes
  // as nothing to post.
  const no = () => nav.pop(undefined);
  return (
    <Dialog open onClose={no} fullWidth scroll="paper">
      <DialogTitle>What's on tonight</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
        <TextField
          autoFocus
          label="What's on"
          placeholder="e.g. Happy hour on Mosi"
          value={title}
          onChange={(e) => setTitle(e.target.value.slice(0, 60))}
          helperText={`${title.length}/60`}
          slotProps={{ htmlInput: { maxLength: 60, autoCapitalize: "sentences" } }}
        />
        <TextField
          label="Details (optional)"
          placeholder="e.g. 2 for K45 until 20:00"
          multiline
          maxRows={2}
          value={detail}
          onChange={(e) => setDetail(e.target.value.slice(0, 200))}
          helperText={`${detail.length}/200`}
          slotProps={{ htmlInput: { maxLength: 200, autoCapitalize: "sentences" } }}
        />
        <TextField select label="Ends" value={choice} onChange={(e) => setChoice(Number(e.target.value))}>
          {endChoices.map((label, i) => (
            <MenuItem key={label} value={i}>
              {label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={no}>Cancel</Button>
        <Button onClick={() => nav.pop({ title, detail, choice } satisfies PromoTyped)}>Show it</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens the dialog over the current screen and waits for its pop. Nothing is sent from here:
 * PromosTab builds the body and posts it once the promise settles.
 */
export function askPromo(): Promise<PromoTyped | undefined> {
  return pushOverlay<PromoTyped>(<PromoDialog />);
}
