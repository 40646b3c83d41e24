// The form that records one purchase of stock from a supplier; right after saving it asks whether
// the supplier was paid, and may open the payment sheet.
import AddIcon from "@mui/icons-material/Add";
import { Box, Button, CircularProgress, Divider, TextField, Typography } from "@mui/material";
import { useEffect, useMemo, useRef, useState } from "react";
import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { messageOf } from "../../api/error_text";
import type { JsonObject } from "../../api/json_read";
import type { PurchaseSummary } from "../../api/models/purchase";
import { PurchaseSaved } from "../../api/models/purchase_saved";
import type { Supplier } from "../../api/models/supplier";
import { earlierSavedText, UnclearCreate } from "../../api/unclear_create";
import { reportError } from "../../app_errors";
import { pickProduct } from "../../app_homes";
import { appMessenger } from "../../app_messenger";
import { useSession } from "../../state/session_scope";
import { format } from "../../util/format";
import { roundMoney } from "../../util/money";
import { paySupplier } from "../../widgets/account_payment";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { pickDay } from "../../widgets/date_dialogs";
import { FormError } from "../../widgets/form_error";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { activeSuppliers, type BuyingApi, lastCost, listPurchases, owedTo, savePurchase } from "./buying_api";
import {
  dayOf,
  type PurchaseItem,
  purchaseBody,
  purchaseTotal,
  savedText,
  shopLabel,
  unclearText,
  withItem,
} from "./buying_rules";
import { askPaidNow, editItem, ItemRow } from "./purchase_form_parts";

/**
 * Counted back from today by `pickDate` to get the earliest day the date picker is given.
 */
const pickerDays = 3650;

/** The body sent, with what the Purchases list shows of it. */
interface PurchaseAttempt {
  /**
   * `same` compares this as JSON text, so a retry counts as the same purchase only if each value,
   * and the order of the fields, is unchanged.
   */
  body: JsonObject;
  /**
   * The name rather than the id, because `matches` compares it with the supplier name on a listed
   * purchase.
   */
  supplierName: string;
  /**
   * Passed through `dayOf`, as the listed date is, so that the two can be compared by their time
   * values.
   */
  day: Date;
  /**
   * Trimmed, and null when blank, so that an empty invoice field equals a listed purchase that has
   * none.
   */
  reference: string | null;
  total: number;
}

/** A purchase is never changed here: one saved before the user's later changes is told, not updated. */
const savedWithoutChanges = (number: string) =>
  `Purchase #${number} had been saved, without your later changes. To change a purchase, use the Windows app.`;

/** A new purchase is known by its supplier, day, invoice number and total. */
function purchaseCreate(api: BuyingApi) {
  // The three types are what goes out, what the list gives back, and what the form goes on with.
  // `create` and `found` therefore both lead to a `PurchaseSaved`.
  return new UnclearCreate<PurchaseAttempt, PurchaseSummary, PurchaseSaved>({
    lookUp: () => listPurchases(api),
    idOf: (p) => p.id,
    // All four parts must agree. Days are compared through `getTime`, as two Date objects are
    // never `===` even for the same moment. A missing reference becomes null before it is
    // compared. Totals are rounded on both sides because floating-point sums can differ in their
    // last digits: 0.1 + 0.2 is not exactly 0.3.
    matches: (p, a) =>
      p.supplierName === a.supplierName &&
      dayOf(p.purchaseDate).getTime() === a.day.getTime() &&
      (p.reference ?? null) === a.reference &&
      roundMoney(p.total) === roundMoney(a.total),
    // Only the body is sent; the other fields of the attempt are there for `matches`.
    create: (a) => savePurchase(api, a.body),
    // Gives a listed purchase the same shape as a fresh save, so the payment question after it
    // needs no second path.
    found: (p) => new PurchaseSaved({ number: String(p.number), total: p.total }),
    // Stricter than `matches`: a changed note makes two attempts differ here, while the four
    // values that `matches` looks at stay the same.
    same: (a, b) => JSON.stringify(a.body) === JSON.stringify(b.body),
    // The call inside is to the imported function: a property of the same name does not hide it.
    unclearText: (error) =>
      unclearText(messageOf(error).trim(), "purchase", "Check the Purchases list before saving it again."),
  });
}

/**
 * `onSent` is told when a save goes out, so the list behind reloads even if the form is left.
 * `known` is the list the tab holds: what was there before the save.
 */
export function PurchaseEditScreen({
  onSent,
  known,
}: {
  onSent?: () => void;
  known?: readonly PurchaseSummary[];
} = {}) {
  const session = useSession();
  const api = session.api;
  // Thrown while rendering, so `PurchaseForm` can take an `api` that is never null and use it
  // freely in its hooks.
  if (api === null) throw new Error("The purchase form needs a business server.");
  return <PurchaseForm api={api} shopName={session.shop?.name ?? null} onSent={onSent} known={known} />;
}

