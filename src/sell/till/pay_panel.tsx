// Where a sale in the basket is paid and finished.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, Button, CircularProgress, IconButton, TextField, Tooltip, Typography } from "@mui/material";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ApiException } from "../../api/api_exception";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { ensureLocationAllowed } from "../../widgets/location_access";
import { useTapGuard } from "../../widgets/tap_guard";
import type { SellBackend } from "../backend";
import { ACCOUNT, type Basket, CARD, CASH, MOBILE_MONEY, payMethodLabel, SoldReceipt } from "../basket";
import { parseMoney } from "../parse_money";
import {
  accountRefusal,
  addButtonText,
  completeButton,
  decidePayment,
  stillToPayMessage,
  typeKey,
} from "../pay_rules";
import { KeptSaleTurnedAway } from "../sale_outcome";
import { openDoneScreen } from "./done_screen";
import { AmountBox, Keypad, MethodButtons, PaymentRow, QuickCash } from "./pay_keys";
import { checkPrescriptionBeforePaying } from "./prescription_sheet";
import { SellFigure } from "./sell_widgets";

/**
 * An Error without a message falls back to its name, and a thrown value that is no Error is turned
 * into text, so the alert is not left empty for them.
 */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The panel changes this basket in place: it adds and removes payments and clears it after a sale.
 * The caller must therefore hand over the live basket, not a copy.
 */
export interface PayPanelProps {
  basket: Basket;
  backend: SellBackend;
  /** What the header's back arrow does. */
  onBack: () => void;
}

/**
 * Money already taken lives in the basket; the state here holds just the entry in progress and the
 * course of a completion. Entries reach the basket through add(), and complete() guards the path
 * that checks, submits and shows the receipt.
 */
