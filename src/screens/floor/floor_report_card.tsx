// One floor report in the list: what was reported, by whom and when, and its answer.
import { Box, Button, Paper, Stack, Typography } from "@mui/material";
import { format as formatDate } from "date-fns";
import { FloorKind, type FloorReport } from "../../api/floor_models";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";

/** The line after the kind: a count's figures, a stock problem's quantity, nothing for a tag or a shelf. */
export function reportDetail(r: FloorReport): string {
  // A count of 12 against a system figure of 10 reads "counted 12, system 10 (+2)". Only the plus
  // is added by hand, since a negative figure brings its own sign; 0 gets none.
  if (r.kind === "count") {
    const d = r.difference ?? 0;
    const diff = `${d > 0 ? "+" : ""}${format.qty(d)}`;
    return `counted ${format.qty(r.quantity ?? 0)}, system ${format.qty(r.systemQuantity ?? 0)} (${diff})`;
  }
  // The empty text lets the card drop the ": " after the kind.
  if (r.kind === "missingTag" || r.kind === "emptyShelf") return "";
  return format.qty(r.quantity ?? 0);
}

function answerLine(r: FloorReport): string {
  // Called only for a report that is no longer open, so one that is not done was rejected.
  const who = `${r.isDone ? "Approved" : "Rejected"} by ${r.answeredBy ?? "?"}`;
  // A note of "" counts as none, which avoids a dangling colon.
  return r.answerNote ? `${who}: ${r.answerNote}` : who;
}

/**
 * Holds no state: the list passes in `busy` and acts on `onAnswer`, where true approves and false
 * rejects.
 */
export function FloorReportCard({
  report: r,
  manager,
  busy,
  onAnswer,
}: {
  report: FloorReport;
  manager: boolean;
  busy: boolean;
  onAnswer: (approve: boolean) => void;
}) {
  // A damaged report of 3 gives the label, ": " and "3"; a tag or shelf report gives the label
  // alone.
  const what = [FloorKind.label(r.kind), reportDetail(r)].filter((t) => t !== "").join(": ");
  // The reporter's name is shown only to the manager. A missing shop or note becomes "" and is
  // filtered out, separator included.
  const small = [
    formatDate(r.reportedAt, "d MMM HH:mm"),
    manager ? r.reportedBy : "",
    r.shop ?? "",
    r.note ? `"${r.note}"` : "",
  ]
    .filter((t) => t !== "")
    .join("  ·  ");
  // Exactly one of the last three blocks is drawn: the answer, the waiting line, or the manager's
  // buttons.
  return (
    <Paper elevation={0} sx={{ mx: "16px", mb: "10px", p: "14px", borderRadius: "14px" }} data-report={r.id}>
      <Stack direction="row" spacing={1} sx={{ alignItems: "baseline" }}>
        <Typography sx={{ flex: 1, fontWeight: 600, color: AppColors.ink }}>{r.productName}</Typography>
        {r.value !== 0 && (
          <Typography sx={{ fontWeight: 600, color: r.value < 0 ? AppColors.red : AppColors.green }}>
            {format.money(r.value)}
          </Typography>
        )}
      </Stack>
      <Typography sx={{ fontSize: 14, color: AppColors.ink }}>{what}</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.grey }}>{small}</Typography>
      {!r.isOpen && (
        <Typography sx={{ fontSize: 12, color: r.isDone ? AppColors.green : AppColors.red }}>
          {answerLine(r)}
        </Typography>
      )}
      {r.isOpen && !manager && (
        <Typography sx={{ fontSize: 12, color: AppColors.orange }}>Waiting for the manager</Typography>
      )}
      {r.isOpen && manager && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 1 }}>
          <Button disabled={busy} onClick={() => onAnswer(false)}>
            Reject
          </Button>
          <Button variant="contained" disabled={busy} onClick={() => onAnswer(true)}>
            {FloorKind.changesStock(r.kind) ? "Approve" : "Done"}
          </Button>
        </Box>
      )}
    </Paper>
  );
}
