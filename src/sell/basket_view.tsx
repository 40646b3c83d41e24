// What is in the sale, who the customer is, and the way to the payment.
import AddIcon from "@mui/icons-material/Add";
import PersonIcon from "@mui/icons-material/Person";
import PersonOffIcon from "@mui/icons-material/PersonOff";
import RemoveIcon from "@mui/icons-material/Remove";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogTitle,
  Divider,
  InputAdornment,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { ApiException } from "../api/api_exception";
import { Customer } from "../api/models";
import { format } from "../util/format";
import { pushOverlay, useAlive, useNav } from "../widgets/app_navigator";
import { showAppSheet } from "../widgets/app_sheet";
import { PageScaffold } from "../widgets/page_scaffold";
import type { SellBackend } from "./backend";
import type { Basket, BasketLine } from "./basket";
import { checkPrescriptionBeforePaying, PrescriptionBanner, RxTag } from "./prescription_sheet";
import { ProductThumb } from "./sell_widgets";

const navy = "#172337";
const green = "#16A34A";
const grey = "#64748B";

/**
 * Redraws the calling component when the basket changes. The basket is one object changed in
 * place, so React cannot see a change by comparing it; the version number is the snapshot compared
 * instead, and it has to differ after each notification or the redraw is skipped. `subscribe` is
 * passed without its object, so it must not depend on being called as a method.
 */
function useBasket(basket: Basket): void {
  useSyncExternalStore(
    basket.subscribe,
    () => basket.version,
    () => basket.version,
  );
}

export interface BasketViewProps {
  basket: Basket;
  backend: SellBackend;
  /** What Pay does once the prescription check has passed. */
  onPay: () => void;
  /** In the wide till's side pane (true) or on the basket page (false). */
  side: boolean;
}

/** The lines with their steppers, the prescription banner, the customer, the total and Pay. */
export function BasketView({ basket, backend, onPay, side }: BasketViewProps) {
  // The getters below are plain reads of the basket at render time; without this subscription the
  // count, the lines and the total would stay as first drawn.
  useBasket(basket);
  const nav = useNav();
  // Both handlers below wait for an answer, and the view may be gone by the time it comes.
  const alive = useAlive();
  // A sum of quantities, which may be fractional: 2.5 of one product and 1 of another show as 3.5
  // items. Only exactly 1 takes the singular.
  const count = basket.itemCount;
  const empty = basket.isEmpty;

  // Asks first, and goes on only for an answer of exactly true; false or no answer leaves the
  // basket as it was.
  const clear = async () => {
    if ((await pushOverlay<boolean>(<ClearDialog />)) !== true) return;
    basket.clear();
    // The basket page has nothing left to show and closes itself. The side pane is part of the
    // till, so popping there would take away the wrong page, as it would if this view had already
    // left.
    if (!side && alive()) nav.pop();
  };

  // `onPay` runs only if the prescription check lets the sale through and the view is still there
  // afterwards. The check is awaited at each press, so a prescription dropped since the last press
  // is noticed.
  const pay = async () => {
    if (!(await checkPrescriptionBeforePaying(basket))) return;
    if (alive()) onPay();
  };

  // The middle part takes the free height and scrolls by itself, so a long sale does not push the
  // total and Pay off the screen; `minHeight: 0` is what lets it shrink below its content. Lines
  // are keyed by product id, which relies on the basket holding one line per product. Pay is
  // disabled on an empty basket.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 40, px: 2, pt: 1.5, pb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800, color: "#0F1B2D" }}>
          {`${format.qty(count)} ${count === 1 ? "item" : "items"}`}
        </Typography>
        {!empty && (
          <Button
            onClick={() => void clear()}
            sx={{ color: "#B91C1C", fontWeight: 700, textTransform: "none" }}
          >
            Clear
          </Button>
        )}
      </Box>
      {empty ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
          <Typography sx={{ color: grey }}>Tap products to add them.</Typography>
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", m: 0, px: 1.5, py: 0, listStyle: "none" }}
        >
          {basket.lines.map((line) => (
            <LineCard key={line.product.id} basket={basket} backend={backend} line={line} side={side} />
          ))}
        </Box>
      )}
      <Box sx={{ px: 1.5, pt: 1, display: "flex", flexDirection: "column", gap: 1 }}>
        {basket.needsPrescription && <PrescriptionBanner basket={basket} />}
        <CustomerButton basket={basket} backend={backend} />
      </Box>
      <Box
        sx={{
          mt: 1.5,
          bgcolor: navy,
          borderRadius: side ? 0 : "24px 24px 0 0",
          px: 2,
          pt: 2,
          pb: "calc(16px + env(safe-area-inset-bottom))",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", mb: 1.5 }}>
          <Typography sx={{ fontSize: 15, color: "#B9C6DA" }}>Total</Typography>
          <Typography sx={{ fontSize: 32, fontWeight: 800, color: "#FFFFFF", lineHeight: 1.1 }}>
            {format.money(basket.total)}
          </Typography>
        </Box>
        <Button
          fullWidth
          variant="contained"
          disabled={empty}
          onClick={() => void pay()}
          sx={{
            height: 58,
            borderRadius: "16px",
            bgcolor: green,
            fontSize: 18,
            fontWeight: 800,
            textTransform: "none",
            "&:hover": { bgcolor: "#15803D" },
            "&.Mui-disabled": { bgcolor: "rgba(255, 255, 255, 0.12)", color: "rgba(255, 255, 255, 0.4)" },
          }}
        >
          {`Pay ${format.money(basket.total)}`}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Has no subscription of its own and is redrawn with BasketView. `line` stays the same object when
 * its quantity changes, so wrapping this in React's memo would leave an old quantity on screen.
 * The steppers move by 1: minus at quantity 1 reaches 0 and removes the line, and 2.5 goes to 1.5,
 * 0.5 and then out, since -0.5 also removes. Each tap also empties the payments taken so far.
 */
function LineCard(props: { basket: Basket; backend: SellBackend; line: BasketLine; side: boolean }) {
  const { basket, backend, line, side } = props;
  const product = line.product;
  // The quantity, the steppers and the line total have fixed widths so that they line up from card
  // to card; the name takes what is left and is cut off with an ellipsis.
  return (
    <Box
      component="li"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1,
        mb: "6px",
        borderRadius: "14px",
        bgcolor: side ? "#F8FAFC" : "#FFFFFF",
      }}
    >
      <ProductThumb backend={backend} product={product} size={42} radius={12} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 800, color: "#0F1B2D" }}>
          {product.name}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          {product.prescriptionOnly && <RxTag />}
          <Typography noWrap sx={{ fontSize: 12, color: grey }}>
            {`${format.money(product.unitPrice)} each`}
          </Typography>
        </Box>
      </Box>
      <Step
        label={`One less ${product.name}`}
        dark={false}
        icon={<RemoveIcon />}
        onTap={() => basket.setQuantity(line, line.quantity - 1)}
      />
      <Typography sx={{ width: 30, textAlign: "center", fontSize: 15, fontWeight: 700, flex: "none" }}>
        {format.qty(line.quantity)}
      </Typography>
      <Step
        label={`One more ${product.name}`}
        dark
        icon={<AddIcon />}
        onTap={() => basket.setQuantity(line, line.quantity + 1)}
      />
      <Typography
        sx={{ width: 78, flex: "none", textAlign: "right", fontSize: 14, fontWeight: 800, color: "#0F1B2D" }}
      >
        {format.money(line.total)}
      </Typography>
    </Box>
  );
}

