// The Purchases sub-tab: this month's buying, what is still owed, one card per purchase, and
// the details of one purchase in a sheet.
import AddShoppingCartIcon from "@mui/icons-material/AddShoppingCart";
// Not the tab bar's lorry: sharing that icon would split it out of the boot chunk.
import LocalShippingRoundedIcon from "@mui/icons-material/LocalShippingRounded";
import { Box, CircularProgress, Divider, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { PurchaseDetails, PurchaseSummary } from "../../api/models/purchase";
import { reportError } from "../../app_errors";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import {
  EmptyNote,
  InitialsBadge,
  initialsOf,
  Looks,
  OwnerCard,
  SummaryBand,
  Tag,
  Tone,
} from "../../widgets/owner_looks";
import { useListLoad } from "../../widgets/use_list_load";
import { type BuyingApi, listPurchases, purchaseDetails } from "./buying_api";
import { AddButton, ListBody } from "./buying_parts";
import { purchaseSubtitle, purchasesBand } from "./buying_rules";
import { PurchaseEditScreen } from "./purchase_edit_screen";

/**
 * `useListLoad` fetches the purchases and `ListBody` shows them with the add button. Adding opens
 * the form as a page, and the list is fetched again afterwards if it may have changed. Tapping a
 * card opens a sheet that loads that purchase by its id, so the rows here need only the summary.
 */
export function PurchasesTab({ api }: { api: BuyingApi }) {
  const alive = useAlive();
  const state = useListLoad(() => listPurchases(api));

  const add = async () => {
    // A save that went out may be on the server even when the form was left without an answer.
    let sent = false;
    // Waits until the form closes; it gives true when a purchase was recorded. `known` is the list
    // as it stood when the button was tapped. Rows that are still null are passed as undefined,
    // since the form's property is optional but not nullable.
    const saved = await pushPage<boolean>(
      <PurchaseEditScreen onSent={() => (sent = true)} known={state.rows ?? undefined} />,
    );
    // Leaving the form untouched costs no reload. Leaving after a save that got no answer does
    // cause one, because `sent` is true even though `saved` is not.
    if ((saved === true || sent) && alive()) await state.load();
  };

  return (
    <ListBody
      state={state}
      button={<AddButton icon={<AddShoppingCartIcon />} label="Purchase" onTap={() => void add()} />}
    >
      {(purchases) =>
        purchases.length === 0 ? (
          <EmptyNote
            icon={<LocalShippingRoundedIcon />}
            text="No purchases yet. Tap Purchase to record stock you bought."
          />
        ) : (
          <>
            <Band purchases={purchases} />
            {purchases.map((p) => (
              <PurchaseCard key={p.id} purchase={p} onTap={() => void showPurchase(api, p.id)} />
            ))}
          </>
        )
      }
    </ListBody>
  );
}

/**
 * Draws the summary above the cards. `purchasesBand` works out the figures from the loaded rows
 * and the present date, so a reload of the list brings them up to date as well.
 */
function Band({ purchases }: { purchases: PurchaseSummary[] }) {
  const band = purchasesBand(purchases, new Date());
  const pairs: [string, string][] = [["Purchases", String(band.countThisMonth)]];
  // With nothing owed the pair is left out altogether, rather than shown as a zero amount.
  if (band.stillOwed > 0) pairs.push(["Still owed", format.money(band.stillOwed)]);
  return (
    <SummaryBand caption="Bought this month" figure={format.money(band.boughtThisMonth)} pairs={pairs} />
  );
}

/**
 * The balance alone picks the tag: above zero it shows what is owed, and at zero or below it says
 * paid. A purchase of 500 with a balance of 200 shows 500 with an "owe" tag for 200 under it. The
 * badge takes both its letters and its colour from the supplier's name.
 */
function PurchaseCard({ purchase: p, onTap }: { purchase: PurchaseSummary; onTap: () => void }) {
  return (
    <OwnerCard
      leading={
        <InitialsBadge text={initialsOf(p.supplierName)} colour={Looks.of(p.supplierName)} size={44} />
      }
      title={`#${p.number}  ${p.supplierName}`}
      subtitle={purchaseSubtitle(p)}
      trailing={
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: C.ink, whiteSpace: "nowrap" }}>
            {format.money(p.total)}
          </Typography>
          {p.balance > 0 ? (
            <Tag text={`owe ${format.money(p.balance)}`} tone={Tone.bad} />
          ) : (
            <Tag text="paid" tone={Tone.good} />
          )}
        </Box>
      }
      onTap={onTap}
    />
  );
}

