/*
 * Shows the form for one product and sends its changes to the shop store. Without an item it
 * creates a product, with an optional barcode filled in; with one it edits that record and also
 * offers receiving, counting and removal. The form keeps its fields as text, and save checks and
 * converts them before it builds a record. Stock of an existing product changes through the two
 * dialogs, not through Save. Store refusals appear above the Save button, while unexpected errors
 * go to the error report.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import {
  Box,
  Button,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { reportError } from "../../app_errors";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { showConfirm } from "../../widgets/dialogs";
import { FormError } from "../../widgets/form_error";
import { SummaryBand } from "../../widgets/owner_looks";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { newId } from "../shop_queries";
import { ShopItem } from "../shop_records";
import { ShopNotSaved, ShopPlanLimit } from "../shop_rules";
import { useShopStore, useShopStoreRead } from "../shop_scope";
import { askFields } from "./shop_dialogs";
import { plainNumber, readShopNumber } from "./shop_figures";

/**
 * The input mode only suggests a keypad with a decimal key. The field still accepts any text, so
 * save has to parse what was typed.
 */
const decimalInput = { htmlInput: { inputMode: "decimal" as const } };

/** The store's refusals a form shows in place; anything else goes to the error report. */
export function refusalText(error: unknown): string | null {
  // Null means the error is not a known refusal. Both the Save action and stockChange rely on this
  // to choose between a message on the form and a report.
  return error instanceof ShopPlanLimit || error instanceof ShopNotSaved ? error.message : null;
}