/** A round-edged square minus or plus. */
function Step(props: { label: string; dark: boolean; icon: ReactNode; onTap: () => void }) {
  // The button holds nothing but an icon, so the label is its only name for a screen reader; it
  // includes the product's name because each line has the same two buttons.
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onTap}
      sx={{
        width: 36,
        height: 36,
        flex: "none",
        borderRadius: "10px",
        bgcolor: props.dark ? navy : "#E2E8F0",
        color: props.dark ? "#FFFFFF" : "#334155",
        "& svg": { fontSize: 20 },
      }}
    >
      {props.icon}
    </ButtonBase>
  );
}

/**
 * The popped value is the answer `clear` waits for. Escape or a click outside counts as Cancel, so
 * only the Clear button can empty the basket.
 */
function ClearDialog() {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop(false)}>
      <DialogTitle>Clear the basket?</DialogTitle>
      <DialogActions>
        <Button onClick={() => nav.pop(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => nav.pop(true)}>
          Clear
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The narrow till's basket, as a page of its own. */
export function BasketScreen(props: { basket: Basket; backend: SellBackend; onPay: () => void }) {
  // `side={false}` makes the view close this page after a clear, rounds the top of the total panel
  // and turns the cards white against the grey background set here.
  return (
    <PageScaffold title="Basket">
      <Box sx={{ height: "100%", bgcolor: "#EEF2F6" }}>
        <BasketView basket={props.basket} backend={props.backend} onPay={props.onPay} side={false} />
      </Box>
    </PageScaffold>
  );
}

/** The sheet's answer for a walk-in customer; the button turns it into no customer. */
const walkIn = new Customer({
  id: "",
  name: "",
  phone: null,
  email: null,
  notes: null,
  isActive: true,
  balance: 0,
});

/** Who buys: a walk-in customer, or one of the backend's customers. */
export function CustomerButton({ basket, backend }: { basket: Basket; backend: SellBackend }) {
  // Subscribes for itself, because it is exported and a parent elsewhere need not redraw when the
  // basket changes.
  useBasket(basket);
  const pick = async () => {
    const chosen = await showAppSheet<Customer>(
      (close) => <CustomerSheet load={() => backend.customers()} close={close} />,
      { isScrollControlled: true, useSafeArea: true, showDragHandle: true },
    );
    // Closing the sheet without a choice is not the same as choosing the walk-in customer: here
    // the present customer and the payments must stay untouched.
    if (chosen === undefined) return;
    // The walk-in answer is known by its id and stored as null, which makes the basket drop its
    // "Account" payments. A change from one customer to another keeps them, so the amount owed
    // passes to the new customer.
    basket.setCustomer(chosen.id === "" ? null : chosen);
  };
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<PersonIcon />}
      onClick={() => void pick()}
      sx={{
        height: 46,
        borderRadius: "14px",
        bgcolor: "#FFFFFF",
        justifyContent: "flex-start",
        textTransform: "none",
        fontWeight: 700,
        minWidth: 0,
      }}
    >
      <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {basket.customer?.name ?? "Walk-in customer (tap to choose)"}
      </Box>
    </Button>
  );
}

