// What is in the sale, who the customer is, and the way to the payment.
import PersonIcon from "@mui/icons-material/Person";
import PersonOffIcon from "@mui/icons-material/PersonOff";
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
import { memo, type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { ApiException } from "../../api/api_exception";
import { Customer } from "../../api/models";
import { format } from "../../util/format";
import { roundMoney } from "../../util/money";
import { AppColors, translucent } from "../../widgets/app_colors";
import { pushOverlay, useAlive, useNav } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { PageScaffold } from "../../widgets/page_scaffold";
import { addStyleSheet } from "../../widgets/style_sheet";
import type { SellBackend } from "../backend";
import type { Basket, BasketLine } from "../basket";
import { checkPrescriptionBeforePaying, PrescriptionBanner, RxTag } from "./prescription_sheet";
import { ProductThumb } from "./sell_widgets";

/**
 * Redraws the caller on every change of the basket. The basket is changed in place, so the object
 * itself would look the same to React each time; its version number is the snapshot that differs.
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
  // CustomerButton adds the same sheet under the same name, because it is exported and can be
  // drawn without this view. Keep the two names alike.
  addStyleSheet("basket-view", basketCss);
  useBasket(basket);
  const nav = useNav();
  const alive = useAlive();
  // A sum of quantities, not a count of lines: one loaf and half a kilo of sugar show as "1.5
  // items".
  const count = basket.itemCount;
  // Decides three things together: the hint in place of the lines, whether Clear is offered, and
  // whether Pay is disabled.
  const empty = basket.isEmpty;

  // Only the dialog's Clear button answers true. Cancel, Escape and a tap outside answer false,
  // and any other result also leaves the basket alone.
  const clear = async () => {
    if ((await pushOverlay<boolean>(<ClearDialog />)) !== true) return;
    basket.clear();
    // In the side pane there is no page to close. On the basket page, the view may have gone while
    // the dialog was open, and a pop would then close whatever page is on top instead.
    if (!side && alive()) nav.pop();
  };

  // The prescription check comes before onPay and can put up a sheet of its own; a false answer
  // ends the attempt with the basket still as it was. Because that wait can be long, onPay runs
  // only if this view is still there.
  const pay = async () => {
    if (!(await checkPrescriptionBeforePaying(basket))) return;
    if (alive()) onPay();
  };

  return (
    <div className="qv-basket">
      <div className="qv-basket-head">
        <h2>{`${format.qty(count)} ${count === 1 ? "item" : "items"}`}</h2>
        {!empty && (
          <button type="button" className="qv-basket-clear" onClick={() => void clear()}>
            Clear
          </button>
        )}
      </div>
      {empty ? (
        <div className="qv-basket-empty">Tap products to add them.</div>
      ) : (
        <ul className="qv-basket-lines">
          {basket.lines.map((line) => (
            <LineCard
              key={line.product.id}
              basket={basket}
              backend={backend}
              line={line}
              quantity={line.quantity}
              side={side}
            />
          ))}
        </ul>
      )}
      <div className="qv-basket-who">
        {basket.needsPrescription && <PrescriptionBanner basket={basket} />}
        <CustomerButton basket={basket} backend={backend} />
      </div>
      <div className={side ? "qv-basket-total" : "qv-basket-total qv-basket-total-page"}>
        <div className="qv-basket-total-row">
          <span className="qv-basket-total-label">Total</span>
          <span className="qv-basket-total-value">{format.money(basket.total)}</span>
        </div>
        <button
          type="button"
          className="qv-basket-pay"
          disabled={empty}
          onClick={() => void pay()}
          data-snack-above
        >
          {`Pay ${format.money(basket.total)}`}
        </button>
      </div>
    </div>
  );
}

/**
 * LineCard is memoised, so React compares these props one by one. `line` stays the same object
 * when its quantity changes, which is why `quantity` is passed beside it; without it the card
 * would keep showing the old number. A prop made anew on each draw, such as an inline function,
 * would make every card redraw on every tap.
 */
export interface LineCardProps {
  basket: Basket;
  backend: SellBackend;
  line: BasketLine;
  /** The line's quantity when drawn: the line itself is changed in place. */
  quantity: number;
  side: boolean;
}

// Plain marks, made once: a styled icon would work out its styles again on every tap.
const minusMark = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M5 12h14" stroke="currentColor" strokeWidth="2" fill="none" />
  </svg>
);
const plusMark = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M5 12h14M12 5v14" stroke="currentColor" strokeWidth="2" fill="none" />
  </svg>
);

