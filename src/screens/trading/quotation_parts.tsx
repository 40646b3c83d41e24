// The quotation form's dialog for one line and its sheet of customers to choose from.
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import type { Customer } from "../../api/models/customer";
import type { Product } from "../../api/models/product";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { checkLine, fmt, type QuoteLine } from "./quotation_rules";

/**
 * Quantity and percent are kept as the raw text typed, so half-finished input stays as it is while
 * typing. They become numbers only in ok, through checkLine. The line passed in is only read: it
 * fills the fields once, and OK hands back a new object.
 */
function LineDialog({ line }: { line: QuoteLine }) {
  const nav = useNav();
  const { product } = line;
  // Null means the product allows no discount. The percent field is then disabled, and checkLine
  // counts the limit as 0.
  const max = product.maxDiscountPercent;
  const [quantity, setQuantity] = useState(fmt(line.quantity));
  // A percent of 0 starts as a blank field, and checkLine reads blank as 0, so a line without a
  // discount comes back unchanged.
  const [percent, setPercent] = useState(line.percent === 0 ? "" : fmt(line.percent));
  const [error, setError] = useState<string | null>(null);

  // With a maximum of 10, "2" and "10.5" keep the dialog open under "Discount can be 0 to 10%.",
  // while "2" and "7.5" close it with quantity 2 and percent 7.5. A message stays until the next
  // press of OK, since typing does not clear it.
  const ok = () => {
    const checked = checkLine(quantity, percent, max);
    // Only a refusal has a message key, so this test tells the two results of checkLine apart.
    if ("message" in checked) setError(checked.message);
    else nav.pop({ product, quantity: checked.quantity, percent: checked.percent } satisfies QuoteLine);
  };

  // The dialog has no open state of its own: it is open while mounted and leaves through nav.pop.
  // Cancel and onClose both pop undefined, which the caller reads as no change.
  return (
    <Dialog open onClose={() => nav.pop(undefined)} scroll="paper" fullWidth>
      <DialogTitle>{product.name}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: "12px", pt: "8px !important" }}>
        <Typography sx={{ color: C.grey }}>{`Price ${format.money(product.unitPrice)}`}</Typography>
        <TextField
          autoFocus
          label="Quantity"
          value={quantity}
          onChange={(e) => setQuantity(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
        />
        <TextField
          label="Discount %"
          value={percent}
          disabled={max === null}
          onChange={(e) => setPercent(e.target.value)}
          helperText={max === null ? "No discount allowed on this product" : `Up to ${fmt(max)}%`}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
        />
        {error !== null && (
          <Typography role="alert" sx={{ color: C.danger }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={ok}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The line as the owner set it, or undefined when cancelled. */
export function editLine(
  product: Product,
  quantity: number,
  percent: number,
): Promise<QuoteLine | undefined> {
  // The result arrives through nav.pop in LineDialog, where the satisfies check holds the popped
  // object to the type promised here.
  return pushOverlay<QuoteLine>(<LineDialog line={{ product, quantity, percent }} />);
}

/**
 * Filters the given array on each render and keeps its order; nothing is loaded here.
 */
function CustomerList({ customers, close }: { customers: Customer[]; close: (c: Customer) => void }) {
  const [search, setSearch] = useState("");
  const wanted = search.toLowerCase();
  // Both sides are lowercased, so case is ignored. The search text is not trimmed, so a space
  // typed at the end must match too. With nothing typed, every customer is shown.
  const shown = customers.filter((c) => c.name.toLowerCase().includes(wanted));
  // The fixed height, with scrolling only in the inner box, keeps the search field in place and
  // stops the sheet shrinking as matches drop out.
  return (
    <Box sx={{ height: "70vh", display: "flex", flexDirection: "column", px: "16px", pb: "16px" }}>
      <TextField
        placeholder="Find a customer"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        fullWidth
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={{ my: "8px" }}
      />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        {shown.map((c) => (
          <ButtonBase
            key={c.id}
            onClick={() => close(c)}
            sx={{ display: "block", width: "100%", textAlign: "left", py: "10px", px: "4px" }}
          >
            <Typography sx={{ fontWeight: 600, color: C.ink }}>{c.name}</Typography>
            {c.phone && <Typography sx={{ fontSize: 13, color: C.grey }}>{c.phone}</Typography>}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** The chosen customer from the given active ones, or undefined when dismissed. */
export function chooseFrom(customers: Customer[]): Promise<Customer | undefined> {
  // CustomerList calls close only with a tapped customer, so undefined can come only from the
  // sheet itself.
  return showAppSheet<Customer>((close) => <CustomerList customers={customers} close={close} />, {
    isScrollControlled: true,
    showDragHandle: true,
  });
}
