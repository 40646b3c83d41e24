// The back office's Products tab: search and scan the catalogue, one product's details, and the
// ways to its form, its photo and its labels.
import AddIcon from "@mui/icons-material/Add";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import SearchIcon from "@mui/icons-material/Search";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import {
  Box,
  CircularProgress,
  Fab,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { useCallback, useEffect, useRef } from "react";
import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import type { Product } from "../../api/models/product";
import { appMessenger, SnackSlot, type SnackTicket } from "../../app_messenger";
import { useSession } from "../../state/session_scope";
import { otherUpcForm } from "../../util/barcode_match";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { showConfirm } from "../../widgets/dialogs";
import { EmptyNote, OwnerCard, Tag } from "../../widgets/owner_looks";
import { PullRefresh } from "../../widgets/pull_refresh";
import { WindowedList } from "../../widgets/windowed_list";
import { LabelsScreen } from "./labels_screen";
import { ProductEditScreen } from "./product_edit_screen";
import { ProductImage } from "./product_image";
import { removeProductPhoto, uploadProductPhoto } from "./product_photo";
import { matchingCode, rowSubtitle, searchHint, stockTag } from "./product_rules";
import { askPhotoChoice, showProductDetails } from "./product_sheets";
import { refreshProduct } from "./products_api";
import { useProductSearch } from "./use_product_search";

/** A product card with a two-line name: most rows are this tall or a little less. */
const rowEstimate = 84;
// Cards stand apart by 4 px, as in a list whose margins meet.
const rowGap = { "& > .MuiButtonBase-root": { my: "2px" } };

/**
 * Gets the search text already trimmed: a blank one with no result means an empty catalogue, any
 * other a search without a match.
 */
const emptyText = (trimmed: string) =>
  trimmed === "" ? "No products yet. Tap + Product to add the first one." : "Nothing found.";

// The answer to the owner's latest action replaces the one before it.
const answers = new SnackSlot();

/**
 * Without a server connection this throws before `ProductsPage` is created, so everything below
 * can rely on a non-null `api`.
 */
export function ProductsScreen() {
  const session = useSession();
  const api = session.api;
  if (api === null) throw new Error("The products need a business server.");
  return <ProductsPage api={api} businessType={session.businessType} shopName={session.shop?.name ?? null} />;
}

function ProductsPage({
  api,
  businessType,
  shopName,
}: {
  api: ApiClient;
  businessType: string;
  shopName: string | null;
}) {
  // Says whether the page is still there. The handlers ask after their waits, because the owner
  // may have gone to another tab while a sheet, a form or a request was open.
  const alive = useAlive();
  const search = useProductSearch({ api, emptyText, clearAtStart: true, showOtherErrors: true });
  const { find, setField, setProducts, setMessage } = search;

  // The blank search loads the whole catalogue at the start, and runs again should `find` change.
  useEffect(() => {
    void find("");
  }, [find]);

  // "Saved …" with its "Add photo" belongs to this list: it goes when the list does.
  const saved = useRef<SnackTicket | null>(null);
  // The ref is read when the cleanup runs, not when the effect is set up, so it hides the latest
  // message and not the null from the first render.
  useEffect(() => () => appMessenger.hide(saved.current), []);

  const show = useCallback((text: string) => {
    answers.show(text);
  }, []);

  // Swaps the fresh copy into the list as it is at that moment, matched by id. When the server's
  // search no longer returns the product, the old row stays.
  const refreshOne = async (product: Product) => {
    const fresh = await refreshProduct(api, product);
    if (fresh !== null && alive()) setProducts((list) => list.map((p) => (p.id === fresh.id ? fresh : p)));
  };

  // Reached from the details sheet and from the "Add photo" button of a saved message, so the
  // product may be one that was created a moment ago.
  const photo = async (product: Product) => {
    const choice = await askPhotoChoice(product.imageVersion !== null);
    if (choice === undefined || !alive()) return;
    try {
      // With "remove" handled here, `choice` can only be a photo source in the next branch. An
      // upload that answers null ends quietly, with no refresh and no message.
      if (choice === "remove") {
        await removeProductPhoto(api, product.id);
      } else if ((await uploadProductPhoto(api, product.id, choice)) === null) {
        return;
      }
      // The row is refreshed before the answer is shown, since a photo change gives the product a
      // new image version.
      await refreshOne(product);
      if (alive()) show(choice === "remove" ? "Photo removed." : "Photo saved.");
    } catch (error) {
      // A server error becomes a message to the owner; any other error is passed on and not hidden
      // behind one.
      if (!(error instanceof ApiException)) throw error;
      if (alive()) show(error.message);
    }
  };

  // Opens the form for an existing product, or for a new one when `product` is null; `barcode` is
  // the scanned code that a new product starts with.
  const edit = async (product: Product | null, barcode?: string) => {
    // Listed for no search text, the list is the whole catalogue: what was there before a new one.
    const whole = search.text.trim() === "" && search.message === null ? search.products : undefined;
    const result = await pushPage<Product>(
      <ProductEditScreen product={product} barcode={barcode} known={whole} />,
    );
    // No result means the form was left without a saved product, so the list stays as it is.
    if (result === undefined || !alive()) return;
    // An edited product keeps its place; a new one goes to the top, even when it does not match
    // the text being searched.
    setProducts((list) =>
      list.some((p) => p.id === result.id)
        ? list.map((p) => (p.id === result.id ? result : p))
        : [result, ...list],
    );
    // Otherwise a "Nothing found." from before would turn into a red alert above the row just
    // added, because a message is drawn there as soon as the list has products.
    setMessage(null);
    // Queued, not replacing: the form may have just said that an earlier save had gone through.
    // It stays until dismissed or replaced, above the navigation, which stays free to tap.
    appMessenger.hide(saved.current);
    // The ticket is kept so that the next save, or the page going away, can take down this very
    // message.
    saved.current = appMessenger.show(`Saved ${result.name}.`, null, {
      action: { label: "Add photo", onTap: () => void photo(result) },
    });
  };

  // The sheet disables "Labels" for a null or empty barcode, so the fallback to "" mainly
  // satisfies the type.
  const labels = (product: Product) => {
    const barcode = product.barcode ?? "";
    void pushPage(<LabelsScreen name={product.name} price={product.unitPrice} barcode={barcode} />);
  };

  // Waits for the sheet to close, then starts what was tapped, so the sheet is gone before a form,
  // the photo choice or the label page opens.
  const details = async (product: Product) => {
    const action = await showProductDetails({
      api,
      product,
      shopName,
      autoShop: businessType === "AutoShop",
    });
    if (action === undefined || !alive()) return;
    if (action === "edit") await edit(product);
    else if (action === "photo") await photo(product);
    else labels(product);
  };

  // Searches for the scanned code, tries its other UPC form if nothing matches, then acts on the
  // number of matches: one opens its details, none offers a new product, and several stay listed
  // for the owner to choose from.
  const scan = async () => {
    const code = await scanBarcode(alive);
    // No code means there is nothing to look up, so the text and the list stay as they were.
    if (code === null || !alive()) return;
    setField(code);
    await find(code);
    if (!alive()) return;
    // Read from the ref, because `search.products` in this function is still the list from the
    // render in which the scanner was tapped. The server's search can also return partial matches,
    // so the list is narrowed to real ones.
    let found = matchingCode(search.listed.current, code);
    const other = otherUpcForm(code);
    // For "0012345678905" the other form is "012345678905". A code without another form goes
    // straight on to the count below.
    if (found.length === 0 && other !== null) {
      // Typed as the 12 printed digits, read by the scanner as 13 (or the other way round).
      let more: Product[];
      // This reply is held in `more` and replaces the list only if it has a match; a failure is
      // shown and ends the scan, so no new product is offered while it is unknown whether the code
      // is taken.
      try {
        more = await search.query(other);
      } catch (error) {
        if (alive()) search.showFailure(error);
        return;
      }
      if (!alive()) return;
      // Compared with the code as scanned, not with `other`, since `matchingCode` accepts a UPC-A
      // in either form.
      found = matchingCode(more, code);
      if (found.length > 0) {
        search.setProducts(() => more);
        search.setMessage(null);
      }
    }
    // With two or more matches neither branch runs.
    if (found.length === 1) {
      await details(found[0]);
    } else if (found.length === 0) {
      const add = await showConfirm({
        title: "New barcode",
        message: `No product has barcode ${code}. Add a new product with it?`,
        yes: "Add product",
        no: "No",
      });
      // The code goes along to the form, so the owner need not type it again.
      if (add && alive()) await edit(null, code);
    }
  };

  const { products, message, text, busy } = search;
  // An empty list without a message, as before the first reply, still draws the list; the note
  // needs a text to show. A message that comes with products appears as an alert under the search
  // field instead.
  const listShown = products.length > 0 || message === null;
  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ px: "12px", pt: "12px", pb: "4px" }}>
        <TextField
          fullWidth
          size="small"
          placeholder={searchHint(businessType)}
          value={text}
          onChange={(e) => search.onChanged(e.target.value)}
          onKeyDown={(e) => {
            // Enter searches at once for what the field holds now, without waiting for the pause
            // in typing.
            if (e.key === "Enter") void find(search.field.current);
          }}
          helperText="Or tap the scanner to scan a barcode"
          slotProps={{
            htmlInput: { enterKeyHint: "search", "aria-label": "Search products" },
            input: {
              sx: { bgcolor: C.white },
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  {busy ? (
                    <CircularProgress size={20} aria-label="Searching" />
                  ) : (
                    <Tooltip title="Scan a barcode">
                      <IconButton edge="end" aria-label="Scan a barcode" onClick={() => void scan()}>
                        <QrCodeScannerIcon />
                      </IconButton>
                    </Tooltip>
                  )}
                </InputAdornment>
              ),
            },
          }}
        />
        {message !== null && products.length > 0 && (
          <Typography role="alert" sx={{ mt: "6px", px: "4px", fontSize: 14, color: C.danger }}>
            {message}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullRefresh onRefresh={() => find(search.field.current)}>
          {listShown ? (
            <Box sx={{ pb: "96px" }}>
              <WindowedList
                items={products}
                keyOf={(p) => p.id}
                estimate={rowEstimate}
                renderRow={(p) => (
                  <Box sx={rowGap}>
                    <ProductRow api={api} product={p} onTap={() => void details(p)} />
                  </Box>
                )}
              />
            </Box>
          ) : (
            <EmptyNote
              icon={text.trim() !== "" ? <SearchOffIcon /> : <Inventory2OutlinedIcon />}
              text={message ?? ""}
            />
          )}
        </PullRefresh>
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void edit(null)}
        sx={{ position: "absolute", right: 16, bottom: 16, textTransform: "none", fontWeight: 700 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Product
      </Fab>
    </Box>
  );
}

/**
 * Everything shown comes from the product passed in, so swapping one entry of the list updates its
 * price, tag, subtitle and picture version together.
 */
function ProductRow({ api, product: p, onTap }: { api: ApiClient; product: Product; onTap: () => void }) {
  // With 3 on hand and a low-stock level of 5, for example, the tag reads "3 in stock" in the
  // warning tone; at 6 it would take the good one.
  const tag = stockTag(p);
  return (
    <OwnerCard
      dimmed={!p.isActive}
      onTap={onTap}
      leading={
        <Box sx={{ borderRadius: "12px", overflow: "hidden", flex: "none", width: 48, height: 48 }}>
          <ProductImage api={api} id={p.id} version={p.imageVersion} size={48} thumbnail />
        </Box>
      }
      title={p.name}
      subtitle={rowSubtitle(p)}
      trailing={
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
          <Typography sx={{ fontWeight: 700, whiteSpace: "nowrap" }}>{format.money(p.unitPrice)}</Typography>
          <Tag text={tag.text} tone={tag.tone} />
        </Box>
      }
    />
  );
}
