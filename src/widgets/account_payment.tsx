// The account payment sheet: money received from a customer or paid to a supplier. The server
// applies the one amount sent to the oldest unpaid sales or purchases.
import { Box, Button, TextField, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useState } from "react";
import { ApiException } from "../api/api_exception";
import { appMessenger } from "../app_messenger";
import { type Party, recordPayment } from "../screens/trading/trading_api";
import {
  amountFieldText,
  outcomeUnclear,
  type PayMethodValue,
  parsePaidAmount,
  payMethods,
  paymentBody,
  paymentUnclearText,
} from "../screens/trading/trading_rules";
import { useSessionRead } from "../state/session_scope";
import { format } from "../util/format";
import { AppColors as C } from "./app_colors";
import { useHoldBack } from "./app_navigator";
import { showAppSheet } from "./app_sheet";
import { useAction } from "./use_action";

/**
 * "unclear" means the server may or may not have recorded the payment, so sending it again could
 * record it twice.
 */
type Outcome = "recorded" | "refused" | "unclear";

/** The sheet's request while it runs, so a sheet closed meanwhile still answers its outcome. */
interface Flight {
  /**
   * Null unless a request is running. paymentSheet creates the object and PaySheet fills it; being
   * a plain object and not React state, it can still be read once the sheet is gone.
   */
  outcome: Promise<Outcome> | null;
}

/**
 * Holds what differs between a customer's and a supplier's sheet. The sheet uses owed only to
 * prefill the amount, as line already carries it in words.
 */
interface SheetSpec {
  party: Party;
  id: string;
  title: string;
  line: string;
  owed: number;
}

export const amountText = "Enter the amount paid.";

/**
 * close accepts only true: a sheet left in another way gives no result, and paymentSheet then
 * looks at the flight to find the answer.
 */
function PaySheet({ spec, close, flight }: { spec: SheetSpec; close: (ok: true) => void; flight: Flight }) {
  const session = useSessionRead();
  const [method, setMethod] = useState<PayMethodValue>("Cash");
  // Computed once when the sheet mounts, so drawing again does not overwrite typing; a balance of
  // 1250 starts as "1250.00".
  const [amount, setAmount] = useState(() => amountFieldText(spec.owed));
  const [reference, setReference] = useState("");
  // Once an answer was unclear this sheet sends nothing more: the balance is checked first.
  const [unclear, setUnclear] = useState(false);
  const action = useAction();
  useHoldBack(action.busy);

  const pay = () => {
    const paid = parsePaidAmount(amount);
    // Zero, negative and unreadable amounts come back as null and stop here, before a request
    // exists.
    if (paid === null) {
      action.setError(amountText);
      return;
    }
    const body = paymentBody(method, paid, reference);
    const api = session.api;
    if (api === null) return;
    void action.run(async (alive) => {
      const request = recordPayment(api, spec.party, spec.id, body);
      // Set before the first await, so paymentSheet can find it if the app closes the sheet during
      // the request. Both endings become plain values, so a failed request does not reject there.
      flight.outcome = request.then(
        () => "recorded" as const,
        (error: unknown) => (outcomeUnclear(error) ? ("unclear" as const) : ("refused" as const)),
      );
      try {
        await request;
      } catch (error) {
        // A definite refusal goes on with the server's own text and leaves the button enabled for
        // another try.
        if (!outcomeUnclear(error)) throw error;
        // If the sheet was closed meanwhile there is no button left to disable, and paymentSheet
        // shows the warning instead.
        if (alive()) setUnclear(true);
        throw new ApiException(paymentUnclearText);
      } finally {
        // Cleared after success and failure alike, so dismissing the sheet after a refusal answers
        // false at once.
        flight.outcome = null;
      }
      // A sheet the app has already closed must not close again; its answer travels through the
      // flight.
      if (alive()) close(true);
    });
  };

  return (
    <Box sx={{ px: "16px", pt: "8px", pb: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, color: C.ink }}>
        {spec.title}
      </Typography>
      <Typography sx={{ color: C.grey }}>{spec.line}</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={method}
        onChange={(_, value: PayMethodValue | null) => value !== null && setMethod(value)}
      >
        {payMethods.map((m) => (
          <ToggleButton key={m.value} value={m.value} sx={{ textTransform: "none" }}>
            {m.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <TextField
        label="Amount (K)"
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
        fullWidth
        slotProps={{ htmlInput: { inputMode: "decimal" } }}
      />
      <TextField
        label="Reference (transaction or slip number)"
        value={reference}
        onChange={(e) => setReference(e.target.value)}
        fullWidth
      />
      {action.error !== null && (
        <Typography role="alert" sx={{ color: C.danger }}>
          {action.error}
        </Typography>
      )}
      <Button variant="contained" size="large" disabled={action.busy || unclear} onClick={pay}>
        {action.busy ? "Saving..." : "Record payment"}
      </Button>
    </Box>
  );
}

/**
 * A true from the sheet is final. Without it, a request still running decides, and only "recorded"
 * counts as true.
 */
async function paymentSheet(spec: SheetSpec): Promise<boolean> {
  const flight: Flight = { outcome: null };
  const answer = await showAppSheet<true>((close) => <PaySheet spec={spec} close={close} flight={flight} />, {
    isScrollControlled: true,
    showDragHandle: true,
  });
  if (answer === true) return true;
  // Closed by the app (all pages closed at once) while the request ran: wait for its answer.
  const running = flight.outcome;
  // No request was under way, so the sheet was simply dismissed and nothing is left to wait for.
  if (running === null) return false;
  const outcome = await running;
  // The sheet that would show this text is gone, so it goes through the app messenger. The caller
  // still gets false, although the payment may have been recorded.
  if (outcome === "unclear") appMessenger.show(paymentUnclearText);
  return outcome === "recorded";
}

/** Resolves true only when the server recorded the payment. */
export function receiveFromCustomer(customerId: string, name: string, owed: number): Promise<boolean> {
  return paymentSheet({
    party: "customers",
    id: customerId,
    title: `Payment from ${name}`,
    line: `They owe ${format.money(owed)}. Pays off their oldest sales first.`,
    owed,
  });
}

/** Resolves true only when the server recorded the payment. */
export function paySupplier(supplierId: string, name: string, owed: number): Promise<boolean> {
  return paymentSheet({
    party: "suppliers",
    id: supplierId,
    title: `Pay ${name}`,
    line: `We owe ${format.money(owed)}. Pays off the oldest purchases first.`,
    owed,
  });
}