/**
 * The fields live in state until `save` checks them and builds the request from them. `action`
 * runs the request, and `afterSave` then asks about payment and closes the form with true. The
 * user may leave during any wait, so state is set after one only while `alive()` still holds.
 */
function PurchaseForm({
  api,
  shopName,
  onSent,
  known,
}: {
  api: BuyingApi & Pick<ApiClient, "get">;
  shopName: string | null;
  onSent?: () => void;
  known?: readonly PurchaseSummary[];
}) {
  const nav = useNav();
  const alive = useAlive();
  const [suppliers, setSuppliers] = useState<Supplier[]>([]);
  // An empty string means no choice yet; it is also the value of the disabled first option.
  const [supplierId, setSupplierId] = useState("");
  // The function runs on the first render only, so a form left open past midnight keeps the day it
  // was opened on.
  const [date, setDate] = useState(() => dayOf(new Date()));
  const [reference, setReference] = useState("");
  const [note, setNote] = useState("");
  const [items, setItems] = useState<PurchaseItem[]>([]);
  const action = useAction();
  // Taken out by itself so that the effect below can depend on this function and not on the whole
  // `action` object.
  const { setError } = action;
  // What the form itself found missing: it stands until the next Save replaces or clears it.
  const [missing, setMissing] = useState<string | null>(null);
  // Once the server has the purchase, the form never sends it again, whatever follows.
  const saved = useRef<PurchaseSaved | null>(null);
  // A save that ended without a clear answer is looked for before anything is sent in its place.
  const create = useMemo(() => purchaseCreate(api), [api]);
  // Holds the newest items, renewed on each render. `addLine` waits for the product picker, and
  // the `items` it started with may be out of date by the time a product is picked.
  const current = useRef(items);
  current.current = items;

  useEffect(() => {
    activeSuppliers(api).then(
      (list) => alive() && setSuppliers(list),
      (error: unknown) => {
        // Only an `ApiException` becomes a message in the form. Anything else is reported, even if
        // the form has been left by then.
        if (!(error instanceof ApiException)) reportError(error);
        else if (alive()) setError(`Could not load suppliers: ${error.message}`);
      },
    );
  }, [api, alive, setError]);

  // Null until the chosen id is found in the loaded list. `save` tests this and not the id, so it
  // has the supplier's name at hand as well.
  const supplier = suppliers.find((s) => s.id === supplierId) ?? null;

  const pickDate = async () => {
    const today = dayOf(new Date());
    // The constructor rolls a day number below 1 back through earlier months and years: the 15th
    // gives day -3635, which is still a valid argument. Subtracting milliseconds instead could
    // land an hour off where the clocks change.
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - pickerDays);
    const picked = await pickDay(date, { first, last: today });
    // Undefined means no day was picked, and the old date stays.
    if (picked !== undefined && alive()) setDate(picked);
  };

  const change = async (item: PurchaseItem) => {
    const changed = await editItem(item.product, item.quantity, item.unitCost);
    // The update starts from the list as it is now, not as it was when the dialog opened, so other
    // changes to the items are not lost.
    if (changed !== undefined && alive()) setItems((all) => withItem(all, changed));
  };

  // Keeps one row per product: picking a product that is already listed opens its row for editing
  // instead of adding a second. The rows use the product id as their React key, so a duplicate
  // would give two rows the same key.
  const addLine = async () => {
    const product = await pickProduct({ stockOnly: true });
    if (product === undefined || !alive()) return;
    const existing = current.current.find((i) => i.product.id === product.id);
    if (existing !== undefined) {
      await change(existing);
      return;
    }
    // Asked for with the chosen supplier, or with null while none is chosen. The result fills in
    // the price field of the dialog.
    const cost = await lastCost(api, product.id, supplier?.id ?? null);
    if (!alive()) return;
    // A null quantity marks a new line, for which the user has not given an amount yet.
    const item = await editItem(product, null, cost);
    if (item !== undefined && alive()) setItems((all) => withItem(all, item));
  };

  // Called only when the server has the purchase. A yes leads to the amount owed and then to the
  // payment sheet. The `alive` parameter hides the form's own and is the one that `action.run`
  // passes in.
  const afterSave = async (alive: () => boolean, chosen: Supplier, result: PurchaseSaved) => {
    try {
      const yes = await askPaidNow(`Purchase #${result.number} saved`, savedText(shopName, result.total));
      if (!yes || !alive()) return;
      let owed = result.total;
      try {
        owed = await owedTo(api, chosen, result.total);
      } catch (error) {
        // The purchase is recorded: the sheet still opens, with this purchase's total to pay.
        if (!(error instanceof ApiException)) throw error;
      }
      if (!alive()) return;
      await paySupplier(chosen.id, chosen.name, owed);
    } finally {
      // Runs after the early returns and after an error too, so a recorded purchase does not stay
      // on screen as an unsaved form. The true makes the Purchases tab reload.
      if (alive()) nav.pop(true);
    }
  };

  const save = () => {
    // Tested before anything else: once the purchase is recorded, pressing Save just closes the
    // form, and the fields are neither checked nor sent.
    if (saved.current !== null) {
      nav.pop(true);
      return;
    }
    // One message at a time, the supplier before the items. Both checks return before
    // `action.run`, so `onSent` is not called for a form that was never sent.
    if (supplier === null) {
      setMissing("Choose the supplier.");
      return;
    }
    if (items.length === 0) {
      setMissing("Add at least one item.");
      return;
    }
    setMissing(null);
    // Built before the request starts, from the values of this render, so typing during the wait
    // cannot alter what is sent or what is later looked for.
    const body = purchaseBody({ supplierId: supplier.id, date, reference, note, items });
    // Repeats the purchase in the terms the list uses. A reference of " A17 " becomes "A17", and
    // one of spaces only becomes null.
    const attempt: PurchaseAttempt = {
      body,
      supplierName: supplier.name,
      day: dayOf(date),
      reference: reference.trim() === "" ? null : reference.trim(),
      total: purchaseTotal(items),
    };
    void action.run(async (alive) => {
      onSent?.();
      const end = await create.save(attempt, known);
      // An earlier attempt was saved, but its body differs from this one. Throwing skips the
      // payment question, and the user is told which purchase was recorded.
      if (end.kind === "foundOther") throw new ApiException(savedWithoutChanges(end.saved.number));
      // Set before the notice and the payment steps, so that a failure in those cannot lead to a
      // second send. It needs no `alive` check, being a ref and not state.
      saved.current = end.saved;
      const told = earlierSavedText(end);
      if (told !== null && alive()) appMessenger.show(told);
      if (alive()) await afterSave(alive, supplier, end.saved);
    });
  };

  // Worked out by the same function as the total in the attempt, so the figure on screen is the
  // one a lookup compares.
  const total = purchaseTotal(items);
  return (
    <PageScaffold title="New purchase">
      <Box sx={{ p: "16px", display: "grid", gap: "14px", alignContent: "start" }}>
        <FormError text={missing ?? action.error} sx={{ color: C.fieldError, fontSize: 16 }} />
        <TextField
          select
          label="Supplier"
          value={supplierId}
          onChange={(e) => setSupplierId(e.target.value)}
          fullWidth
          slotProps={{ inputLabel: { shrink: true }, select: { native: true } }}
        >
          <option value="" disabled hidden={suppliers.length > 0} />
          {suppliers.map((s) => (
            <option key={s.id} value={s.id}>
              {s.name}
            </option>
          ))}
        </TextField>
        {suppliers.length === 0 && (
          <Typography sx={{ color: C.grey, fontSize: 14 }}>
            No suppliers yet: add one on the Suppliers tab first.
          </Typography>
        )}
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}>
          <TextField
            label="Date"
            value={format.dateText(date)}
            onClick={() => void pickDate()}
            slotProps={{ htmlInput: { readOnly: true } }}
          />
          <TextField label="Invoice no." value={reference} onChange={(e) => setReference(e.target.value)} />
        </Box>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
            Items
          </Typography>
          <Button
            startIcon={<AddIcon />}
            onClick={() => void addLine()}
            sx={{
              bgcolor: C.blueSoft,
              textTransform: "none",
              fontWeight: 700,
              borderRadius: "999px",
              px: "14px",
            }}
          >
            Add item
          </Button>
        </Box>
        {items.length === 0 ? (
          <Typography sx={{ color: C.grey }}>Add the items on the supplier's invoice.</Typography>
        ) : (
          <Box sx={{ display: "grid", gap: "6px" }}>
            {items.map((item) => (
              <ItemRow
                key={item.product.id}
                item={item}
                onTap={() => void change(item)}
                onRemove={() => setItems((all) => all.filter((i) => i.product.id !== item.product.id))}
              />
            ))}
            <Divider />
            <Box sx={{ display: "flex", justifyContent: "space-between" }}>
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Total</Typography>
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{format.money(total)}</Typography>
            </Box>
            <Typography sx={{ color: C.grey, fontSize: 12 }}>
              Swipe an item left to remove it; tap to change it.
            </Typography>
          </Box>
        )}
        <TextField
          label="Note (optional)"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          multiline
          maxRows={2}
        />
        <Button
          variant="contained"
          disabled={action.busy}
          onClick={save}
          startIcon={action.busy ? <CircularProgress size={18} sx={{ color: C.white }} /> : undefined}
          sx={{ minHeight: 50, fontWeight: 700, fontSize: 15, textTransform: "none", lineHeight: 1.3 }}
        >
          {action.busy ? "Saving..." : `Save purchase (adds stock to ${shopLabel(shopName)})`}
        </Button>
      </Box>
    </PageScaffold>
  );
}