/** One product: add it, change it, take in stock, count it, or take it off sale. */
export function ShopItemScreen({ item, barcode }: { item?: ShopItem; barcode?: string }) {
  // Rendering takes its data from store, while the handlers below make their calls through read.
  const store = useShopStore();
  const read = useShopStoreRead();
  const nav = useNav();
  const alive = useAlive();
  // These initial values count only on the first render. A later change to the item does not reach
  // the fields by itself, which is why stockChange sets the cost field after a delivery.
  const [name, setName] = useState(item?.name ?? "");
  const [price, setPrice] = useState(item ? plainNumber(item.price) : "");
  // Tested against null rather than for truth, so a cost of 0 shows as a number and only a missing
  // cost leaves the field empty.
  const [cost, setCost] = useState(item?.cost != null ? plainNumber(item.cost) : "");
  const [stock, setStock] = useState("");
  const [lowAt, setLowAt] = useState(item?.lowAt != null ? format.qty(item.lowAt) : "");
  // The product's own barcode wins, then the one handed in after a scan, then an empty field.
  const [code, setCode] = useState(item?.barcode ?? barcode ?? "");
  const [group, setGroup] = useState(item?.category ?? "");
  const [madeToOrder, setMadeToOrder] = useState(item?.madeToOrder ?? false);
  const action = useAction({ refusal: refusalText });
  const { error, setError, busy } = action;

  // The checks run from top to bottom and stop at the first failure, so one message shows at a
  // time and the store is not called.
  const save = () => {
    if (name.trim() === "") return setError("Type the product's name.");
    const priceValue = readShopNumber(price);
    // Zero is an accepted price; text that cannot be read and negative numbers are not.
    if (priceValue === null || priceValue < 0) return setError("Type the selling price, e.g. 25 or 12.50.");
    // Null stands for two cases here, a blank cost and an unreadable one. The next check looks at
    // the text again to tell them apart, so blank passes and "eight" is refused.
    const costValue = cost.trim() === "" ? null : readShopNumber(cost);
    if (cost.trim() !== "" && costValue === null) return setError("The cost price isn't a number.");
    // A made-to-order product keeps no low mark, even if one was typed before the switch was
    // turned on.
    const low = madeToOrder || lowAt.trim() === "" ? null : readShopNumber(lowAt);
    // Shared by the edit and the new product. Stock is left out on purpose of the edit path:
    // assigning these fields to an existing item does not touch its count.
    const fields = {
      name: name.trim(),
      price: priceValue,
      cost: costValue,
      lowAt: low,
      barcode: code.trim() === "" ? null : code.trim(),
      category: group.trim() === "" ? null : group.trim(),
      madeToOrder,
    };
    void action.run(async (shown) => {
      if (item) {
        // The copy must be taken before Object.assign, which overwrites the item in place.
        // Afterwards the old values would be gone and saveItem would have nothing to compare with.
        const before = new ShopItem({ ...item });
        Object.assign(item, fields);
        await read.saveItem(item, { before });
      } else {
        // The stock field is hidden for made-to-order products but keeps its text, so a number
        // typed before the switch was turned on must be ignored here.
        const opening = madeToOrder ? 0 : (readShopNumber(stock) ?? 0);
        const fresh = new ShopItem({ id: newId(), ...fields, stock: opening, createdAt: new Date() });
        await read.saveItem(fresh, { isNew: true });
      }
      // A refused save throws before this line, so the page stays open with its message. shown()
      // guards against popping some other page when this one has already gone.
      if (shown()) nav.pop();
    });
  };

  // Both buttons end here. With 12 in stock and 5 typed, received passes 5 as an amount to add,
  // while a count passes 5 as the new total. A new product has no item yet, so there is nothing to
  // change.
  const stockChange = async (received: boolean) => {
    if (!item) return;
    const answer = received
      ? await askFields({
          title: "Stock received",
          text: `How many came in? It is added to the ${format.qty(item.stock)} you have.`,
          fields: [
            { label: "Quantity received", keyboard: "decimal" },
            {
              label: "Cost of one (optional)",
              keyboard: "decimal",
              initial: item.cost != null ? plainNumber(item.cost) : "",
            },
          ],
          no: "Cancel",
          yes: "Save",
        })
      : await askFields({
          title: "Count the shelf",
          text: `How many are on the shelf now? It replaces ${format.qty(item.stock)}.`,
          fields: [{ label: "Counted", keyboard: "decimal" }],
          no: "Cancel",
          yes: "Save",
        });
    // The dialog can outlast the page, so both the answer and the page are checked before going
    // on.
    if (!answer.yes || !alive()) return;
    // Values come in the order of the fields above: the quantity first, then the cost for a
    // delivery. Reordering the fields means changing these indexes too.
    const quantity = readShopNumber(answer.values[0]);
    if (quantity === null) return;
    try {
      if (received) {
        const costOfOne = readShopNumber(answer.values[1] ?? "");
        await read.receive(item, quantity, costOfOne);
        // Without this the cost field would keep its older text, and the next Save would write
        // that back as the product's cost.
        if (costOfOne !== null && alive()) setCost(plainNumber(costOfOne));
      } else await read.count(item, quantity);
    } catch (e) {
      // An unexpected error is reported even when the page has closed; a refusal is only worth
      // showing while the form is there.
      const text = refusalText(e);
      if (text === null) reportError(e);
      else if (alive()) setError(text);
    }
  };

  // Closes the page only after the store has removed the product. If that fails, the pop is
  // skipped and the button's catch reports the error.
  const remove = async () => {
    if (!item) return;
    const yes = await showConfirm({
      title: `Remove ${item.name}?`,
      message: "It stops showing when you sell. Past sales keep it.",
      no: "Keep",
      yes: "Remove",
    });
    if (!yes || !alive()) return;
    await read.removeItem(item);
    if (alive()) nav.pop();
  };

  const scanInto = async () => {
    const scanned = await scanBarcode(alive);
    // Null means no code came back, and the barcode already in the field is kept.
    if (scanned !== null && alive()) setCode(scanned);
  };

  // Goes by the saved product, not by the switch on the form: turning the switch hides the stock
  // band only once the change is saved.
  const stocked = item !== undefined && !item.madeToOrder;
  const pairs: [string, string][] = item ? [["Sells for", format.money(item.price)]] : [];
  // Selling price less cost: 25 and 8 give a profit of 17. With no cost known the pair is left
  // out, rather than showing the whole price as profit.
  if (item?.cost != null) pairs.push(["Profit on one", format.money(item.price - item.cost)]);

  return (
    <PageScaffold
      title={item ? item.name : "New product"}
      actions={
        item && (
          <Tooltip title="Remove">
            <IconButton color="inherit" aria-label="Remove" onClick={() => void remove().catch(reportError)}>
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "14px" }}>
        {stocked && (
          <>
            <SummaryBand
              caption="In stock"
              figure={format.qty(item.stock)}
              figureColour={item.stock <= 0 ? AppColors.redLight : undefined}
              pairs={pairs}
            />
            <Box sx={{ display: "flex", gap: "10px" }}>
              <Button fullWidth variant="outlined" onClick={() => void stockChange(true).catch(reportError)}>
                Stock received
              </Button>
              <Button fullWidth variant="outlined" onClick={() => void stockChange(false).catch(reportError)}>
                Count
              </Button>
            </Box>
          </>
        )}
        <TextField label="Name" value={name} onChange={(e) => setName(e.target.value)} />
        {store.isEatery && (
          <Box>
            <FormControlLabel
              control={<Switch checked={madeToOrder} onChange={(e) => setMadeToOrder(e.target.checked)} />}
              label="Made to order (no stock)"
            />
            <Typography sx={{ fontSize: 13, color: AppColors.grey }}>
              Dishes cooked when ordered, like nshima and stew. Drinks keep their stock.
            </Typography>
          </Box>
        )}
        <Box sx={{ display: "flex", gap: "10px" }}>
          <TextField
            label="Selling price (K)"
            value={price}
            onChange={(e) => setPrice(e.target.value)}
            slotProps={decimalInput}
          />
          <TextField
            label="Cost price (K)"
            helperText="Optional: for profit"
            value={cost}
            onChange={(e) => setCost(e.target.value)}
            slotProps={decimalInput}
          />
        </Box>
        {!item && !madeToOrder && (
          <TextField
            label="How many you have now"
            value={stock}
            onChange={(e) => setStock(e.target.value)}
            slotProps={decimalInput}
          />
        )}
        <TextField
          label="Barcode (optional)"
          value={code}
          onChange={(e) => setCode(e.target.value)}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Scan" onClick={() => void scanInto().catch(reportError)}>
                    <QrCodeScannerIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Group (optional)"
          helperText="Drinks, Groceries, Airtime... Groups make selling faster."
          value={group}
          onChange={(e) => setGroup(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "words" } }}
        />
        {!madeToOrder && (
          <TextField
            label="Running low at"
            helperText="Shown under Today when stock gets this low."
            value={lowAt}
            onChange={(e) => setLowAt(e.target.value)}
            slotProps={decimalInput}
          />
        )}
        <FormError text={error} sx={{ color: AppColors.fieldError, fontSize: 16 }} />
        <Button variant="contained" size="large" disabled={busy} onClick={save}>
          Save
        </Button>
      </Box>
    </PageScaffold>
  );
}
