// The tab page's cards: its summary, one line and one payment.
import AddCircleOutlineIcon from "@mui/icons-material/AddCircleOutline";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import PaymentsIcon from "@mui/icons-material/Payments";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import RemoveCircleOutlineIcon from "@mui/icons-material/RemoveCircleOutline";
import { Box, IconButton, Paper, Tooltip, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { format } from "../../util/format";
import { AppColors, translucent } from "../../widgets/app_colors";
import { css, openFor } from "../looks";
import { MenuPicture } from "../menu/menu_picture";
import { CategoryStyle } from "../menu_art";
import { PayMethod } from "../records/staff_enums";
import type { MenuItem, Payment, StaffTab, TabLine } from "../records/staff_records_tab";
import { amountOf } from "../views/tab_rules";

/**
 * Uses the device's local time on a 24-hour clock and pads both parts, so five past nine in the
 * morning reads "09:05".
 */
export const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;

/**
 * Looked up by tab status: the two gradient colours, then the words above the big amount. "as
 * const" keeps the rows as fixed tuples, so that destructuring gives three known values, and a
 * status without a row here is a type error at the lookup under strict checking.
 */
const summaryLook = {
  open: [AppColors.tealInk, AppColors.tealDeep, "Still to pay"],
  paid: [AppColors.greenDark, AppColors.greenInk, "Paid in full"],
  walkedOut: [AppColors.danger, AppColors.roseInk, "Not paid"],
} as const;

/**
 * The big amount is the balance, except on a paid tab, where it is the total. A tab of 3 × 10 with
 * 20 paid shows K 10.00 while open and K 30.00 once it is paid in full. The current time comes in
 * as a prop, so the card reads no clock itself.
 */
export function TabSummary({ tab, now }: { tab: StaffTab; now: Date }) {
  const [from, to, label] = summaryLook[tab.status];
  // A status that is neither open nor paid falls through to the walked-out text. A paid tab with
  // no closing time keeps the words "Paid at" with no time after them.
  const pill =
    tab.status === "open"
      ? `Open · ${openFor(tab, now)}`
      : tab.status === "paid"
        ? `Paid at ${tab.closedAt === null ? "" : hhmm(tab.closedAt)}`
        : "Left without paying";
  // Counts payments, not money: 0 reads "nothing yet", 1 reads "1 payment", 2 reads "2 payments".
  // The note under Items counts lines, while its main figure counts units, so one line of three
  // beers is 3 items of one kind.
  const payments = tab.payments.length;
  return (
    <Paper
      elevation={0}
      sx={{ m: 1.5, p: 2, borderRadius: 4, color: AppColors.white }}
      style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <Typography>Since {hhmm(tab.openedAt)}</Typography>
        <Box
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 5,
            bgcolor: translucent(AppColors.white, 0.2),
            fontSize: 13,
          }}
        >
          {pill}
        </Box>
      </Box>
      <Typography sx={{ mt: 1.5, opacity: 0.85 }}>{label}</Typography>
      <Typography sx={{ fontSize: 34, fontWeight: 800 }}>
        {format.money(tab.status === "paid" ? tab.total : tab.balance)}
      </Typography>
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <Figure label="Total" value={format.money(tab.total)} />
        <Figure
          label="Paid"
          value={format.money(tab.paid)}
          note={payments === 0 ? "nothing yet" : `${payments} ${payments === 1 ? "payment" : "payments"}`}
        />
        <Figure label="Items" value={String(tab.itemCount)} note={`${tab.lines.length} kinds`} />
      </Box>
    </Paper>
  );
}

/**
 * The figures share the row's width equally through flex: 1. A missing or blank note draws no
 * third line.
 */
function Figure({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <Box sx={{ flex: 1, p: 1, borderRadius: 2, bgcolor: translucent(AppColors.white, 0.12) }}>
      <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      {note && <Typography sx={{ fontSize: 11, opacity: 0.8 }}>{note}</Typography>}
    </Box>
  );
}

/**
 * Rendered as a real h2, so assistive technology and the tests can find a section by its heading.
 * The colour is set on the surrounding box, from which the text and an icon without its own colour
 * inherit it.
 */
