/*
 * Lists the products on sale and opens the product form for adding or changing one. The typed text
 * filters the store's active items on each render, so the list follows both the query and the
 * store. A scan goes another way: a known barcode opens its product at once, while an unknown one
 * becomes the query and can start a new product with the code filled in. Each card shows a picture
 * or initials, a line of details and a tag for its stock.
 */
import AddIcon from "@mui/icons-material/Add";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import SearchIcon from "@mui/icons-material/Search";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { Box, Fab, IconButton, InputAdornment, TextField, Tooltip } from "@mui/material";
import { useState } from "react";
import { reportError } from "../../app_errors";
import { barcodeMatches } from "../../util/barcode_match";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { showConfirm } from "../../widgets/dialogs";
import { EmptyNote, InitialsBadge, initialsOf, Looks, OwnerCard, Tag, Tone } from "../../widgets/owner_looks";
import type { ShopItem } from "../shop_records";
import { useShopStore, useShopStoreRead } from "../shop_scope";
import { assetOfPicture } from "../shop_types";
import { separator } from "./shop_figures";
import { ShopItemScreen } from "./shop_item_screen";

/** The items whose name, barcode or group holds the query (trimmed, any case). */
export function matching(items: readonly ShopItem[], query: string): ShopItem[] {
  // Name, barcode and group are joined into one text, so " BREAD " finds "Brown bread", and part
  // of a barcode finds its product too.
  const q = query.trim().toLowerCase();
  // Returns a copy, so a caller that sorts or changes the result does not disturb the store's
  // list.
  if (q === "") return [...items];
  return items.filter((i) => `${i.name} ${i.barcode ?? ""} ${i.category ?? ""}`.toLowerCase().includes(q));
}

function ItemBadge({ item }: { item: ShopItem }) {
  const picture = assetOfPicture(item.picture);
  // A picture that does not load gives way to the letters.
  const [failed, setFailed] = useState(false);
  // Once loading has failed, the letters stay for as long as this badge is mounted; the picture is
  // not tried again on every render.
  if (picture && !failed)
    return (
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: "none",
          borderRadius: "12px",
          bgcolor: AppColors.white,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <img
          src={picture}
          alt=""
          onError={() => setFailed(true)}
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
        />
      </Box>
    );
  // The colour is picked by group, so products of one group match; a product with no group goes by
  // its name.
  return <InitialsBadge soft text={initialsOf(item.name)} colour={Looks.of(item.category ?? item.name)} />;
}

function StockTag({ item }: { item: ShopItem }) {
  // Must come before the stock test: a made-to-order product is created with stock 0 and would
  // otherwise be tagged "out".
  if (item.madeToOrder) return <Tag text="made to order" tone={Tone.warn} />;
  // Stock below zero counts as out too, so no negative number is shown as "left".
  if (item.stock <= 0) return <Tag text="out" tone={Tone.bad} />;
  // The mark itself counts as low: with lowAt 5, a stock of 5 warns and 6 does not. Without a mark
  // the tag never warns.
  const low = item.lowAt !== null && item.stock <= item.lowAt;
  return <Tag text={`${format.qty(item.stock)} left`} tone={low ? Tone.warn : Tone.good} />;
}

function subtitleOf(item: ShopItem): string {
  const parts = [format.money(item.price), item.category, item.barcode, item.sample ? "example" : null];
  // Missing and empty parts are dropped before joining, so a product without group or barcode
  // shows its price alone, with no stray separators.
  return parts.filter((p): p is string => p !== null && p !== "").join(separator);
}

/** The shop's products (its menu in an eatery): search, scan, add, open one. */
export function ShopProductsScreen() {
  const store = useShopStore();
  const read = useShopStoreRead();
  const alive = useAlive();
  const [query, setQuery] = useState("");
  // The search hint counts these, not the filtered ones, so its number does not change while
  // typing.
  const items = store.activeItems;
  const shown = matching(items, query);

  // Looks a scanned code up among the products and offers to add it when none has it.
  const scanSearch = async () => {
    const code = await scanBarcode(alive);
    // No code, or a page closed during the scan, ends it here with the search text as it was.
    if (code === null || !alive()) return;
    // Read from the store after the scan rather than from items, which belongs to the render in
    // which the button was tapped and may be out of date by now.
    const found = read.activeItems.find((i) => barcodeMatches(i.barcode, code));
    if (found) {
      void pushPage(<ShopItemScreen item={found} />);
      return;
    }
    // Set before the question, so after a "No" the code stays in the search field and the list is
    // filtered by it.
    setQuery(code);
    const add = await showConfirm({
      title: "New product?",
      message: `No product has barcode ${code}. Add it now?`,
      no: "No",
      yes: "Add product",
    });
    // The code is handed on, so the new product's barcode field starts filled in.
    if (add && alive()) void pushPage(<ShopItemScreen barcode={code} />);
  };

  // An empty shop and a search without results get different notes, so the test for no products
  // comes first. The wide bottom padding lets the last card scroll clear of the fixed Product
  // button.
  return (
    <Box
      sx={{
        p: "16px",
        pb: "96px",
        display: "flex",
        flexDirection: "column",
        gap: "10px",
        whiteSpace: "pre-wrap",
      }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder={`Search ${items.length} products`}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        sx={{ "& .MuiInputBase-root": { bgcolor: AppColors.white } }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title="Scan a barcode">
                  <IconButton
                    aria-label="Scan a barcode"
                    onClick={() => void scanSearch().catch(reportError)}
                  >
                    <QrCodeScannerIcon />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      {items.length === 0 ? (
        <EmptyNote
          icon={<Inventory2OutlinedIcon />}
          text="No products yet. Tap Product to add what you sell."
        />
      ) : shown.length === 0 ? (
        <EmptyNote icon={<SearchOffIcon />} text="No product matches." />
      ) : (
        shown.map((item) => (
          <OwnerCard
            key={item.id}
            leading={<ItemBadge item={item} />}
            title={item.name}
            subtitle={subtitleOf(item)}
            trailing={<StockTag item={item} />}
            onTap={() => void pushPage(<ShopItemScreen item={item} />)}
          />
        ))
      )}
      <Fab
        variant="extended"
        color="primary"
        sx={{
          position: "fixed",
          right: 16,
          bottom: "calc(72px + env(safe-area-inset-bottom))",
          textTransform: "none",
        }}
        onClick={() => void pushPage(<ShopItemScreen />)}
      >
        <AddIcon sx={{ mr: 1 }} />
        Product
      </Fab>
    </Box>
  );
}
