// The form that records one purchase of stock from a supplier; right after saving it asks whether
// the supplier was paid, and may open the payment sheet.
import AddIcon from "@mui/icons-material/Add";
import { Box, Button, CircularProgress, Divider, TextField, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { messageOf } from "../../api/error_text";
import type { PurchaseSaved } from "../../api/models/purchase_saved";
import type { Supplier } from "../../api/models/supplier";
import { reportError } from "../../app_errors";
import { pickProduct } from "../../app_homes";
import { useSession } from "../../state/session_scope";
import { format } from "../../util/format";
import { paySupplier } from "../../widgets/account_payment";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { pickDay } from "../../widgets/date_dialogs";
import { showConfirm } from "../../widgets/dialogs";
import { FormError } from "../../widgets/form_error";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { mayHaveSaved } from "../products/product_rules";
import { activeSuppliers, type BuyingApi, lastCost, owedTo, savePurchase } from "./buying_api";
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

const pickerDays = 3650;

export function PurchaseEditScreen() {
  const session = useSession();
  const api = session.api;
  if (api === null) throw new Error("The purchase form needs a business server.");
  return <PurchaseForm api={api} shopName={session.shop?.name ?? null} />;
}

function PurchaseForm({
  api,
  shopName,
}: {
  api: BuyingApi & Pick<ApiClient, "get">;
  shopName: string | null;
}) {
  const nav = useNav();
  const alive = useAlive();
  const [suppliers, setSuppliers] = useState<Supplier[]>([]);
  const [supplierId, setSupplierId] = useState("");
  const [date, setDate] = useState(() => dayOf(new Date()));
  const [reference, setReference] = useState("");
  const [note, setNote] = useState("");
  const [items, setItems] = useState<PurchaseItem[]>([]);
  const action = useAction();
  const { setError } = action;
  // What the form itself found missing: gone as soon as the input it names changes.
  const [missing, setMissing] = useState<string | null>(null);
  // Once the server has the purchase, the form never sends it again, whatever follows.
  const saved = useRef<PurchaseSaved | null>(null);
  // A save that ended without a clear answer: the user confirms before it is sent again.
  const unsettled = useRef(false);
  const current = useRef(items);
  current.current = items;

  useEffect(() => {
    activeSuppliers(api).then(
      (list) => alive() && setSuppliers(list),
      (error: unknown) => {
        if (!(error instanceof ApiException)) reportError(error);
        else if (alive()) setError(`Could not load suppliers: ${error.message}`);
      },
    );
  }, [api, alive, setError]);

  const supplier = suppliers.find((s) => s.id === supplierId) ?? null;

  const pickDate = async () => {
    const today = dayOf(new Date());
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - pickerDays);
    const picked = await pickDay(date, { first, last: today });
    if (picked !== undefined && alive()) setDate(picked);
  };

  const change = async (item: PurchaseItem) => {
    const changed = await editItem(item.product, item.quantity, item.unitCost);
    if (changed !== undefined && alive()) {
      setItems((all) => withItem(all, changed));
      setMissing(null);
    }
  };

  const addLine = async () => {
    const product = await pickProduct({ stockOnly: true });
    if (product === undefined || !alive()) return;
    const existing = current.current.find((i) => i.product.id === product.id);
    if (existing !== undefined) {
      await change(existing);
      return;
    }
    const cost = await lastCost(api, product.id, supplier?.id ?? null);
    if (!alive()) return;
    const item = await editItem(product, null, cost);
    if (item !== undefined && alive()) {
      setItems((all) => withItem(all, item));
      setMissing(null);
    }
  };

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
      if (alive()) nav.pop(true);
    }
  };

  const save = () => {
    if (saved.current !== null) {
      nav.pop(true);
      return;
    }
    if (supplier === null) {
      setMissing("Choose the supplier.");
      return;
    }
    if (items.length === 0) {
      setMissing("Add at least one item.");
      return;
    }
    setMissing(null);
    const body = purchaseBody({ supplierId: supplier.id, date, reference, note, items });
    void action.run(async (alive) => {
      if (unsettled.current) {
        const again = await showConfirm({
          title: "Save the purchase again?",
          message:
            "The last save may have reached the server. If it is on the Purchases list, saving again adds the stock twice.",
          yes: "Save again",
          no: "Cancel",
        });
        if (!again || !alive()) return;
      }
      let result: PurchaseSaved;
      try {
        result = await savePurchase(api, body);
      } catch (error) {
        if (!mayHaveSaved(error)) throw error;
        unsettled.current = true;
        throw new ApiException(
          unclearText(
            messageOf(error).trim(),
            "purchase",
            "Check the Purchases list before saving it again.",
          ),
        );
      }
      saved.current = result;
      unsettled.current = false;
      if (alive()) await afterSave(alive, supplier, result);
    });
  };

  const total = purchaseTotal(items);
  return (
    <PageScaffold title="New purchase">
      <Box sx={{ p: "16px", display: "grid", gap: "14px", alignContent: "start" }}>
        <FormError text={missing ?? action.error} sx={{ color: C.fieldError, fontSize: 16 }} />
        <TextField
          select
          label="Supplier"
          value={supplierId}
          onChange={(e) => {
            setSupplierId(e.target.value);
            setMissing(null);
          }}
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
