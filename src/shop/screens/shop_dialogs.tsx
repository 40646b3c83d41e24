/*
 * Asks for a few texts, and if wanted one choice, in a dialog that callers can await. askFields
 * pushes FieldsDialog as an overlay; the dialog keeps the texts in its own state and pops itself
 * with a FieldsAnswer, which settles the caller's promise. It checks nothing that was typed, so
 * trimming, parsing and refusing are left to the caller.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
} from "@mui/material";
import { useState } from "react";
import { pushOverlay, useNav } from "../../widgets/app_navigator";

export interface DialogField {
  /**
   * Also serves as the React key, so the labels within one dialog must differ.
   */
  label: string;
  initial?: string;
  /** "decimal" and "tel" pick the phone's keyboard. */
  keyboard?: "text" | "decimal" | "tel";
  /**
   * Without it the keyboard is asked to capitalize sentences.
   */
  capitals?: "words" | "characters";
  placeholder?: string;
}

export interface FieldsDialogProps {
  title: string;
  text?: string;
  fields: DialogField[];
  /** A choice of one, as (value, label) pairs; the first is chosen at first. */
  choices?: [string, string][];
  no: string;
  yes: string;
}

/**
 * The values stand in the order of the fields, exactly as typed. They are filled in on a no as
 * well, so callers must look at yes before acting on them.
 */
export interface FieldsAnswer {
  yes: boolean;
  values: string[];
  choice: string | null;
}

function FieldsDialog({ title, text, fields, choices, no, yes }: FieldsDialogProps) {
  const nav = useNav();
  const [values, setValues] = useState(() => fields.map((f) => f.initial ?? ""));
  // Takes the value of the first pair, "Cash" for a list starting with ["Cash", "Cash"], and null
  // when there are no choices.
  const [choice, setChoice] = useState(choices?.[0]?.[0] ?? null);
  // Each way out that the dialog offers comes through here; dismissing it counts as no.
  const close = (answer: boolean) => nav.pop({ yes: answer, values, choice } satisfies FieldsAnswer);
  return (
    <Dialog open fullWidth onClose={() => close(false)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {text !== undefined && <DialogContentText sx={{ mb: 1 }}>{text}</DialogContentText>}
        {fields.map((f, i) => (
          <TextField
            key={f.label}
            autoFocus={i === 0}
            fullWidth
            margin="dense"
            variant="standard"
            label={f.label}
            placeholder={f.placeholder}
            value={values[i]}
            onChange={(e) => setValues((vs) => vs.map((v, j) => (j === i ? e.target.value : v)))}
            slotProps={{
              htmlInput: {
                inputMode: f.keyboard === "decimal" ? "decimal" : f.keyboard === "tel" ? "tel" : "text",
                type: f.keyboard === "tel" ? "tel" : "text",
                autoCapitalize: f.capitals ?? "sentences",
              },
            }}
          />
        ))}
        {choices && (
          <ToggleButtonGroup
            exclusive
            fullWidth
            sx={{ mt: 2 }}
            value={choice}
            onChange={(_, value: string | null) => value && setChoice(value)}
          >
            {choices.map(([value, label]) => (
              <ToggleButton key={value} value={value}>
                {label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{no}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The dialog's texts as they were when it closed, and whether it closed on yes. */
export async function askFields(props: FieldsDialogProps): Promise<FieldsAnswer> {
  const answer = await pushOverlay<FieldsAnswer>(<FieldsDialog {...props} />);
  // Covers an overlay that ended without an answer. It is treated as a no, still with one text per
  // field, so callers can index into values before checking yes.
  return answer ?? { yes: false, values: props.fields.map((f) => f.initial ?? ""), choice: null };
}