/** One line of the basket; only the line whose quantity changed redraws. */
export const LineCard = memo(function LineCard({ basket, backend, line, quantity, side }: LineCardProps) {
  const product = line.product;
  // Both steppers count from the quantity drawn and leave the rest to setQuantity, which takes the
  // line out when the result is zero or less: 0.5 - 1 = -0.5 removes it. The line's total is
  // rounded after multiplying, so 2.5 at 12.34 shows 30.85.
  return (
    <li className={side ? "qv-line qv-line-side" : "qv-line"}>
      <ProductThumb backend={backend} product={product} size={42} radius={12} />
      <div className="qv-line-text">
        <div className="qv-line-name">{product.name}</div>
        <div className="qv-line-each">
          {product.prescriptionOnly && <RxTag />}
          <span>{`${format.money(product.unitPrice)} each`}</span>
        </div>
      </div>
      <Step
        label={`One less ${product.name}`}
        dark={false}
        icon={minusMark}
        onTap={() => basket.setQuantity(line, quantity - 1)}
      />
      <span className="qv-line-qty">{format.qty(quantity)}</span>
      <Step
        label={`One more ${product.name}`}
        dark
        icon={plusMark}
        onTap={() => basket.setQuantity(line, quantity + 1)}
      />
      <span className="qv-line-total">{format.money(roundMoney(product.unitPrice * quantity))}</span>
    </li>
  );
});

/** A round-edged square minus or plus. */
function Step(props: { label: string; dark: boolean; icon: ReactNode; onTap: () => void }) {
  // The icon is hidden from screen readers and has no text, so the label is the button's only
  // name. It includes the product, which tells one line's steppers from another's.
  return (
    <button
      type="button"
      aria-label={props.label}
      className={props.dark ? "qv-step qv-step-dark" : "qv-step"}
      onClick={props.onTap}
    >
      {props.icon}
    </button>
  );
}

/**
 * The list of lines takes the height left over and scrolls within it; `min-height: 0` lets it
 * become shorter than its content, so the heading, the customer and Pay stay in view. In the same
 * way `min-width: 0` on the text column lets a long name be cut with an ellipsis rather than push
 * the steppers out. Quantity and line total have fixed widths so that they line up from one line
 * to the next.
 */
