// The payment panel's small parts: method buttons, payment rows, quick cash and the keypad.
import BackspaceOutlinedIcon from "@mui/icons-material/BackspaceOutlined";
import CloseIcon from "@mui/icons-material/Close";
import { alpha, Box, Button, ButtonBase, IconButton, Tooltip, Typography } from "@mui/material";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { ACCOUNT, CARD, CASH, MOBILE_MONEY, type PendingPay, payMethodLabel } from "../basket";
import { paymentRowText, quickAmountText, quickChangeText } from "../pay_rules";

/** The four methods, always in this order. */
export const PAY_METHODS = [CASH, MOBILE_MONEY, CARD, ACCOUNT] as const;

/**
 * Keyed by the same codes as PAY_METHODS. The type accepts any string as a key, so the compiler
 * will not point out a new method that has no colour here; it would simply turn grey.
 */
const METHOD_COLOURS: Record<string, string> = {
  [CASH]: AppColors.green,
  [MOBILE_MONEY]: AppColors.amber,
  [CARD]: AppColors.blue,
  [ACCOUNT]: AppColors.orange,
};

/**
 * Accepts any code, so a payment row with a method outside the table still gets a dot, in grey.
 */
export function methodColour(code: string): string {
  return METHOD_COLOURS[code] ?? AppColors.grey;
}

/**
 * Keeps no state: the caller holds the chosen code and passes it back in after onChoose. The grid
 * has four fixed columns to match PAY_METHODS, so a fifth method would wrap to a second row.
 */
export function MethodButtons({ chosen, onChoose }: { chosen: string; onChoose: (code: string) => void }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1 }}>
      {PAY_METHODS.map((code) => {
        const colour = methodColour(code);
        // Decides both the pressed state that screen readers hear and the fill. The chosen button
        // is solid with white text, or onAmber text for mobile money; the others have an 8% tint
        // with text in their own colour. A code that matches no method leaves all four unpressed.
        const on = code === chosen;
        return (
          <Button
            key={code}
            aria-pressed={on}
            onClick={() => onChoose(code)}
            disableElevation
            sx={{
              minWidth: 0,
              minHeight: 48,
              px: 0.5,
              lineHeight: 1.15,
              fontWeight: 700,
              fontSize: 13,
              borderRadius: "12px",
              border: `1.5px solid ${colour}`,
              bgcolor: on ? colour : alpha(colour, 0.08),
              color: on ? (code === MOBILE_MONEY ? AppColors.onAmber : AppColors.white) : colour,
              "&:hover": { bgcolor: on ? colour : alpha(colour, 0.16) },
            }}
          >
            {payMethodLabel(code)}
          </Button>
        );
      })}
    </Box>
  );
}

/**
 * The text comes from paymentRowText, and pre-wrap keeps its runs of spaces and line breaks, which
 * the browser would otherwise collapse. onRemove gets no argument, so the caller has to bind it to
 * the right payment.
 */
export function PaymentRow({ pay, onRemove }: { pay: PendingPay; onRemove: () => void }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        bgcolor: AppColors.white,
        borderRadius: "12px",
        border: `1px solid ${AppColors.cardBorder}`,
        pl: 1.5,
      }}
    >
      <Box
        sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: methodColour(pay.method), flexShrink: 0 }}
      />
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          fontWeight: 600,
          color: AppColors.ink,
          whiteSpace: "pre-wrap",
        }}
      >
        {paymentRowText(pay)}
      </Typography>
      <Tooltip title="Remove this payment">
        <IconButton aria-label="Remove this payment" onClick={onRemove}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Both kinds of button report through onQuick. With 150 remaining, "Exact amount" sends 150 and a
 * 200 button sends 200, with the change for it written underneath.
 */
export function QuickCash(props: {
  remaining: number;
  /**
   * Worked out by the caller and shown in the order given, two to a row. Each amount is also the
   * React key, so the list must not hold duplicates. An empty list leaves just the exact button.
   */
  amounts: readonly number[];
  /**
   * Receives the cash handed over, not the change.
   */
  onQuick: (amount: number) => void;
}) {
  const green = methodColour(CASH);
  return (
    <>
      <Button
        variant="outlined"
        fullWidth
        onClick={() => props.onQuick(props.remaining)}
        sx={{
          minHeight: 48,
          borderRadius: "12px",
          justifyContent: "space-between",
          fontWeight: 700,
          color: green,
          borderColor: green,
        }}
      >
        <span>Exact amount</span>
        <span>{format.money(props.remaining)}</span>
      </Button>
      {props.amounts.length > 0 && (
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
          {props.amounts.map((amount) => (
            <ButtonBase
              key={amount}
              onClick={() => props.onQuick(amount)}
              sx={{
                flexDirection: "column",
                py: 1,
                borderRadius: "12px",
                bgcolor: AppColors.white,
                border: `1px solid ${AppColors.cardBorder}`,
              }}
            >
              <Typography sx={{ fontWeight: 800, fontSize: 17, color: AppColors.ink }}>
                {quickAmountText(amount)}
              </Typography>
              <Typography sx={{ fontSize: 12, color: AppColors.grey }}>
                {quickChangeText(amount, props.remaining)}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      )}
    </>
  );
}

/**
 * Listed row by row for a grid of four columns: 7 8 9 Del, then 4 5 6 0, then 1 2 3 and the point.
 * Each string is at once the React key, the accessible name and the value sent to onKey, so
 * renaming one also changes what the caller receives.
 */
const KEYS = ["7", "8", "9", "Del", "4", "5", "6", "0", "1", "2", "3", "."];

/**
 * Sends the raw key and remembers nothing. Deleting on "Del", refusing a second point and limiting
 * the digits are left to whoever handles onKey.
 */
export function Keypad({ onKey }: { onKey: (key: string) => void }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1 }}>
      {KEYS.map((key) => (
        <ButtonBase
          key={key}
          aria-label={key}
          onClick={() => onKey(key)}
          sx={{
            height: 52,
            borderRadius: "12px",
            bgcolor: key === "Del" ? AppColors.track : AppColors.white,
            border: `1px solid ${AppColors.cardBorder}`,
            fontSize: 22,
            fontWeight: 700,
            color: AppColors.ink,
          }}
        >
          {key === "Del" ? <BackspaceOutlinedIcon /> : key}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Shows the typed string as it stands, without money formatting, so a half-typed "12." stays
 * visible as such. While nothing is typed, a pale 0.00 fills the place; a typed "0" already counts
 * as input and appears in the dark colour. The title also names the group for screen readers.
 */
export function AmountBox({ title, typed }: { title: string; typed: string }) {
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        bgcolor: AppColors.white,
        borderRadius: "12px",
        border: `1px solid ${AppColors.cardBorder}`,
        px: 1.5,
        py: 1,
      }}
    >
      <Typography sx={{ fontSize: 12, color: AppColors.grey, fontWeight: 600 }}>{title}</Typography>
      <Typography
        sx={{ fontSize: 26, fontWeight: 800, color: typed === "" ? AppColors.lightGrey : AppColors.ink }}
      >
        {typed === "" ? "0.00" : typed}
      </Typography>
    </Box>
  );
}