/**
 * Names match in any letter case and anywhere in the name. Phone numbers match as typed, so a
 * space in the search that the stored number lacks finds nothing; a customer without a phone can
 * be found by name alone.
 */
function matches(customer: Customer, search: string): boolean {
  if (search === "") return true;
  return (
    customer.name.toLowerCase().includes(search.toLowerCase()) || (customer.phone ?? "").includes(search)
  );
}

/**
 * A balance of 0 or below adds nothing, and neither does a missing phone. With both absent the
 * result is an empty text, and the sheet then leaves out the second line of the row.
 */
function customerDetails(customer: Customer): string {
  const parts: string[] = [];
  if (customer.phone) parts.push(customer.phone);
  if (customer.balance > 0) parts.push(`owes ${format.money(customer.balance)}`);
  return parts.join("  ·  ");
}

/**
 * Loads the customers once when it opens and hands the tapped one to `close`, which ends the sheet
 * with that answer. Typing filters the loaded list without asking the backend again.
 */
function CustomerSheet({ load, close }: { load: () => Promise<Customer[]>; close: (c: Customer) => void }) {
  const alive = useAlive();
  // Null means still loading; an empty list is a finished load with no customers and shows no
  // rows.
  const [customers, setCustomers] = useState<Customer[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState("");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is loaded once per opening
  useEffect(() => {
    // The failure handler is the second argument of `then`, so it deals with a failed load and not
    // with an error thrown while storing the list. Either answer may arrive after the sheet has
    // closed and is then dropped.
    load().then(
      (list) => {
        if (alive()) setCustomers(list);
      },
      (failure: unknown) => {
        // An ApiException carries a message fit to show; anything else thrown is turned into text.
        // There is no retry here, but opening the sheet again starts a new load.
        if (alive()) setError(failure instanceof ApiException ? failure.message : String(failure));
      },
    );
  }, []);

  // The error is tested first: after a failed load `customers` is still null, and the spinner
  // would otherwise turn for ever.
  let rest: ReactNode;
  if (error !== null) {
    rest = <Typography sx={{ textAlign: "center", color: "#BE123C", p: 3 }}>{error}</Typography>;
  } else if (customers === null) {
    rest = (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <CircularProgress aria-label="Loading customers" />
      </Box>
    );
  } else {
    rest = customers
      .filter((c) => matches(c, search))
      .map((c) => (
        <SheetRow key={c.id} onTap={() => close(c)}>
          <Typography sx={{ fontWeight: 700, color: "#0F1B2D" }}>{c.name}</Typography>
          {customerDetails(c) !== "" && (
            <Typography sx={{ fontSize: 13, color: grey }}>{customerDetails(c)}</Typography>
          )}
        </SheetRow>
      ));
  }

  // The fixed height keeps the sheet from jumping as the search shortens the list. The walk-in row
  // stands outside the loaded part, so it can be chosen while the list is loading, after a failure
  // and whatever has been typed.
  return (
    <Box sx={{ height: "75vh", display: "flex", flexDirection: "column" }}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          placeholder="Name or phone number"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { "aria-label": "Name or phone number" },
          }}
        />
      </Box>
      <SheetRow onTap={() => close(walkIn)}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <PersonOffIcon sx={{ color: grey }} />
          <Typography sx={{ fontWeight: 700, color: "#0F1B2D" }}>Walk-in customer</Typography>
        </Box>
      </SheetRow>
      <Divider />
      <Box sx={{ flex: 1, overflowY: "auto" }}>{rest}</Box>
    </Box>
  );
}

/**
 * ButtonBase centres its content in a flex row by default; `display: "block"` lets the name and
 * the details stack, aligned left, across the full width.
 */
function SheetRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: "block", width: "100%", textAlign: "left", px: 2.5, py: 1.25, minHeight: 52 }}
    >
      {children}
    </ButtonBase>
  );
}
