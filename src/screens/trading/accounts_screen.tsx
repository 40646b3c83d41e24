// Who owes the business and whom it owes, with a payment button on each line.
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutline";
import { Box, Button, ToggleButton, ToggleButtonGroup } from "@mui/material";
import { useState } from "react";
import { useSession } from "../../state/session_scope";
import { format } from "../../util/format";
import { paySupplier, receiveFromCustomer } from "../../widgets/account_payment";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { LoadView } from "../../widgets/load_view";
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
import { apiOf, loadCustomerBalances, loadSupplierBalances } from "./trading_api";
import {
  accountFigures,
  accountSubtitle,
  type BalanceRow,
  customerRows,
  supplierRows,
} from "./trading_rules";

/**
 * The side chosen decides the texts, the request, the payment form and the colours of the list.
 */
type Side = "customers" | "suppliers";

/**
 * The words and the headline colour of each side. "as const" keeps the texts as literals and makes
 * the object read-only.
 */
const sides = {
  customers: {
    caption: "Customers owe us",
    count: "Customers",
    empty: "No customer owes money.",
    colour: C.amberLight,
    button: "Receive",
  },
  suppliers: {
    caption: "We owe suppliers",
    count: "Suppliers",
    empty: "We owe no supplier anything.",
    colour: C.redLight,
    button: "Pay",
  },
} as const;

/**
 * A bar showing one balance against the largest in the list. The spoken value is rounded while the
 * drawn width is not: a third reads as 33 but fills 33.33…% of the track.
 */
function ShareBar({ fraction, colour }: { fraction: number; colour: string }) {
  // Held between 0 and 1, so a negative balance gives an empty bar and a value above the largest
  // cannot overflow it. NaN and infinity also count as empty.
  const fill = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <Box
      role="progressbar"
      aria-valuenow={Math.round(fill * 100)}
      sx={{ flex: 1, height: 6, borderRadius: "3px", bgcolor: C.track, overflow: "hidden" }}
    >
      <Box sx={{ width: `${fill * 100}%`, height: "100%", bgcolor: colour, borderRadius: "3px" }} />
    </Box>
  );
}

/**
 * Draws one side's loaded rows in the order given; sorting and filtering are already done. A row
 * whose id is the empty string gets neither bar nor button, since a payment could not be sent for
 * it, but it still counts in the totals.
 */
function AccountList({
  side,
  rows,
  onPay,
}: {
  side: Side;
  rows: BalanceRow[];
  onPay: (row: BalanceRow) => void;
}) {
  // Read once for the whole list, so that all rows are aged against the same moment.
  const now = new Date();
  const look = sides[side];
  // With no rows largest is null; the "Largest" pair is then left out, and the count reads 0. The
  // bars also test it before dividing, so a largest balance of 0 gives empty bars instead of a
  // division by zero.
  const { total, largest } = accountFigures(rows);
  const pairs: [string, string][] = [[look.count, String(rows.length)]];
  if (largest !== null) pairs.push(["Largest", format.money(largest)]);
  return (
    <Box sx={{ pb: "24px" }}>
      <SummaryBand
        caption={look.caption}
        figure={format.money(total)}
        figureColour={total > 0 ? look.colour : undefined}
        pairs={pairs}
      />
      {rows.length === 0 && <EmptyNote icon={<CheckCircleOutlineIcon />} text={look.empty} />}
      {rows.map((row, i) => {
        // Suppliers all get the same tone. A customer's tone depends on how long ago the oldest
        // unpaid sale was, and it colours the amount, the bar and the button together.
        const tone = side === "suppliers" ? Tone.bad : Tone.owedSince(row.since, now);
        // As the tone is the same for all suppliers, their badges take a colour from the name
        // instead; a customer's badge repeats the tone.
        const badge = side === "suppliers" ? Looks.of(row.name) : tone.foreground;
        return (
          <OwnerCard
            // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id have no other key
            key={`${row.id}-${i}`}
            leading={<InitialsBadge text={initialsOf(row.name)} colour={badge} />}
            title={row.name}
            subtitle={accountSubtitle(row)}
            trailing={<Tag text={format.money(row.balance)} tone={tone} big />}
            below={
              row.id !== "" && (
                <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mt: "8px" }}>
                  <ShareBar fraction={largest ? row.balance / largest : 0} colour={tone.foreground} />
                  <Button
                    variant="contained"
                    color="inherit"
                    sx={{
                      bgcolor: tone.background,
                      color: tone.foreground,
                      boxShadow: "none",
                      textTransform: "none",
                    }}
                    onClick={() => onPay(row)}
                  >
                    {look.button}
                  </Button>
                </Box>
              )
            }
          />
        );
      })}
    </Box>
  );
}

/**
 * Keeps the chosen side and a reload counter, and joins them into the key of the LoadView. Any
 * change to either throws the old list away and loads a new one, so rows of one side are never
 * drawn with the words of the other.
 */
export function AccountsScreen() {
  const session = useSession();
  const alive = useAlive();
  // Pressing the button that is already chosen makes the exclusive group report null; the handler
  // ignores that, so one side always stays selected.
  const [side, setSide] = useState<Side>("customers");
  // Only its change matters, not its value: after a payment the key goes from "customers0" to
  // "customers1", and the list is asked for again.
  const [reloads, setReloads] = useState(0);

  // Fetching and shaping happen together, so the builder gets rows of one form for both sides.
  // Because the function is async, an error from apiOf also arrives as a rejected promise, like a
  // failed request.
  const load = async (): Promise<BalanceRow[]> => {
    const api = apiOf(session);
    return side === "customers"
      ? customerRows(await loadCustomerBalances(api))
      : supplierRows(await loadSupplierBalances(api));
  };

  // Opens the payment form for the row's side with its balance, and waits until the form is
  // closed.
  const pay = async (row: BalanceRow) => {
    const recorded =
      side === "suppliers"
        ? await paySupplier(row.id, row.name, row.balance)
        : await receiveFromCustomer(row.id, row.name, row.balance);
    // Nothing is reloaded when no payment was recorded, or when this page closed in the meantime.
    // The new balance is not worked out here but read from the server. Counting from the previous
    // value keeps the step right even if this function comes from an earlier render.
    if (recorded && alive()) setReloads((n) => n + 1);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: C.page }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={side}
        onChange={(_, value: Side | null) => value !== null && setSide(value)}
        sx={{ p: "12px 12px 0", bgcolor: C.page }}
      >
        <ToggleButton value="customers" sx={{ textTransform: "none" }}>
          Customers owe us
        </ToggleButton>
        <ToggleButton value="suppliers" sx={{ textTransform: "none" }}>
          We owe suppliers
        </ToggleButton>
      </ToggleButtonGroup>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <LoadView
          key={`${side}${reloads}`}
          load={load}
          builder={(rows) => <AccountList side={side} rows={rows} onPay={(row) => void pay(row)} />}
        />
      </Box>
    </Box>
  );
}