/**
 * Opens the sheet at once with just the id. Loading happens inside it, so the wait and any failure
 * message appear there and not on the tab.
 */
async function showPurchase(api: BuyingApi, id: string): Promise<void> {
  await showAppSheet(() => <PurchaseSheet api={api} id={id} />, {
    isScrollControlled: true,
    showDragHandle: true,
  });
}

/**
 * One tagged value instead of separate flags, so the sheet cannot be loading and failed at once,
 * and `details` can be read only after `kind` is known to be "done".
 */
type Shown =
  { kind: "loading" } | { kind: "failed"; text: string } | { kind: "done"; details: PurchaseDetails };

/**
 * Starts as loading and moves to done or failed when the request ends. The outer box has a fixed
 * height, so the sheet does not jump in size when the details replace the spinner.
 */
function PurchaseSheet({ api, id }: { api: BuyingApi; id: string }) {
  const alive = useAlive();
  const [shown, setShown] = useState<Shown>({ kind: "loading" });
  // Runs on opening, and again if `api` or `id` changes. The sheet can be closed before the answer
  // arrives, hence the `alive()` checks ahead of each `setShown`.
  useEffect(() => {
    purchaseDetails(api, id).then(
      (details) => alive() && setShown({ kind: "done", details }),
      (error: unknown) => {
        // The server's own message is shown in the sheet. Other errors go to `reportError` whether
        // or not the sheet is still open.
        if (!(error instanceof ApiException)) reportError(error);
        else if (alive()) setShown({ kind: "failed", text: error.message });
      },
    );
  }, [api, id, alive]);

  return (
    <Box sx={{ height: "70vh", overflowY: "auto", boxSizing: "border-box" }}>
      {shown.kind === "loading" && (
        <Box sx={{ display: "flex", justifyContent: "center", p: "32px" }}>
          <CircularProgress />
        </Box>
      )}
      {shown.kind === "failed" && <Typography sx={{ p: "16px" }}>{shown.text}</Typography>}
      {shown.kind === "done" && <Details d={shown.details} />}
    </Box>
  );
}

/**
 * Shows the amounts as they stand in `d`; nothing is added up again from the lines. Reference and
 * note may be null or empty, and in both cases the whole text is left out, so no label appears
 * without a value.
 */
function Details({ d }: { d: PurchaseDetails }) {
  return (
    <Box sx={{ p: "16px" }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {`Purchase #${d.number}`}
      </Typography>
      <Typography
        sx={{ color: C.grey }}
      >{`${d.supplierName}  ·  ${format.dateText(d.purchaseDate)}`}</Typography>
      {d.reference !== null && d.reference !== "" && (
        <Typography>{`Supplier invoice: ${d.reference}`}</Typography>
      )}
      <Divider sx={{ my: "8px" }} />
      {d.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the sheet's life
        <Box key={i} sx={{ display: "flex", alignItems: "center", gap: "8px", py: "6px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15 }}>{line.productName}</Typography>
            <Typography sx={{ fontSize: 13, color: C.grey }}>
              {`${format.qty(line.quantity)} x ${format.money(line.unitCost)}  ·  sells at ${format.money(line.sellingPrice)}`}
            </Typography>
          </Box>
          <Typography sx={{ whiteSpace: "nowrap" }}>{format.money(line.lineTotal)}</Typography>
        </Box>
      ))}
      <Divider sx={{ my: "8px" }} />
      <Row label="Total" value={format.money(d.total)} bold />
      <Row label="Paid" value={format.money(d.paid)} />
      <Row label="Still owed" value={format.money(d.balance)} bold={d.balance > 0} />
      {d.note !== null && d.note !== "" && <Typography sx={{ mt: "8px" }}>{`Note: ${d.note}`}</Typography>}
      <Typography sx={{ mt: "8px", fontSize: 12, color: C.grey }}>
        To change a purchase, use the Windows app.
      </Typography>
    </Box>
  );
}

/**
 * One label and amount of the closing sums. Total is bold every time, Still owed only while
 * something is owed, and Paid never, as it leaves `bold` at its default.
 */
function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", py: "2px" }}>
      <Typography>{label}</Typography>
      <Typography sx={{ fontWeight: bold ? 700 : 400 }}>{value}</Typography>
    </Box>
  );
}
