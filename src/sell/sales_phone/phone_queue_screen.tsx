// The sales still on this phone: waiting to be sent, or refused by the shop.
import ErrorIcon from "@mui/icons-material/Error";
import ScheduleIcon from "@mui/icons-material/Schedule";
import SyncIcon from "@mui/icons-material/Sync";
import { Box, Button, Typography } from "@mui/material";
import { format as formatDate } from "date-fns";
import { reportError } from "../../app_errors";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { PageScaffold } from "../../widgets/page_scaffold";
import type { QueuedSale } from "./phone_records";
import { useSalesPhone } from "./sales_phone_scope";

/**
 * Gives "Fri 14 Mar 12:05", for example; the year is not shown.
 */
const pattern = "EEE d MMM HH:mm";

function when(date: Date): string {
  return formatDate(date, pattern);
}

/**
 * The sale is plain JSON, so its date may be missing or unreadable. Both give an empty text,
 * because date-fns throws on an invalid date and that would break the whole screen.
 */
function saleTime(sale: QueuedSale): string {
  const text = sale.sale.saleDate;
  const at = typeof text === "string" ? new Date(text) : null;
  return at === null || Number.isNaN(at.getTime()) ? "" : when(at);
}

/**
 * Draws only from the store and keeps no state of its own. The button calls the store's refresh,
 * and the cards follow the store's queue in its order.
 */
export function PhoneQueueScreen() {
  const store = useSalesPhone();
  let contact = "Not connected yet";
  // The age of the prices is added only once there has been a contact; without one the text stays
  // "Not connected yet", whatever productsAt holds.
  if (store.lastContactAt !== null) {
    contact = `Last contact ${when(store.lastContactAt)}`;
    if (store.productsAt !== null) contact += `  ·  prices from ${when(store.productsAt)}`;
  }
  // The last error shows only while offline. The button is disabled while the store is sending,
  // and a failed refresh goes to reportError. The message that every sale has reached the shop
  // needs both an empty queue and no damaged-file text: with a damaged file, an empty queue
  // doesn't prove that nothing is left to send. Cards are keyed by client sale id, so each stays
  // with its sale when others leave the queue.
  return (
    <PageScaffold title="Sales on this phone">
      <Box
        sx={{
          p: 2,
          display: "grid",
          gap: 1.5,
          alignContent: "start",
          bgcolor: AppColors.page,
          minHeight: "100%",
        }}
      >
        <Box sx={{ bgcolor: AppColors.navy, color: AppColors.white, borderRadius: "16px", p: 2 }}>
          <Typography sx={{ fontSize: 17, fontWeight: 800 }}>
            {store.online ? "Connected to the shop" : "Offline"}
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.headerSubtitle, whiteSpace: "pre-wrap" }}>
            {contact}
          </Typography>
          {store.lastError !== null && !store.online && (
            <Typography sx={{ fontSize: 12, color: AppColors.offlineBadge, mt: 0.5 }}>
              {store.lastError}
            </Typography>
          )}
          <Button
            variant="contained"
            disableElevation
            startIcon={<SyncIcon />}
            disabled={store.sending}
            onClick={() => void store.refresh().catch(reportError)}
            sx={{
              mt: 1.5,
              bgcolor: AppColors.amber,
              color: AppColors.onAmber,
              borderRadius: "12px",
              textTransform: "none",
              fontWeight: 800,
            }}
          >
            {store.sending ? "Sending..." : "Send now and update prices"}
          </Button>
        </Box>
        {store.damagedFileText !== null && (
          <Typography role="alert" sx={{ color: AppColors.amberInk, fontSize: 14, fontWeight: 700 }}>
            {store.damagedFileText}
          </Typography>
        )}
        {store.queue.length > 0 ? (
          store.queue.map((sale) => <QueueCard key={sale.clientSaleId} sale={sale} />)
        ) : store.damagedFileText === null ? (
          <Typography sx={{ textAlign: "center", color: AppColors.grey, p: 2 }}>
            Every sale made on this phone has reached the shop.
          </Typography>
        ) : null}
      </Box>
    </PageScaffold>
  );
}

/**
 * One sale of the queue, with its receipt, total, time and state. The pre-wrap style keeps the
 * double spaces around the dot, which a browser would otherwise collapse to one.
 */
function QueueCard({ sale }: { sale: QueuedSale }) {
  // The same test as in QueuedSale.toJson: any error text, even an empty one, means refused. Only
  // a waiting sale shows lastTry, since a refused one already shows its final reason.
  const refused = sale.error !== null;
  return (
    <Box
      data-testid="queued-sale"
      sx={{ bgcolor: AppColors.white, borderRadius: "14px", p: 1.5, display: "flex", gap: 1.5 }}
    >
      {refused ? (
        <ErrorIcon sx={{ color: AppColors.red }} aria-label="Refused" />
      ) : (
        <ScheduleIcon sx={{ color: AppColors.amber }} aria-label="Waiting" />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: AppColors.ink, whiteSpace: "pre-wrap" }}>
          {`${sale.phoneReceipt}  ·  ${format.money(sale.total)}`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.grey }}>{saleTime(sale)}</Typography>
        <Typography sx={{ fontSize: 14, color: refused ? AppColors.red : AppColors.amberInk }}>
          {refused ? `The shop refused it: ${sale.error}` : "Waiting to send"}
        </Typography>
        {!refused && sale.lastTry !== null && (
          <Typography sx={{ fontSize: 13, color: AppColors.grey }}>{`Last try: ${sale.lastTry}`}</Typography>
        )}
      </Box>
    </Box>
  );
}
