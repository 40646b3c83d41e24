// The page after a recorded sale: the change to give, the receipt, where the sale is kept, sharing.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CloudDoneIcon from "@mui/icons-material/CloudDone";
import CloudUploadIcon from "@mui/icons-material/CloudUpload";
import HistoryIcon from "@mui/icons-material/History";
import PrintIcon from "@mui/icons-material/Print";
import { Box, Button, Divider, Typography } from "@mui/material";
import { format as formatDate } from "date-fns";
import { type ReactNode, useRef } from "react";
import { appMessenger } from "../../app_messenger";
import { shareReceiptPdf } from "../../pdf/receipt_share";
import { platform } from "../../platform/platform";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { pushPage } from "../../widgets/app_navigator";
import { useTapGuard } from "../../widgets/tap_guard";
import type { SellBackend } from "../backend";
import type { SoldReceipt } from "../basket";
import { receiptText } from "../receipt_text";
import { saleSavedOnPhone } from "../sales_phone/till_phone_backend";
import { popToSellRoute } from "../sell_route";
import { ReceiptPdfScreen } from "./receipt_pdf_screen";

/**
 * Read once by openDoneScreen, which turns a missing earlier into false before it renders the
 * page. An omitted options object therefore means a normal sale.
 */
export interface DoneOptions {
  /** The receipt is of an earlier attempt the server has now recorded, not of the basket in the till. */
  earlier?: boolean;
}

/**
 * Shown together with notSoldText as two lines of one amber note, and only when earlier is true.
 * The rest of the page stays the same, so totals, change and the saved note still describe the
 * receipt passed in.
 */
export const earlierRecordedText = "The earlier sale is the one recorded: this receipt shows its basket.";
/**
 * The tests spell both sentences out instead of importing them, so a change of wording has to be
 * made there too.
 */
export const notSoldText = "The basket now in the till was not sold. It is still in the till.";

/**
 * Shows the done page and waits until it closes. However it closes ("Next customer" or a back
 * gesture), the cashier lands on the till, never back on the payment panel.
 */
export async function openDoneScreen(
  receipt: SoldReceipt,
  backend: SellBackend,
  options: DoneOptions = {},
): Promise<void> {
  // The promise from pushPage settles when this page is closed, by the button or by a back
  // gesture, so the next line runs after either.
  await pushPage(<DoneScreen receipt={receipt} backend={backend} earlier={options.earlier ?? false} />);
  // A back gesture removes only the done page and would uncover the payment and basket pages
  // pushed before it. This call takes those off as well. With a till route and two pages above it,
  // one entry is left; with no till route the stack ends empty and the home page shows. After
  // "Next customer" the till is already on top.
  popToSellRoute();
}

/**
 * The label takes the free width and may shrink, which pushes the value to the right edge. The
 * tests read the card by joining a row's children as "Total = K 150.00", so keep two children,
 * label first, and keep the rows as siblings after the card's last divider.
 */
function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const weight = bold ? 800 : 500;
  return (
    <Box sx={{ display: "flex", gap: 1, py: 0.375 }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: weight, color: AppColors.ink }}>{label}</Typography>
      <Typography sx={{ fontWeight: weight, color: AppColors.ink }}>{value}</Typography>
    </Box>
  );
}

/**
 * Takes tooSoon from DoneScreen instead of making its own, so the share buttons follow the same
 * guard as the page's other buttons.
 */
