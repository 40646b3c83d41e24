// The floor reports: the worker follows their own, the manager approves or rejects the waiting ones.
import { Box, CircularProgress, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { FloorKind, type FloorReport } from "../../api/floor_models";
import { appMessenger } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { AppColors } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { showTextDialog } from "../../widgets/dialogs";
import { PageScaffold } from "../../widgets/page_scaffold";
import { PullRefresh } from "../../widgets/pull_refresh";
import { useAction } from "../../widgets/use_action";
import { askApprovalQuantity } from "./floor_approval_dialog";
import { FloorReportCard } from "./floor_report_card";
import { approveReport, loadReports, rejectReport } from "./floor_reports_api";

/**
 * The chosen segment drives the loading: changing it runs the effect, which asks for that
 * segment's list. An answer goes through one shared action, which asks for details if needed,
 * posts, and then loads the same segment again.
 */
export function FloorReportsScreen({ manager }: { manager: boolean }) {
  const session = useSessionRead();
  const alive = useAlive();
  // One action serves the whole list, so its busy flag reaches every card and not just the one
  // being answered.
  const answer = useAction();
  // The role only sets the starting segment: the manager begins with the waiting reports, the
  // worker with all of the last 30 days.
  const [openOnly, setOpenOnly] = useState(manager);
  // Null means no list has arrived yet and shows the spinner, while an empty array is a real reply
  // and shows the empty text.
  const [reports, setReports] = useState<FloorReport[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Only the newest load's reply is shown: a slow one for the other segment never returns.
  const latest = useRef(0);

  const load = useCallback(
    async (onlyOpen: boolean) => {
      const api = session.api;
      if (!api) return;
      // The number is taken before the request goes out. If load 2 starts while load 1 waits, load
      // 1 comes back with 1 against 2 and is dropped, whichever reply arrives first.
      const mine = ++latest.current;
      try {
        const list = await loadReports(api, onlyOpen);
        if (!alive() || mine !== latest.current) return;
        setReports(list);
        // The error is cleared only once a list has arrived, so an earlier message stays visible
        // while a new try is running.
        setError(null);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // The list is left as it was, so a failed refresh shows its message above the reports
        // already loaded.
        if (alive() && mine === latest.current) setError(e.message);
      }
    },
    [session, alive],
  );

  // Runs on mount and again whenever the segment changes, which is why the toggle below only sets
  // the state and does not load by itself.
  useEffect(() => {
    void load(openOnly);
  }, [load, openOnly]);

  const onAnswer = (r: FloorReport, approve: boolean) =>
    answer.run(async (still) => {
      const api = session.api;
      if (!api) return;
      // Each branch only prepares its request, so all three share the error handling and the
      // reload below.
      let post: () => Promise<void>;
      if (approve && FloorKind.changesStock(r.kind)) {
        const quantity = await askApprovalQuantity(r);
        // Only undefined stops the answer. A plain falsy check would also throw away an approved
        // quantity of 0.
        if (quantity === undefined || !still()) return;
        post = () => approveReport(api, r.id, quantity);
      } else if (approve) {
        post = () => approveReport(api, r.id, null);
      } else {
        const reason = await showTextDialog({
          title: "Reject this report?",
          label: "Why (optional)",
          ok: "Reject",
          cancel: "Cancel",
        });
        // An empty reason is still a rejection and goes out without a note; undefined alone means
        // the dialog was left without an answer.
        if (reason === undefined || !still()) return;
        post = () => rejectReport(api, r.id, reason);
      }
      try {
        await post();
      } catch (e) {
        if (e instanceof ApiException && still()) appMessenger.show(e.message);
        // The server's refusal ends the action here without a reload, even when the message can no
        // longer be shown.
        if (e instanceof ApiException) return;
        throw e;
      }
      if (still()) await load(openOnly);
    });

  const empty = manager ? "Nothing waiting." : "No reports yet. Report from a product in Price check.";
  const list = (
    <PullRefresh onRefresh={() => load(openOnly)}>
      <Box sx={{ display: "flex", justifyContent: "center", p: "12px 16px" }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          color="primary"
          value={openOnly ? "open" : "all"}
          onChange={(_, v: string | null) => {
            // An exclusive group reports null when the pressed button is tapped again. Ignoring it
            // keeps one segment chosen at all times.
            if (v !== null) setOpenOnly(v === "open");
          }}
        >
          <ToggleButton value="open" sx={{ textTransform: "none" }}>
            {manager ? "Waiting for me" : "Waiting"}
          </ToggleButton>
          <ToggleButton value="all" sx={{ textTransform: "none" }}>
            Last 30 days
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {error && (
        <Typography sx={{ color: AppColors.danger, px: "20px", pb: 1, fontSize: 14 }}>{error}</Typography>
      )}
      {reports === null && error === null && (
        <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
      {reports !== null && reports.length === 0 && (
        <Typography sx={{ color: AppColors.grey, textAlign: "center", p: "32px 24px" }}>{empty}</Typography>
      )}
      {reports?.map((r) => (
        <FloorReportCard
          key={r.id}
          report={r}
          manager={manager}
          busy={answer.busy}
          onAnswer={(approve) => void onAnswer(r, approve)}
        />
      ))}
    </PullRefresh>
  );
  // Lists stand on the page colour in white cards.
  const page = <Box sx={{ height: "100%", bgcolor: AppColors.page }}>{list}</Box>;
  // The manager's view brings its own titled page, while the worker's is returned bare for
  // whatever surrounds it.
  return manager ? <PageScaffold title="Floor reports">{page}</PageScaffold> : page;
}