export function SectionTitle({
  icon,
  colour,
  children,
}: {
  icon: ReactNode;
  colour: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pt: 2, pb: 1, color: colour }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 800 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Draws one part of a tab line. A partly paid line appears as two cards, one unpaid and one paid,
 * which share the same line but have different counts.
 */
export function LineCard(props: {
  line: TabLine;
  /**
   * The units on this card, which can be fewer than line.quantity: of 3 ordered at 10 with 20
   * paid, the unpaid card gets 1 and the paid card 2. The amount is worked out from this count.
   */
  count: number;
  /**
   * Null when the menu has no such item. The name and price come from the line, so the card can
   * still be read; the picture and the category colours are what go without the item's data.
   */
  item: MenuItem | null;
  note: string;
  paid: boolean;
  /**
   * Leaving out a handler removes its button altogether instead of disabling it. The caller uses
   * this to say whether the step is allowed.
   */
  onLess?: () => void;
  onMore?: () => void;
}) {
  const { line, count, item, note, paid } = props;
  const category = item?.category ?? "";
  const style = CategoryStyle.of(category);
  // Being paid outranks the category: the amount is then green whatever kind of drink or food it
  // is.
  const colour = paid ? AppColors.greenDark : css(style.strong);
  // The ", paid" in the label tells the two cards of a split line apart, which colour alone would
  // not do for a screen reader.
  return (
    <Paper
      elevation={0}
      aria-label={`${line.name}${paid ? ", paid" : ""}`}
      sx={{ mx: 1.5, mb: 1, p: 1, display: "flex", alignItems: "center", gap: 1, borderRadius: 3 }}
      style={{ background: paid ? AppColors.greenPale : AppColors.white }}
    >
      <Box
        sx={{
          position: "relative",
          width: 48,
          height: 48,
          flex: "none",
          borderRadius: 2,
          p: 0.5,
          opacity: paid ? 0.7 : 1,
        }}
        style={{ background: css(style.tile) }}
      >
        <MenuPicture image={item?.image ?? null} name={line.name} category={category} />
        {paid && (
          <CheckCircleIcon
            sx={{
              position: "absolute",
              right: -4,
              bottom: -4,
              fontSize: 18,
              color: AppColors.greenDark,
              bgcolor: AppColors.white,
              borderRadius: "50%",
            }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {line.name}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {format.qty(count)} × {format.money(line.price)}
          {"  ·  "}
          {paid ? "paid  ·  " : ""}
          {note}
        </Typography>
      </Box>
      {props.onLess && (
        <Tooltip title="One less">
          <IconButton aria-label="One less" onClick={props.onLess} style={{ color: colour }}>
            <RemoveCircleOutlineIcon />
          </IconButton>
        </Tooltip>
      )}
      <Typography sx={{ fontWeight: 700 }} style={{ color: colour }}>
        {format.money(amountOf(line, count))}
      </Typography>
      {props.onMore && (
        <Tooltip title="One more">
          <IconButton aria-label="One more" onClick={props.onMore} style={{ color: colour }}>
            <AddCircleOutlineIcon />
          </IconButton>
        </Tooltip>
      )}
    </Paper>
  );
}

/**
 * Looked up by payment method: an icon component and its colour. The colour must be written as six
 * hex digits, because the card appends two more for transparency.
 */
const methodLook = {
  cash: [PaymentsIcon, AppColors.greenDark],
  mobileMoney: [PhoneAndroidIcon, AppColors.amberInk],
  card: [CreditCardIcon, AppColors.blueInk],
} as const;

export function PaymentCard({ payment, takenBy }: { payment: Payment; takenBy: string | null }) {
  // The capital in Icon matters: JSX would take a lower-case tag for an HTML element instead of
  // this variable.
  const [Icon, colour] = methodLook[payment.method];
  // Null and blank parts are dropped before joining, so no separator is left dangling. At 20:00
  // with no reference and John as the taker, the text is "20:00  ·  to John". The type guard is
  // what turns the result into a list of strings for the compiler.
  const details = [hhmm(payment.at), payment.reference, takenBy === null ? null : `to ${takenBy}`].filter(
    (t): t is string => t !== null && t !== "",
  );
  // The disc behind the icon is the method's colour with the alpha digits 1F, that is 31 of 255 or
  // about 12% opaque. The amount carries a minus sign because a payment lowers what is owed.
  return (
    <Paper
      elevation={0}
      sx={{ mx: 1.5, mb: 1, p: 1.25, display: "flex", alignItems: "center", gap: 1.5, borderRadius: 3 }}
    >
      <Box
        sx={{ width: 36, height: 36, borderRadius: "50%", display: "grid", placeItems: "center" }}
        style={{ background: `${colour}1F` }}
      >
        <Icon sx={{ fontSize: 20 }} style={{ color: colour }} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{PayMethod.label(payment.method)}</Typography>
        <Typography variant="body2" color="text.secondary">
          {details.join("  ·  ")}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700 }} style={{ color: colour }}>
        − {format.money(payment.amount)}
      </Typography>
    </Paper>
  );
}
