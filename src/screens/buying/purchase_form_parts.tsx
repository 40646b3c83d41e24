// The purchase form's dialogs and rows: one item's quantity and price, the "saved" question, and
// an item row that a swipe to the left removes.
import DeleteIcon from "@mui/icons-material/Delete";
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
  Typography,
} from "@mui/material";
import { useRef, useState } from "react";
import type { Product } from "../../api/models/product";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { checkItem, costText, itemAmount, type PurchaseItem, quantityText } from "./buying_rules";

/**
 * Asks a touch device for a number keyboard with a decimal separator. It does not limit what can
 * be typed or pasted, so the text still has to pass `checkItem`.
 */
const decimalKeys = { inputMode: "decimal" as const };

/**
 * Keeps both inputs as text, so a half-typed number stays as it is until OK. Only then does
 * `checkItem` turn the two texts into an item. Whatever is given to `nav.pop` becomes the result
 * of `editItem`.
 */
function ItemDialog(props: { product: Product; quantity: number | null; unitCost: number | null }) {
  const nav = useNav();
  // The props give the starting text only; from then on the state belongs to the user's typing.
  const [quantity, setQuantity] = useState(quantityText(props.quantity));
  const [cost, setCost] = useState(costText(props.unitCost));
  const [error, setError] = useState<string | null>(null);
  const p = props.product;
  const ok = () => {
    // The result has either a message or an item. With a message the dialog stays open and the
    // typed text is kept; the message stands until the next OK.
    const checked = checkItem(p, quantity, cost);
    if ("message" in checked) setError(checked.message);
    else nav.pop(checked.item);
  };
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{p.name}</DialogTitle>
      <DialogContent sx={{ display: "grid", gap: "16px", pt: "4px !important" }}>
        <Typography sx={{ color: C.grey, fontSize: 14 }}>
          {`Selling price ${format.money(p.unitPrice)}  ·  ${format.qty(p.onHand)} in stock`}
        </Typography>
        <TextField
          autoFocus
          label="Quantity bought"
          value={quantity}
          onChange={(e) => setQuantity(e.target.value)}
          slotProps={{ htmlInput: decimalKeys }}
        />
        <TextField
          label="Price paid for one (K)"
          value={cost}
          onChange={(e) => setCost(e.target.value)}
          helperText={props.unitCost === null ? undefined : `Last paid: ${format.money(props.unitCost)}`}
          slotProps={{ htmlInput: decimalKeys }}
        />
        {error !== null && <Typography sx={{ color: C.fieldError, fontSize: 14 }}>{error}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button onClick={ok}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The item as the user set it, or undefined on Cancel. */
export function editItem(
  product: Product,
  quantity: number | null,
  unitCost: number | null,
): Promise<PurchaseItem | undefined> {
  // Escape or a tap beside the dialog gives undefined as well, because `onClose` pops the same
  // value as Cancel.
  return pushOverlay<PurchaseItem>(<ItemDialog product={product} quantity={quantity} unitCost={unitCost} />);
}

/**
 * The purchase is already recorded when this opens, so neither button undoes it: the answer only
 * decides whether payment comes next. The `pre-line` style keeps the line breaks that `text` may
 * contain.
 */
function SavedDialog({ title, text }: { title: string; text: string }) {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop(false)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: "pre-line" }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(false)}>No, owe it</Button>
        <Button variant="contained" disableElevation onClick={() => nav.pop(true)}>
          Record payment
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** True only for "Record payment"; any other way of closing answers no. */
export async function askPaidNow(title: string, text: string): Promise<boolean> {
  // An overlay can also end with undefined; comparing with true turns that into false, so callers
  // get a plain boolean.
  return (await pushOverlay<boolean>(<SavedDialog title={title} text={text} />)) === true;
}

/**
 * In CSS pixels, the unit of the `clientX` values it is compared with.
 */
const swipeNeeded = 80;

/**
 * Follows a finger from touch to release: the start notes its position, each move shifts the row,
 * and the release decides whether the item goes. The row removes nothing itself but calls
 * `onRemove`, and the owner of the list takes the item out.
 */
export function ItemRow(props: { item: PurchaseItem; onTap: () => void; onRemove: () => void }) {
  // Null between touches. A ref is enough, since nothing drawn depends on the starting point, only
  // on `shift`.
  const start = useRef<number | null>(null);
  const [shift, setShift] = useState(0);
  const { item } = props;
  return (
    <Box sx={{ position: "relative", overflow: "hidden", borderRadius: "12px" }}>
      {/* Only while the row moves, so its rounded corners never show red. */}
      <Box
        aria-hidden
        hidden={shift === 0}
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: C.danger,
          display: shift === 0 ? "none" : "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          pr: "16px",
          color: C.white,
        }}
      >
        <DeleteIcon />
      </Box>
      <ButtonBase
        onClick={props.onTap}
        onTouchStart={(e) => {
          start.current = e.touches[0].clientX;
        }}
        onTouchMove={(e) => {
          // The upper limit of 0 lets the row move left only: from 200 to 150 gives -50, while
          // from 200 to 230 gives 0 and not 30.
          if (start.current !== null) setShift(Math.min(0, e.touches[0].clientX - start.current));
        }}
        onTouchEnd={() => {
          start.current = null;
          // Left is negative, so the limit is negated: a shift of -80 removes the item and one of
          // -79 does not. Only the position at release counts, so moving the finger back first
          // cancels the removal.
          const removed = shift <= -swipeNeeded;
          // Done in both cases, so a row that is not removed returns to its place and the red
          // layer is hidden again.
          setShift(0);
          if (removed) props.onRemove();
        }}
        sx={{
          display: "flex",
          width: "100%",
          gap: "8px",
          textAlign: "left",
          px: "12px",
          py: "10px",
          bgcolor: C.white,
          transform: `translateX(${shift}px)`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, color: C.ink }}>{item.product.name}</Typography>
          <Typography sx={{ fontSize: 13, color: C.grey }}>
            {`${format.qty(item.quantity)} x ${format.money(item.unitCost)}`}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 600, whiteSpace: "nowrap" }}>
          {format.money(itemAmount(item))}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
