// One product on the shop floor: its price and stock, and what the worker tells the manager
// about it (a missing price tag, an empty shelf, a stock problem with a photo).
import CheckIcon from "@mui/icons-material/Check";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import LocalOfferIcon from "@mui/icons-material/LocalOffer";
import ReportIcon from "@mui/icons-material/Report";
import ShelvesIcon from "@mui/icons-material/Shelves";
import { Box, Chip, Divider, Stack, Typography } from "@mui/material";
import { useMemo, useReducer, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { FloorKind, FloorProduct } from "../../api/floor_models";
import { earlierSavedText } from "../../api/unclear_create";
import { appMessenger } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { type Problem, ProblemSheet } from "./floor_problem_sheet";
import { type ReportDetails, reportBody } from "./floor_reports_api";
import { reportCreate, sentWithOtherDetails } from "./floor_unclear";

/**
 * Tag and shelf reports get a wording of their own; the other kinds wait for the manager's
 * approval, and the text says so.
 */
const sentText = (kind: FloorKind) =>
  kind === "missingTag"
    ? "The manager will print a price tag."
    : kind === "emptyShelf"
      ? "Reported: the shelf will be filled."
      : "Sent to the manager for approval.";

/**
 * Both the chips and the problem sheet go through `send`, which saves the report, marks the
 * product and hands back what to show. The sheet stays open or closes on that answer, while a chip
 * shows it as a short message.
 */
export function FloorProductScreen({ product }: { product: FloorProduct }) {
  const session = useSessionRead();
  const alive = useAlive();
  const action = useAction();
  // The product's marks change in place (the price check's list holds the same object).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Turns off the chips while a report is on its way, so a second tap cannot start another.
  const busy = action.busy;

  // A report sent without a clear answer: shown as maybe sent, and looked for before it goes again.
  const reports = useMemo(() => reportCreate(() => session.api!, product.name), [session, product]);
  // A copy of `reports.pending` in React state, because a change inside `reports` does not redraw
  // the page by itself.
  const [maybeSent, setMaybeSent] = useState(false);

  /** Sends one report; the text to show when it did not go through, else null. */
  const send = async (kind: FloorKind, details: ReportDetails = {}): Promise<string | null> => {
    // Stays "" (nothing to add, sheet kept open) unless the report went through or was refused.
    let failed: string | null = "";
    await action.run(async (alive) => {
      // Without a session's api nothing is sent, and the answer stays "", which keeps the sheet
      // open and shows no message.
      if (!session.api) return;
      const body = reportBody(product, kind, details);
      // Read before `save` and `forget`, since both may change what is kept. The comparison below
      // needs the kind of the earlier report, not of this one.
      const earlierKind = reports.keptBody?.kind;
      try {
        let end = await reports.save(body);
        if (end.kind === "foundOther") {
          // Comes before both ways out, so whichever is taken, the next save is not held against
          // the earlier report again.
          reports.forget();
          // Another kind is another report; the same kind with other details is told first.
          if (earlierKind === body.kind) throw sentWithOtherDetails("report", "Send to the manager");
          // Suppose an "expired" report got no clear answer and "damaged" is sent next. The
          // earlier one is found, but it is another report, so this one still has to go out.
          end = await reports.save(body);
        }
        // Set ahead of the `alive` check: the report has gone through even if the page is closed,
        // and the caller must not be told otherwise.
        failed = null;
        if (!alive()) return;
        // Only now, after a save that went through, so a refused report leaves its chip open for
        // another tap. The mark sits on the shared object and therefore outlasts this page.
        if (kind === "missingTag") product.tagRequested = true;
        if (kind === "emptyShelf") product.shelfReported = true;
        // Changing a field of `product` in place is invisible to React; without this the chip
        // would still offer the tap.
        redraw();
        // When the earlier try turns out to have been stored, the worker is told that instead of
        // the usual thanks.
        appMessenger.show(earlierSavedText(end) ?? sentText(kind));
      } catch (error) {
        // Only the server's own errors become text for the worker. Anything else is passed on to
        // `action.run`, and `failed` stays "".
        if (!(error instanceof ApiException)) throw error;
        failed = error.message;
      } finally {
        // Runs after a success, a refusal and a thrown error alike, so the warning below the chips
        // appears after an unclear answer and goes once the matter is settled.
        if (alive()) setMaybeSent(reports.pending);
      }
    });
    return failed;
  };

  const sendChip = async (kind: FloorKind) => {
    const failed = await send(kind);
    // null means the report went through and `send` has already shown its message; "" means there
    // is nothing to tell. Only a real text is shown here, and only while the page is open.
    if (failed !== null && failed !== "" && alive()) appMessenger.show(failed);
  };

  // The sheet stays open with what was typed until its report has gone through.
  const reportProblem = async () => {
    // The result is not used: the sheet closes either through `close(true)` below or by the
    // worker's own hand, and `send` has done the rest by then.
    await showAppSheet<true>(
      (close) => (
        <ProblemSheet
          name={product.name}
          send={async (problem: Problem) => {
            // The sheet's kind goes in as the first argument and the rest as details, so the same
            // `send` serves both ways of reporting.
            const failed = await send(problem.kind, {
              quantity: problem.quantity,
              note: problem.note,
              photo: problem.photo,
            });
            // Compared with null on purpose. "" is falsy too, but it means the report did not go
            // through, and closing then would lose what was typed.
            if (failed === null) close(true);
            return failed;
          }}
        />
      ),
      { isScrollControlled: true, useSafeArea: true },
    );
  };

  // Category and barcode may be null or "" and are dropped, so no separator is left hanging. The
  // product number stays in any case, as its part begins with ".".
  const line = [product.category, `.${product.productNumber}`, product.barcode]
    .filter((part): part is string => part !== null && part !== "")
    .join("  ·  ");
  // A service has no stock to count or refill, so this hides the stock block and the shelf and
  // problem chips together.
  const stockGoods = !product.isService;

  return (
    <PageScaffold title="Price check">
      <Box sx={{ p: "20px" }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, color: AppColors.ink }}>
          {product.name}
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.grey, mt: 0.5 }}>{line}</Typography>
        {!product.isActive && (
          <Typography sx={{ fontSize: 14, color: AppColors.danger, mt: 1 }}>
            This product is not sold any more. Ask the manager.
          </Typography>
        )}
        <Typography sx={{ fontSize: 44, fontWeight: 700, textAlign: "center", color: AppColors.ink, my: 2 }}>
          {format.money(product.unitPrice)}
        </Typography>
        {stockGoods && (
          <Box>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: "center", py: 1 }}>
              <Inventory2Icon sx={{ color: AppColors.blue }} />
              <Typography sx={{ flex: 1, color: AppColors.ink }}>In stock here</Typography>
              <Typography sx={{ fontSize: 18, fontWeight: 700, color: AppColors.ink }}>
                {format.qty(product.onHand)}
              </Typography>
            </Stack>
            {product.shops.length > 1 &&
              product.shops.map((s, i) => (
                <Stack
                  // biome-ignore lint/suspicious/noArrayIndexKey: shops may repeat a name; the order is fixed
                  key={i}
                  direction="row"
                  sx={{ pl: "36px", py: 0.25, fontSize: 14, color: AppColors.grey }}
                >
                  <Typography sx={{ flex: 1, fontSize: 14 }}>{s.shop}</Typography>
                  <Typography sx={{ fontSize: 14 }}>{format.qty(s.onHand)}</Typography>
                </Stack>
              ))}
          </Box>
        )}
        <Divider sx={{ my: 2 }} />
        <Typography sx={{ color: AppColors.grey, fontWeight: 600, mb: 1 }}>Tell the manager</Typography>
        <Stack direction="row" sx={{ flexWrap: "wrap", gap: 1 }}>
          {product.tagRequested ? (
            <Chip icon={<CheckIcon />} label="Price tag requested" disabled />
          ) : (
            <Chip
              icon={<LocalOfferIcon />}
              label="Price tag missing"
              disabled={busy}
              onClick={() => void sendChip("missingTag")}
            />
          )}
          {stockGoods &&
            (product.shelfReported ? (
              <Chip icon={<CheckIcon />} label="Empty shelf reported" disabled />
            ) : (
              <Chip
                icon={<ShelvesIcon />}
                label="Shelf empty"
                disabled={busy}
                onClick={() => void sendChip("emptyShelf")}
              />
            ))}
          {stockGoods && (
            <Chip
              icon={<ReportIcon />}
              label="Damaged, expired, missing..."
              disabled={busy}
              onClick={() => void reportProblem()}
            />
          )}
        </Stack>
        {maybeSent && (
          <Typography sx={{ fontSize: 13, color: AppColors.orange, mt: 2 }}>
            The report may already be sent. Check My reports before sending it again.
          </Typography>
        )}
        <Typography sx={{ fontSize: 12, color: AppColors.grey, mt: 2 }}>
          Stock only changes when the manager approves.
        </Typography>
      </Box>
    </PageScaffold>
  );
}