const basketCss = `
.qv-basket { display: flex; flex-direction: column; height: 100%; min-height: 0; }
.qv-basket-head { display: flex; align-items: center; min-height: 40px; padding: 12px 16px 8px; }
.qv-basket-head h2 { flex: 1; margin: 0; font-size: 18px; font-weight: 800; color: ${AppColors.ink}; }
.qv-basket-clear { border: 0; background: transparent; color: ${AppColors.redDark}; font: inherit; font-size: 15px;
  font-weight: 700; padding: 6px 10px; border-radius: 8px; cursor: pointer; }
.qv-basket-empty { flex: 1; display: flex; align-items: center; justify-content: center; padding: 16px;
  color: ${AppColors.grey}; }
.qv-basket-lines { flex: 1; min-height: 0; overflow-y: auto; margin: 0; padding: 0 12px; list-style: none; }
.qv-line { display: flex; align-items: center; padding: 8px; margin-bottom: 6px; border-radius: 14px;
  background: ${AppColors.white}; }
.qv-line-side { background: ${AppColors.paleFill}; }
.qv-line-text { flex: 1; min-width: 0; margin: 0 6px 0 10px; }
.qv-line-name { font-size: 15px; font-weight: 800; color: ${AppColors.ink}; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; }
.qv-line-each { display: flex; align-items: center; gap: 4px; font-size: 12px; color: ${AppColors.grey}; white-space: nowrap;
  overflow: hidden; }
.qv-line-each span:last-child { min-width: 0; overflow: hidden; text-overflow: ellipsis; }
.qv-line-qty { width: 30px; flex: none; text-align: center; font-size: 15px; font-weight: 700; }
.qv-line-total { width: 78px; flex: none; text-align: right; font-size: 14px; font-weight: 800; color: ${AppColors.ink}; }
.qv-step { width: 36px; height: 36px; flex: none; border: 0; border-radius: 10px; background: ${AppColors.divider};
  color: ${AppColors.darkSlate}; display: flex; align-items: center; justify-content: center; padding: 0; cursor: pointer; }
.qv-step svg { font-size: 20px; width: 20px; height: 20px; }
.qv-step-dark { background: ${AppColors.navy}; color: ${AppColors.white}; }
.qv-basket-who { display: flex; flex-direction: column; gap: 8px; padding: 8px 12px 0; }
.qv-basket-total { margin-top: 12px; padding: 16px 16px calc(16px + env(safe-area-inset-bottom));
  background: ${AppColors.navy}; }
.qv-basket-total-page { border-radius: 24px 24px 0 0; }
.qv-basket-total-row { display: flex; align-items: baseline; justify-content: space-between; margin-bottom: 12px; }
.qv-basket-total-label { font-size: 15px; color: ${AppColors.bandCaption}; }
.qv-basket-total-value { font-size: 32px; line-height: 1.1; font-weight: 800; color: ${AppColors.white}; }
.qv-basket-pay { width: 100%; height: 58px; border: 0; border-radius: 16px; background: ${AppColors.green}; color: ${AppColors.white};
  font: inherit; font-size: 18px; font-weight: 800; cursor: pointer; }
.qv-basket-pay:disabled { background: ${translucent(AppColors.white, 0.12)}; color: ${translucent(AppColors.white, 0.4)}; cursor: default; }
.qv-customer { width: 100%; height: 46px; display: flex; align-items: center; gap: 8px; padding: 0 14px;
  border: 1px solid ${AppColors.outline}; border-radius: 14px; background: ${AppColors.white}; color: ${AppColors.blue}; font: inherit;
  font-size: 15px; font-weight: 700; text-align: left; cursor: pointer; }
.qv-customer span { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
`;

/**
 * Answers through the value given to pop, which BasketView's clear awaits. The dialog changes
 * nothing itself. onClose covers Escape and a tap on the backdrop, and both count as Cancel.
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
  // With `side` false, Clear also closes this page and the total gets its rounded top. The Box
  // passes on the full height, which the basket's own `height: 100%` needs for its list to scroll.
  return (
    <PageScaffold title="Basket">
      <Box sx={{ height: "100%", bgcolor: AppColors.page }}>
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
  addStyleSheet("basket-view", basketCss);
  // Redraws only when the customer changes, not on every line change.
  const chosen = useSyncExternalStore(
    basket.subscribe,
    () => basket.customer,
    () => basket.customer,
  );
  // The sheet has three outcomes: a customer, the walk-in marker, or undefined when it is
  // dismissed without a choice.
  const pick = async () => {
    // The customers are asked for when the sheet opens, not when the button is drawn, and again on
    // each opening.
    const answer = await showAppSheet<Customer>(
      (close) => <CustomerSheet load={() => backend.customers()} close={close} />,
      { isScrollControlled: true, useSafeArea: true, showDragHandle: true },
    );
    // Dismissing the sheet keeps the present customer. Treating it as walk-in would remove the
    // customer and any payment on their account.
    if (answer === undefined) return;
    // The marker is turned into null here, so code that reads the basket has only null to check
    // for.
    basket.setCustomer(answer.id === "" ? null : answer);
  };
  return (
    <button type="button" className="qv-customer" onClick={() => void pick()}>
      <PersonIcon />
      <span>{chosen?.name ?? "Walk-in customer (tap to choose)"}</span>
    </button>
  );
}

/**
 * A name matches anywhere and in any case, so "MWA" finds John Mwale. A phone matches on the
 * characters as typed, so "0966" finds 0966000111. A customer without a phone can be found by name
 * only.
 */