function ShareButtons(props: { receipt: SoldReceipt; backend: SellBackend; tooSoon: () => boolean }) {
  const { receipt, backend, tooSoon } = props;
  // A second tap while the PDF is made would write the same file twice at once.
  const making = useRef(false);

  // Holds the making flag from before the PDF is built until shareReceiptPdf has settled. The file
  // name comes from the receipt number, for example receipts/Receipt-S12a.pdf for "S/12 a", so
  // sharing twice in a row writes the same path again.
  const sharePdf = async () => {
    if (making.current || tooSoon()) return;
    // Set before the first await. A ref changes at once, while a state value would reach the
    // handler only after the next render and let a quick second tap through.
    making.current = true;
    try {
      // Covers making the file and handing it to the share sheet, so a failure in either step ends
      // in the message below. The page stays open and "As text" can still be used.
      await shareReceiptPdf(receipt, backend);
    } catch {
      appMessenger.show("Could not make the PDF. Share it as text instead.", 4000);
    } finally {
      // Runs after success and failure alike. Without it, one failed attempt would leave the PDF
      // button dead until the page is opened again.
      making.current = false;
    }
  };

  // Needs no making flag because it writes no file; the tap guard is enough.
  const shareText = async () => {
    if (tooSoon()) return;
    try {
      // The text is built from the receipt at the moment of the tap. Two loaves at K 15.00 paid
      // with K 50.00 give "2 x Bread  K 30.00", "Total: K 30.00", "Cash: K 50.00" and "Change: K
      // 20.00".
      await platform().share.shareText(receiptText(receipt, backend.businessName, backend.sellerName));
    } catch {
      // A closed share sheet is no failure worth telling.
    }
  };

  return (
    <Box sx={{ display: "flex", gap: 1 }}>
      <Button
        variant="outlined"
        sx={{ flex: 3, minHeight: 48, borderRadius: "12px" }}
        onClick={() => void sharePdf()}
      >
        Share receipt (PDF)
      </Button>
      <Button
        variant="outlined"
        sx={{ flex: 2, minHeight: 48, borderRadius: "12px" }}
        onClick={() => void shareText()}
      >
        As text
      </Button>
    </Box>
  );
}

/**
 * Draws the receipt without changing it. The note at the end depends on the order of its tests: a
 * queued sale that saleSavedOnPhone does not confirm gets the red warning, any other queued sale
 * the amber note with the waiting count, and the rest the green one. Testing queued alone first
 * would hide the red case. A receipt without a number is headed by the bare word "Receipt", and
 * the print button is drawn only where the platform can print.
 */
