// The one sheet that asks how a bill is paid; it records nothing, its callers do.
import {
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  InputAdornment,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { format } from "../../util/format";
import { showAppSheet } from "../../widgets/app_sheet";
import { useTapGuard } from "../../widgets/tap_guard";
import { PayMethod } from "../records/staff_enums";
import type { StaffTab } from "../records/staff_records_tab";
import type { StaffStore } from "../store/staff_store";
import { changeOf, decidePayment, dueText, type PayForm, type PayResult } from "../views/pay_rules";

export { type PayResult, parseAmount } from "../views/pay_rules";

/**
 * Holds what is typed and leaves the rules to pay_rules: changeOf gives the change to show and
 * decidePayment gives either a message or a result. Nothing is closed until there is a result.
 * With allowPart false the amount field is hidden, so the amount stays at the full due it started
 * with.
 */
function PaySheet(props: {
  title: string;
  due: number;
  allowPart: boolean;
  close: (result: PayResult) => void;
}) {
  const { title, due, allowPart } = props;
  // The due and allowPart go into the form so that the rule functions get everything in one
  // object. They are copied when the sheet opens and not followed afterwards.
  const [form, setForm] = useState<PayForm>(() => ({
    due,
    allowPart,
    method: "cash",
    amountText: dueText(due),
    cashGivenText: "",
    referenceText: "",
    keepChange: false,
  }));
  const [error, setError] = useState<string | null>(null);
  // Merges into the latest form, so fields not named keep their text, including those hidden by
  // the chosen method. An edit normally clears the error, as it may have put it right; the
  // keep-change box passes false because ticking it cannot.
  const edit = (change: Partial<PayForm>, clearError = true) => {
    setForm((f) => ({ ...f, ...change }));
    if (clearError) setError(null);
  };
  // Derived on each render instead of stored, so it cannot fall behind the typed amounts.
  const change = changeOf(form);
  const tooSoon = useTapGuard();
  // The guard comes first, so a tap that comes too soon neither records nor shows an error.
  const record = () => {
    // "Record payment" lies under the "Pay" that opened the sheet.
    if (tooSoon()) return;
    const decided = decidePayment(form);
    // The two kinds of decision are told apart by the message key. A refusal keeps the sheet open
    // with its text; otherwise the result goes to whoever asked.
    if ("message" in decided) setError(decided.message);
    else props.close(decided.result);
  };
  const money = { startAdornment: <InputAdornment position="start">K </InputAdornment> };

  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 2.5, display: "flex", flexDirection: "column", gap: 2 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>
        {title}: {format.money(due)}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={form.method}
        onChange={(_, method: PayMethod | null) => {
          // Pressing the method that is already selected gives null in an exclusive group.
          // Ignoring it keeps one method chosen.
          if (method !== null) edit({ method });
        }}
      >
        {PayMethod.members.map((m) => (
          <ToggleButton key={m} value={m} sx={{ textTransform: "none" }}>
            {PayMethod.label(m)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {allowPart && (
        <TextField
          label="Amount paid"
          value={form.amountText}
          helperText="Less than the total = paying part"
          onChange={(e) => edit({ amountText: e.target.value })}
          slotProps={{ input: money, htmlInput: { inputMode: "decimal" } }}
        />
      )}
      {form.method === "cash" && (
        <TextField
          label="Cash given (optional)"
          value={form.cashGivenText}
          autoFocus={!allowPart}
          onChange={(e) => edit({ cashGivenText: e.target.value })}
          slotProps={{ input: money, htmlInput: { inputMode: "decimal" } }}
        />
      )}
      {form.method === "cash" && change > 0 && (
        <Box>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Change: {format.money(change)}</Typography>
          <FormControlLabel
            control={
              <Checkbox
                checked={form.keepChange}
                onChange={(e) => edit({ keepChange: e.target.checked }, false)}
              />
            }
            label={
              <Box>
                <Typography>The customer said keep the change</Typography>
                <Typography variant="body2" color="text.secondary">
                  Recorded as your tip, not as takings
                </Typography>
              </Box>
            }
          />
        </Box>
      )}
      {form.method !== "cash" && (
        <TextField
          label={form.method === "mobileMoney" ? "Transaction id (optional)" : "Slip number (optional)"}
          value={form.referenceText}
          onChange={(e) => edit({ referenceText: e.target.value })}
        />
      )}
      {error !== null && <Typography color="error">{error}</Typography>}
      <Button variant="contained" size="large" onClick={record}>
        Record payment
      </Button>
    </Box>
  );
}

/** How `due` is paid; undefined when the sheet was dismissed. */
export function askPayment(
  title: string,
  due: number,
  options: { allowPart?: boolean } = {},
): Promise<PayResult | undefined> {
  // Part payment is allowed unless the caller turns it off.
  const allowPart = options.allowPart ?? true;
  // The close function both shuts the sheet and settles the promise with the result it is given.
  return showAppSheet<PayResult>(
    (close) => <PaySheet title={title} due={due} allowPart={allowPart} close={close} />,
    { isScrollControlled: true, useSafeArea: true },
  );
}

/** Pays a tab, part payment allowed; change left as a tip becomes a cash tip. */
export async function showPaySheet(store: StaffStore, tab: StaffTab): Promise<void> {
  // Asks for the balance still open, so a tab that is partly paid starts from what is left.
  const result = await askPayment(tab.name, tab.balance);
  // Dismissed, so neither a payment nor a tip is recorded.
  if (result === undefined) return;
  // The payment goes first and is awaited: if it throws, no tip is recorded for a bill that was
  // not paid.
  await store.pay(tab, result.method, result.reference, result.amount);
  // For 65.50 paid with 100 and the change kept, the tab gets 65.50 above and this adds a tip of
  // 34.50. With no change kept the tip is not above 0 and nothing is added.
  if (result.tip > 0) await store.addTip("cash", result.tip, { note: `Change from ${tab.name}` });
}