function matches(customer: Customer, search: string): boolean {
  if (search === "") return true;
  return (
    customer.name.toLowerCase().includes(search.toLowerCase()) || (customer.phone ?? "").includes(search)
  );
}

/**
 * Builds the small second line of a row, such as "0977123456  ·  owes K 120.00". A missing phone
 * or a balance of zero or below is left out; with neither part the result is empty and the row
 * shows the name alone.
 */
function customerDetails(customer: Customer): string {
  const parts: string[] = [];
  if (customer.phone) parts.push(customer.phone);
  if (customer.balance > 0) parts.push(`owes ${format.money(customer.balance)}`);
  return parts.join("  ·  ");
}

function CustomerSheet({ load, close }: { load: () => Promise<Customer[]>; close: (c: Customer) => void }) {
  const alive = useAlive();
  // Null means still loading, which shows the spinner. An empty list is a finished load with
  // nobody in it and shows no rows.
  const [customers, setCustomers] = useState<Customer[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState("");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is loaded once per opening
  useEffect(() => {
    // The sheet can be closed before the answer comes, so both handlers check that it is still
    // there before they set state.
    load().then(
      (list) => {
        if (alive()) setCustomers(list);
      },
      (failure: unknown) => {
        // An ApiException carries a message that is shown as it is. Anything else is turned into
        // text, so an Error shows with its name in front.
        if (alive()) setError(failure instanceof ApiException ? failure.message : String(failure));
      },
    );
  }, []);

  // Only the part below the walk-in row depends on the load, so a sale without a customer needn't
  // wait for it or be stopped by its failure.
  let rest: ReactNode;
  // The error is looked at first: after a failed load `customers` is still null, and the spinner
  // would otherwise turn without end.
  if (error !== null) {
    rest = <Typography sx={{ textAlign: "center", color: AppColors.danger, p: 3 }}>{error}</Typography>;
  } else if (customers === null) {
    rest = (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <CircularProgress aria-label="Loading customers" />
      </Box>
    );
  } else {
    // Typing filters the list already loaded and sends no new request. The rows keep the order the
    // backend gave.
    rest = customers
      .filter((c) => matches(c, search))
      .map((c) => (
        <SheetRow key={c.id} onTap={() => close(c)}>
          <Typography sx={{ fontWeight: 700, color: AppColors.ink }}>{c.name}</Typography>
          {customerDetails(c) !== "" && (
            <Typography sx={{ fontSize: 13, color: AppColors.grey, whiteSpace: "pre-wrap" }}>
              {customerDetails(c)}
            </Typography>
          )}
        </SheetRow>
      ));
  }

  // The height is fixed, so the sheet doesn't jump as the search leaves fewer rows. Only the last
  // box scrolls; the search field and the walk-in row stay in place.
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
          <PersonOffIcon sx={{ color: AppColors.grey }} />
          <Typography sx={{ fontWeight: 700, color: AppColors.ink }}>Walk-in customer</Typography>
        </Box>
      </SheetRow>
      <Divider />
      <Box sx={{ flex: 1, overflowY: "auto" }}>{rest}</Box>
    </Box>
  );
}

/**
 * Shared by the walk-in row and the customers, so that both have the same tap area, at least 52
 * pixels high and as wide as the sheet.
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
