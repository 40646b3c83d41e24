// Small parts of the product form: the error box, the vehicle rows and the "Add a vehicle" dialog.
import CloseIcon from "@mui/icons-material/Close";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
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
import { Fitment } from "../../api/models/product";
import { AppColors as C } from "../../widgets/app_colors";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { FormError } from "../../widgets/form_error";

/** The form's error, boxed; it brings itself into view, since Save lies far below it. */
export function ErrorBox({ text }: { text: string }) {
  // `pre-wrap` keeps line breaks in the message. The scroll margin leaves 72px free above the box
  // when it is scrolled into view, so it does not stop right at the top edge.
  return (
    <FormError
      text={text}
      sx={{
        bgcolor: C.redPale,
        border: `1px solid ${C.redBorder}`,
        borderRadius: "12px",
        p: "10px 12px",
        mb: "12px",
        color: C.redInk,
        fontWeight: 600,
        fontSize: 14,
        whiteSpace: "pre-wrap",
        scrollMarginTop: "72px",
      }}
    />
  );
}

/**
 * Shows one vehicle and leaves the removal to the caller, which knows the row's position. The
 * button's label includes the vehicle's text, so a screen reader can tell the rows apart.
 */
export function FitmentRow({ fitment, onRemove }: { fitment: Fitment; onRemove: () => void }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "8px",
        bgcolor: C.paleFill,
        border: `1px solid ${C.cardBorder}`,
        borderRadius: "12px",
        pl: "10px",
      }}
    >
      <DirectionsCarIcon sx={{ color: C.grey, fontSize: 20 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>{fitment.text}</Typography>
      <IconButton aria-label={`Remove ${fitment.text}`} onClick={onRemove}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Cancel, closing the dialog and Add all end in `nav.pop`, and the popped value is what
 * `askFitment` resolves with.
 */
function FitmentDialog() {
  const nav = useNav();
  // The three texts are kept as typed; trimming waits until `add`.
  const [make, setMake] = useState("");
  const [model, setModel] = useState("");
  const [note, setNote] = useState("");
  const add = () => {
    // A make is the one thing a vehicle needs. Without it the dialog closes as if cancelled, and a
    // model or note already typed is dropped.
    if (make.trim() === "") {
      nav.pop(undefined);
      // Without this return the code would go on to build a vehicle with an empty make and pop a
      // second time.
      return;
    }
    // Blank text becomes null, so "not given" has a single form. Make " Toyota ", model "  " and
    // note "2008-2013" give "Toyota", null and "2008-2013".
    const optional = (text: string) => (text.trim() === "" ? null : text.trim());
    nav.pop(new Fitment({ make: make.trim(), model: optional(model), note: optional(note) }));
  };
  return (
    <Dialog open onClose={() => nav.pop(undefined)} scroll="paper" fullWidth>
      <DialogTitle>Add a vehicle</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: "12px", pt: "8px !important" }}>
        <TextField
          autoFocus
          label="Make, e.g. Toyota"
          value={make}
          onChange={(e) => setMake(e.target.value)}
        />
        <TextField
          label="Model (optional), e.g. Corolla"
          value={model}
          onChange={(e) => setModel(e.target.value)}
        />
        <TextField
          label="Note (optional), e.g. 2008-2013"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={add}>
          Add
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The vehicle typed, or undefined when cancelled or the make was left empty. */
export function askFitment(): Promise<Fitment | undefined> {
  // The promise stays pending while the dialog is open, so a caller must check that its own page
  // is still there afterwards.
  return pushOverlay<Fitment>(<FitmentDialog />);
}
