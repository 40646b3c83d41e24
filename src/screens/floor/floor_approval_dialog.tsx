// The approval's one number. A refused number keeps the dialog open with its reason under the
// field; the reason goes as soon as the field changes.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import type { FloorKind, FloorReport } from "../../api/floor_models";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { checkApproval, quantityFieldText } from "./floor_quantity";

function approvalLabel(kind: FloorKind): string {
  if (kind === "count") return "Correct stock by (+ more, \u2212 less)";
  return kind === "found" ? "Add to stock" : "Take out of stock";
}

function ApprovalDialog({ report }: { report: FloorReport }) {
  const nav = useNav();
  const start = (report.kind === "count" ? report.difference : report.quantity) ?? 0;
  const [text, setText] = useState(quantityFieldText(start));
  const [error, setError] = useState<string | null>(null);
  const approve = () => {
    const checked = checkApproval(report.kind, text);
    if ("message" in checked) setError(checked.message);
    else nav.pop(checked.quantity);
  };
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{`Approve: ${report.productName}`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={approvalLabel(report.kind)}
          value={text}
          error={error !== null}
          helperText={error ?? undefined}
          // A phone's decimal keyboard has no minus: only the count's correction needs one.
          slotProps={{ htmlInput: { inputMode: report.kind === "count" ? "text" : "decimal" } }}
          onChange={(e) => {
            setText(e.target.value);
            setError(null);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") approve();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button onClick={approve}>Approve</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The approved number, or undefined when the dialog was closed without "Approve". */
export function askApprovalQuantity(report: FloorReport): Promise<number | undefined> {
  return pushOverlay<number>(<ApprovalDialog report={report} />);
}