export function PayPanel({ basket, backend, onBack }: PayPanelProps) {
  // The basket stays the same object when it changes, so its version is what tells React to draw
  // again. A change that did not alter the version would not show. subscribe is passed without its
  // object, so it must work without "this".
  useSyncExternalStore(
    basket.subscribe,
    () => basket.version,
    () => basket.version,
  );
  const alive = useAlive();
  const [method, setMethod] = useState(CASH);
  // Kept as text, because "5." and "5" are different stages of typing and an empty text means that
  // nothing was entered.
  const [typed, setTyped] = useState("");
  const [reference, setReference] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  // Covers the time from the submit until the done page closes. The checks before it show no
  // spinner.
  const [busy, setBusy] = useState(false);
  // A kept sale the server turned away for good: the cashier may let it go, once told where to check.
  const [offer, setOffer] = useState<KeptSaleTurnedAway | null>(null);
  // Held from the first step of a completion, so a second tap during the checks cannot start another.
  const completing = useRef(false);
  const tooSoon = useTapGuard();
  const messageBox = useRef<HTMLParagraphElement>(null);

  // The message sits below the keypad: bring it (and "Add" above it) out from under the bar.
  useEffect(() => {
    // "nearest" moves nothing when the message is already in view. The call is optional because
    // some environments, such as jsdom, lack scrollIntoView. The effect runs on a changed text, so
    // repeating the same message does not scroll again.
    if (message !== null) messageBox.current?.scrollIntoView?.({ block: "nearest" });
  }, [message]);

  // A snapshot for drawing. The handlers read basket.remaining again, since it may have changed
  // since this render.
  const remaining = basket.remaining;

  /** Adds a payment of the method; false (with the refusal shown) when it cannot. */
  const add = (payMethod: string, amount: number | null): boolean => {
    // All ways of paying pass through this decision: typed amounts, quick cash and the one-tap
    // account. A null amount stands for nothing typed and ends in a message.
    const decision = decidePayment({ method: payMethod, amount, remaining: basket.remaining, reference });
    if (!decision.payment) {
      setMessage(decision.message);
      return false;
    }
    // The entry is emptied only after the payment is accepted, so a refused amount stays in the
    // box to be corrected. The chosen method is left as it is.
    basket.addPayment(decision.payment);
    setTyped("");
    setReference("");
    setMessage(null);
    return true;
  };

  const addTyped = (): boolean => add(method, typed === "" ? null : parseMoney(typed));

  const key = (pressed: string) => {
    const next = typeKey(typed, pressed);
    // Null means the key was ignored, e.g. a second point. The message then still fits the amount
    // and stays.
    if (next === null) return;
    setTyped(next);
    setMessage(null);
  };

  const quick = (amount: number) => {
    // The new method reaches the state with the next render, so CASH is also passed to add()
    // directly. The amount is what the customer hands over: 200 on 150 due is taken as 150 with 50
    // change.
    setMethod(CASH);
    add(CASH, amount);
  };

  const choose = (code: string) => {
    // Switching between the other methods keeps the typed amount and drops a message that belonged
    // to the former one.
    if (code !== ACCOUNT) {
      setMethod(code);
      setMessage(null);
      return;
    }
    // Checked before the method changes, so after a refusal the former method stays chosen.
    const refusal = accountRefusal(backend.creditAllowed, basket.customer !== null);
    if (refusal !== null) {
      setMessage(refusal);
      return;
    }
    setMethod(ACCOUNT);
    const left = basket.remaining;
    // A typed amount may be meant as a part, so it waits for the Add button. With nothing left to
    // pay there is nothing to put on account.
    if (typed !== "" || left <= 0) return;
    // One tap puts the whole remainder on account.
    add(ACCOUNT, parseMoney(left.toFixed(2)));
    // The keypad is hidden once the bill is settled. Should the account payment be removed, it
    // comes back ready for cash.
    setMethod(CASH);
  };

  /** `first` runs before the checks, inside the same guard (letting a kept sale go). */
  const complete = async (first?: () => Promise<void>) => {
    // The basket's pay button lies where "Complete sale" is drawn: its double tap is one tap.
    if (completing.current || tooSoon()) return;
    // A ref changes at once, while a state would still look free to a second tap handled before
    // the next render.
    completing.current = true;
    try {
      if (first) {
        // The offer goes before the kept sale is let go, so its button cannot be tapped twice for
        // the same sale.
        setOffer(null);
        await first();
        if (!alive()) return;
      }
      await runCompletion();
    } finally {
      // Runs on every way out, early returns and errors included; otherwise one refused check
      // would block the button for good. The state is touched only while the panel is still there.
      completing.current = false;
      if (alive()) setBusy(false);
    }
  };

  const runCompletion = async () => {
    // Comes before the check of what is left: with 50 due and "50" typed, the payment is added
    // here and the remainder becomes 0. A refused entry stops the completion with its message
    // shown.
    if (typed !== "" && !addTyped()) return;
    if (basket.remaining > 0) {
      setMessage(stillToPayMessage(basket.remaining));
      return;
    }
    if (backend.needsLocation) {
      const allowed = await ensureLocationAllowed(alive);
      // The panel may have been closed while the question was open. Then the completion ends
      // without sending anything.
      if (!alive()) return;
      if (!allowed) {
        setMessage("The sale is not finished: the phone needs Location to sell.");
        return;
      }
    }
    // Asked after the money and Location checks, so the cashier does not fill in a prescription
    // for a sale that would stop there.
    const prescribed = await checkPrescriptionBeforePaying(basket);
    if (!alive()) return;
    if (!prescribed) {
      setMessage("The sale is not finished: enter the prescription first.");
      return;
    }
    setBusy(true);
    setMessage(null);
    setOffer(null);
    // Built while the basket still holds its lines and payments, because clear() empties it before
    // the receipt is shown.
    const receipt = SoldReceipt.from(basket);
    let result: Awaited<ReturnType<SellBackend["submit"]>>;
    try {
      // The try covers the submit alone, so an error from the done page is not reported as a
      // failed sale.
      result = await backend.submit(basket);
    } catch (error) {
      if (!alive()) return;
      setMessage(error instanceof ApiException ? error.message : failureText(error));
      // Any other error removes the offer. The button is also drawn only while its own message is
      // the one on screen, so a later message hides it.
      setOffer(error instanceof KeptSaleTurnedAway ? error : null);
      return;
    }
    // Returns before basket.clear(), which keeps the unsold basket and its payments.
    if (result.earlier) {
      // An earlier attempt was the one recorded; this basket was not sent and stays in the till.
      await openDoneScreen(result.earlier, backend, { earlier: true });
      return;
    }
    // The sale is recorded: even when the panel was closed meanwhile, the basket must not be
    // offered for paying again, and the cashier must see the receipt.
    receipt.receiptNo = result.receiptNo;
    receipt.queued = result.queued;
    receipt.waiting = result.waiting;
    receipt.taxTotal = result.taxTotal;
    // Cleared before the done page opens, not after it closes, so the sold basket is already gone
    // while the cashier reads the receipt.
    basket.clear();
    // Awaited, so the busy state and the guard in complete() last until the done page is closed.
    await openDoneScreen(receipt, backend);
  };

  // Takes the typed amount into account: with 100 due and "100" typed, the button already reads
  // "Complete sale", because completing adds that amount itself.
  const completeLook = completeButton(remaining, typed);
  const amountTitle = method === CASH ? "Other amount" : payMethodLabel(method);

  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, bgcolor: AppColors.page }}
    >
      <Box sx={{ flex: "none", bgcolor: AppColors.navy, color: AppColors.white, px: 1.5, pt: 1, pb: 1.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <Tooltip title="Back to the basket">
            <span>
              <IconButton color="inherit" aria-label="Back to the basket" onClick={onBack} disabled={busy}>
                <ArrowBackIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Typography sx={{ fontSize: 14, color: AppColors.headerSubtitle }}>
            {`Total due · ${format.qty(basket.itemCount)} items`}
          </Typography>
        </Box>
        <Typography component="h1" sx={{ fontSize: 34, fontWeight: 800, px: 1, lineHeight: 1.2 }}>
          {format.money(basket.total)}
        </Typography>
        <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
          <SellFigure label="Paid" value={format.money(basket.paid)} colour={AppColors.white} />
          <SellFigure
            label="Still to pay"
            value={format.money(remaining)}
            background={remaining > 0 ? AppColors.amber : null}
            colour={remaining > 0 ? AppColors.onAmber : AppColors.white}
          />
          <SellFigure
            label="Change"
            value={format.money(basket.change)}
            background={basket.change > 0 ? AppColors.green : null}
            colour={AppColors.white}
          />
        </Box>
      </Box>

      {/* The scroll area ends above the bar, and its last row clears the bar by its padding. */}
      <Box
        data-testid="pay-scroll"
        sx={{
          flex: "1 1 0px",
          minHeight: 0,
          overflowY: "auto",
          p: 1.5,
          pb: 2.5,
          display: "grid",
          gap: 1.25,
          alignContent: "start",
        }}
      >
        <MethodButtons chosen={method} onChoose={choose} />
        {basket.payments.map((pay, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows in the basket's order
          <PaymentRow key={index} pay={pay} onRemove={() => basket.removePayment(pay)} />
        ))}
        {remaining > 0 && (
          <>
            {method === CASH && (
              <QuickCash remaining={remaining} amounts={basket.quickAmounts} onQuick={quick} />
            )}
            <AmountBox title={amountTitle} typed={typed} />
            {(method === MOBILE_MONEY || method === CARD) && (
              <TextField
                label="Transaction ID or slip number"
                value={reference}
                onChange={(event) => setReference(event.target.value)}
                fullWidth
                slotProps={{ htmlInput: { autoCapitalize: "characters" } }}
              />
            )}
            <Keypad onKey={key} />
            <Button
              variant="contained"
              disableElevation
              onClick={addTyped}
              sx={{ minHeight: 48, borderRadius: "12px", fontWeight: 700 }}
            >
              {addButtonText(typed, method)}
            </Button>
          </>
        )}
        {message && (
          <Typography
            ref={messageBox}
            role="alert"
            sx={{ color: AppColors.fieldError, fontWeight: 600, fontSize: 14, whiteSpace: "pre-line" }}
          >
            {message}
          </Typography>
        )}
        {message !== null && offer?.message === message && (
          <Button
            variant="outlined"
            color="error"
            disabled={busy}
            onClick={() => void complete(offer.letGo)}
            sx={{ minHeight: 48, borderRadius: "12px", fontWeight: 700 }}
          >
            {offer.earlier
              ? "Let the earlier sale go and sell this basket"
              : "Sell this basket as a new sale"}
          </Button>
        )}
      </Box>

      <Box data-testid="pay-bar" sx={{ flex: "none", p: 1.5, pt: 1, bgcolor: AppColors.page }}>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={() => void complete()}
          aria-busy={busy}
          sx={{
            minHeight: 56,
            borderRadius: "14px",
            fontSize: 16,
            fontWeight: 800,
            bgcolor: busy || completeLook.ready ? AppColors.green : AppColors.lightGrey,
            "&:hover": { bgcolor: busy || completeLook.ready ? AppColors.greenDark : AppColors.grey },
          }}
        >
          {busy ? (
            <CircularProgress size={24} sx={{ color: AppColors.white }} aria-label="Completing the sale" />
          ) : (
            completeLook.text
          )}
        </Button>
      </Box>
    </Box>
  );
}

/** The panel as a full page (the narrow till, an order's payment); its back arrow closes the page. */
export function PayScreen({ basket, backend }: { basket: Basket; backend: SellBackend }) {
  // The page adds the screen insets around the panel on a navy ground, so the strip behind the
  // status bar matches the panel's header.
  const nav = useNav();
  return (
    <Box
      sx={{
        height: "100%",
        pt: "var(--status-bar-inset, env(safe-area-inset-top))",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
        bgcolor: AppColors.navy,
      }}
    >
      <PayPanel basket={basket} backend={backend} onBack={() => nav.pop()} />
    </Box>
  );
}