export function DoneScreen(props: { receipt: SoldReceipt; backend: SellBackend; earlier?: boolean }) {
  const { receipt, backend, earlier = false } = props;
  // The page opens under the finger that completed the sale: the second tap of a double tap on
  // "Complete sale" would land on "Next customer" and the cashier would never see the change.
  const tooSoon = useTapGuard();
  // One flag switches the heading, the large amount, the "Cash … for …" line and the Change row,
  // so they cannot disagree. K 150.00 paid with K 200.00 shows "Give change" and K 50.00; paid
  // exactly, it shows "Sale done" and the total of K 150.00.
  const changeDue = receipt.change > 0;
  // On a receipt, a cash payment's amount is what the customer handed over, not the part that went
  // to the sale: K 200.00 tendered for K 150.00 counts as 200 here.
  let cashGiven = 0;
  // Adds up every cash payment, so two of K 100.00 read as "Cash K 200.00". Card, mobile money and
  // account payments are left out because the line speaks of cash only.
  for (const pay of receipt.payments) if (pay.isCash) cashGiven += pay.amount;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: AppColors.page }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box
          sx={{
            bgcolor: AppColors.green,
            color: AppColors.white,
            textAlign: "center",
            px: 2,
            pt: "calc(20px + var(--status-bar-inset, env(safe-area-inset-top)))",
            pb: 3,
          }}
        >
          <CheckCircleIcon sx={{ fontSize: 48 }} />
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
            {changeDue ? "Give change" : "Sale done"}
          </Typography>
          <Typography sx={{ fontSize: 44, fontWeight: 900, lineHeight: 1.15 }}>
            {format.money(changeDue ? receipt.change : receipt.total)}
          </Typography>
          {changeDue && (
            <Typography sx={{ fontSize: 15, opacity: 0.9 }}>
              {`Cash ${format.money(cashGiven)} for ${format.money(receipt.total)}`}
            </Typography>
          )}
        </Box>

        <Box sx={{ p: 2, display: "grid", gap: 1.5 }}>
          {earlier && (
            <Note colour={AppColors.amberInk} background={AppColors.amberPale} icon={<HistoryIcon />}>
              <Box component="span" sx={{ display: "block" }}>
                {earlierRecordedText}
              </Box>
              <Box component="span" sx={{ display: "block", mt: 0.5 }}>
                {notSoldText}
              </Box>
            </Note>
          )}
          <Box sx={{ bgcolor: AppColors.white, borderRadius: "16px", p: 2 }}>
            <Box sx={{ display: "flex", gap: 1, alignItems: "baseline" }}>
              <Typography sx={{ flex: 1, fontWeight: 800, color: AppColors.ink }}>
                {`Receipt ${receipt.receiptNo ?? ""}`}
              </Typography>
              <Typography sx={{ fontSize: 13, color: AppColors.grey }}>
                {`${formatDate(receipt.time, "HH:mm")} · ${backend.sellerName}`}
              </Typography>
            </Box>
            {receipt.customerName && (
              <Typography sx={{ fontSize: 14, color: AppColors.slate }}>{receipt.customerName}</Typography>
            )}
            <Divider sx={{ my: 1 }} />
            {receipt.lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a receipt never changes
              <Box key={index} sx={{ display: "flex", gap: 1, py: 0.375 }}>
                <Typography sx={{ minWidth: 36, flexShrink: 0, whiteSpace: "nowrap", color: AppColors.grey }}>
                  {`${format.qty(line.quantity)}×`}
                </Typography>
                <Typography sx={{ flex: 1, minWidth: 0, color: AppColors.ink }}>{line.name}</Typography>
                <Typography sx={{ fontWeight: 800, color: AppColors.ink }}>
                  {format.money(line.total)}
                </Typography>
              </Box>
            ))}
            <Divider sx={{ my: 1 }} />
            <Row label="Total" value={format.money(receipt.total)} bold />
            {receipt.payments.map((pay, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a receipt never changes
              <Row key={index} label={pay.label} value={format.money(pay.amount)} />
            ))}
            {changeDue && <Row label="Change" value={format.money(receipt.change)} />}
            {receipt.owed > 0 && <Row label="On account (owed)" value={format.money(receipt.owed)} />}
          </Box>
          {platform().printer.canPrint() && (
            <Box sx={{ display: "flex", justifyContent: "flex-end", mt: -0.5 }}>
              <Button
                size="small"
                startIcon={<PrintIcon />}
                onClick={() => {
                  // Opens the print preview on top of this page and does not wait for it. The done
                  // page stays underneath, so openDoneScreen keeps waiting while the preview is
                  // open.
                  if (!tooSoon()) void pushPage(<ReceiptPdfScreen receipt={receipt} backend={backend} />);
                }}
              >
                Print receipt
              </Button>
            </Box>
          )}

          {receipt.queued && !saleSavedOnPhone(backend, receipt.receiptNo) ? (
            <Note colour={AppColors.redInk} background={AppColors.redPale} icon={<CloudUploadIcon />}>
              {`Not saved on this phone: the phone could not store it. Keep Quorvanta open until it reaches the shop (${receipt.waiting} waiting).`}
            </Note>
          ) : receipt.queued ? (
            <Note colour={AppColors.amberInk} background={AppColors.amberPale} icon={<CloudUploadIcon />}>
              {`Saved on this phone. It goes to the shop when the server can be reached (${receipt.waiting} waiting).`}
            </Note>
          ) : (
            <Note colour={AppColors.greenDark} background={AppColors.greenPale} icon={<CloudDoneIcon />}>
              Saved to the shop. Stock updated.
            </Note>
          )}
        </Box>
      </Box>

      <Box sx={{ p: 2, pt: 1, pb: "calc(16px + env(safe-area-inset-bottom))", display: "grid", gap: 1 }}>
        <ShareButtons receipt={receipt} backend={backend} tooSoon={tooSoon} />
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={() => {
            // Popping to the till also closes this page, which settles the pushPage promise in
            // openDoneScreen and lets its caller go on.
            if (!tooSoon()) popToSellRoute();
          }}
          sx={{ minHeight: 56, borderRadius: "14px", fontSize: 16, fontWeight: 800 }}
        >
          Next customer
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The children end up inside a Typography, which renders a paragraph by default. Pass text or
 * inline elements; the two-line note uses spans with display block because a div or another
 * paragraph is not valid inside one.
 */
function Note(props: { colour: string; background: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        gap: 1.25,
        alignItems: "center",
        color: props.colour,
        bgcolor: props.background,
        borderRadius: "14px",
        px: 1.5,
        py: 1.25,
      }}
    >
      {props.icon}
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{props.children}</Typography>
    </Box>
  );
}
