// The foot of the order page: what is new and what is sent, the send action and Pay.
import CheckIcon from "@mui/icons-material/Check";
import EditIcon from "@mui/icons-material/Edit";
import KitchenIcon from "@mui/icons-material/Kitchen";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import type { ShopOrder } from "../../shop_orders";
import { lineTotal, orderFigures, sendAction } from "./order_figures";
import { itemsText } from "./order_texts";

const kitchenOrange = AppColors.burntOrange;
/**
 * With 4 unsent lines, 3 are listed and the text below reads "and 1 more"; with exactly 3 that
 * text is left out.
 */
const shownUnsent = 3;

/**
 * The panel changes nothing itself: it reads the order and reports taps to the page.
 */
interface Props {
  order: ShopOrder;
  /**
   * Looks an item up by id, since an order line does not itself say here whether it is a dish or a
   * drink.
   */
  isDish: (itemId: string) => boolean;
  /**
   * True while an action of the page is running. It disables Pay and the send button, so neither
   * can be started a second time, but the list of lines can still be opened.
   */
  busy: boolean;
  onShowLines: () => void;
  onPay: () => void;
  onSend: () => void;
}

/**
 * Has three states. Without lines it shows a hint and a disabled Pay button. With unsent lines it
 * lists them and puts Pay beside the send button. With everything sent it shows the sent summary
 * and one Pay button across the full width.
 */
export function OrderPanel({ order, isDish, busy, onShowLines, onPay, onSend }: Props) {
  // Splits the order into sent and unsent parts. The sent count and total feed the "Already sent"
  // row, and the same figures decide the wording of the send button.
  const figures = orderFigures(order, isDish);
  // Read once and used for the heading, the short list, the "more" text and the choice of buttons,
  // so these agree within one draw.
  const unsent = order.unsent;
  // Worked out even when nothing is unsent, but used only in the branch with unsent lines. Its
  // toKitchen flag picks the icon and colour: orange with the kitchen icon when dishes go to the
  // kitchen, green with the bar icon when there are only drinks to serve.
  const action = sendAction(figures);
  // Asks for each line separately, so dishes and drinks mixed on one order each get their own
  // icon.
  const lineIcon = (itemId: string) =>
    isDish(itemId) ? <KitchenIcon fontSize="small" /> : <LocalBarIcon fontSize="small" />;
  // Pay is offered even while lines are unsent, and always for the order's whole total, not just
  // the sent part. Its aria-label joins the word and the amount, which are two separate spans on
  // screen, into one name such as "Pay K 20.00". The contained buttons set their hover colour too,
  // since MUI would otherwise switch them to the theme's own colour under the pointer. The bottom
  // padding adds the device's safe area to 12px, which keeps the buttons clear of a home
  // indicator.
  return (
    <Box
      sx={{
        flex: "none",
        bgcolor: AppColors.white,
        borderTop: `1px solid ${AppColors.divider}`,
        px: 1.5,
        pt: 1,
        pb: "calc(12px + env(safe-area-inset-bottom))",
      }}
    >
      {order.lines.length === 0 ? (
        <Typography sx={{ py: 1.5, textAlign: "center", color: AppColors.grey }}>
          {`Tap the menu to add to ${order.name}.`}
        </Typography>
      ) : (
        <ButtonBase
          onClick={onShowLines}
          sx={{ display: "block", width: "100%", textAlign: "left", borderRadius: 2, py: 0.5 }}
        >
          <Box sx={{ display: "flex", alignItems: "center", mb: 0.5 }}>
            <Typography sx={{ flex: 1, fontWeight: 800, color: AppColors.ink }}>
              {unsent.length > 0 ? "New, not sent yet" : "Everything is sent"}
            </Typography>
            <EditIcon sx={{ fontSize: 16, color: AppColors.blue, mr: 0.5 }} />
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.blue }}>Change</Typography>
          </Box>
          {unsent.slice(0, shownUnsent).map((line, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: an order may hold the same item on several lines
              key={i}
              sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.25, color: AppColors.slate }}
            >
              {lineIcon(line.itemId)}
              <Typography sx={{ flex: 1, minWidth: 0, color: AppColors.ink }} noWrap>
                {`${format.qty(line.quantity)} × ${line.name}`}
              </Typography>
              <Typography sx={{ color: AppColors.ink }}>{format.money(lineTotal(line))}</Typography>
            </Box>
          ))}
          {unsent.length > shownUnsent && (
            <Typography sx={{ fontSize: 13, color: AppColors.grey, whiteSpace: "pre" }}>
              {`and ${unsent.length - shownUnsent} more · tap to see all`}
            </Typography>
          )}
          {figures.sentCount > 0 && (
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, pt: 0.5, color: AppColors.greenDark }}>
              <CheckIcon fontSize="small" />
              <Typography sx={{ fontSize: 14, color: AppColors.grey }}>
                {`Already sent: ${itemsText(figures.sentCount)} · ${format.money(figures.sentTotal)}`}
              </Typography>
            </Box>
          )}
        </ButtonBase>
      )}
      {unsent.length > 0 ? (
        // Two fifths and three fifths of the width, whatever the buttons' padding.
        <Box sx={{ display: "grid", gridTemplateColumns: "minmax(0, 2fr) minmax(0, 3fr)", gap: 1, pt: 1 }}>
          <Button
            variant="outlined"
            aria-label={`Pay ${format.money(order.total)}`}
            onClick={onPay}
            disabled={busy}
            sx={{ minHeight: 56, borderRadius: "14px", flexDirection: "column", lineHeight: 1.1 }}
          >
            <Typography component="span" sx={{ fontSize: 11, fontWeight: 600 }}>
              Pay
            </Typography>
            <Typography component="span" sx={{ fontSize: 15, fontWeight: 800 }}>
              {format.money(order.total)}
            </Typography>
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={onSend}
            disabled={busy}
            startIcon={action.toKitchen ? <KitchenIcon /> : <LocalBarIcon />}
            sx={{
              minHeight: 56,
              borderRadius: "14px",
              bgcolor: action.toKitchen ? kitchenOrange : AppColors.green,
              "&:hover": { bgcolor: action.toKitchen ? kitchenOrange : AppColors.green },
              justifyContent: "flex-start",
              textAlign: "left",
            }}
          >
            <Box sx={{ display: "flex", flexDirection: "column", lineHeight: 1.15 }}>
              <Typography component="span" sx={{ fontSize: 15, fontWeight: 800 }}>
                {action.title}
              </Typography>
              <Typography component="span" sx={{ fontSize: 12, opacity: 0.9 }}>
                {action.subtitle}
              </Typography>
            </Box>
          </Button>
        </Box>
      ) : (
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={onPay}
          disabled={busy || order.lines.length === 0}
          sx={{
            mt: 1,
            minHeight: 56,
            borderRadius: "14px",
            fontSize: 16,
            fontWeight: 800,
            bgcolor: AppColors.green,
            "&:hover": { bgcolor: AppColors.greenDark },
          }}
        >
          {`Pay ${format.money(order.total)}`}
        </Button>
      )}
    </Box>
  );
}
