// A full page on which the user chooses one product of the business server, by search or scan.
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import SearchIcon from "@mui/icons-material/Search";
import { Box, ButtonBase, Divider, IconButton, InputAdornment, TextField, Typography } from "@mui/material";
import { Fragment, useEffect } from "react";
import type { Product } from "../../api/models/product";
import { useSessionRead } from "../../state/session_scope";
import { lookUpScanned } from "../../util/barcode_match";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage, useAlive, useNav } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { PageScaffold } from "../../widgets/page_scaffold";
import { matchingCode, searchHint } from "./product_rules";
import type { CatalogueApi } from "./products_api";
import { useProductSearch } from "./use_product_search";

/**
 * Services and inactive products are both left out; either one alone is enough to drop a product.
 */
const stocked = (p: Product) => p.isActive && !p.isService;
/**
 * Defined outside the component, like the filter above, so that every render hands the search hook
 * the same function.
 */
const nothingFound = () => "Nothing found.";

/** The product chosen, or undefined when the user went back; `stockOnly` offers active stock products alone. */
export function pickProduct(options: { stockOnly?: boolean } = {}): Promise<Product | undefined> {
  // The promise settles when the page is popped: with the product given to nav.pop, or with
  // undefined on going back.
  return pushPage<Product>(<PickerPage stockOnly={options.stockOnly ?? false} />);
}

function PickerPage({ stockOnly }: { stockOnly: boolean }) {
  const session = useSessionRead();
  // The cast is for the types only and checks nothing at run time; the test for null below is the
  // real guard.
  const api = session.api as CatalogueApi | null;
  if (api === null) throw new Error("Choosing a product needs a business server.");
  // The search lives in a component of its own, so its hooks start only once there is a server and
  // can take api as not null.
  return <Picker api={api} stockOnly={stockOnly} businessType={session.businessType} />;
}

function Picker({
  api,
  stockOnly,
  businessType,
}: {
  api: CatalogueApi;
  stockOnly: boolean;
  businessType: string;
}) {
  const nav = useNav();
  const alive = useAlive();
  // Without stockOnly there is no filter, so services and inactive products are offered too.
  const search = useProductSearch({ api, emptyText: nothingFound, keep: stockOnly ? stocked : undefined });
  const { find } = search;

  // The empty search fills the list when the page opens. The effect depends on find alone and not
  // on the whole search object, and it searches again if find becomes a different function.
  useEffect(() => {
    void find("");
  }, [find]);

  const scan = async () => {
    const code = await scanBarcode(alive);
    // Null means that no code was read. The page may also have closed during the scan, so alive is
    // asked after this await and again after the lookup.
    if (code === null || !alive()) return;
    // The code goes into the field before the lookup, so the user sees what is being searched,
    // even when the lookup fails.
    search.setField(code);
    let found: Product[];
    let matches: Product[];
    try {
      // Found holds what the search returned, matches only the products that matchingCode accepts
      // for the code. The lookup may search more than once, as for a 13-digit code whose leading
      // zero is not stored.
      ({ found, matches } = await lookUpScanned(code, search.query, matchingCode));
    } catch (error) {
      // A failure shows its message and returns before the list is touched, so the earlier
      // products stay available.
      if (alive()) search.showFailure(error);
      return;
    }
    if (!alive()) return;
    // Only a single match is certain enough to close the page without a tap. With none or several,
    // the user decides.
    if (matches.length === 1) {
      nav.pop(matches[0]);
      return;
    }
    // Lists all that was found, not just the matches: three near hits with no exact match still
    // appear for a tap. The message is for an empty result; otherwise null clears an older one.
    search.setProducts(() => found);
    search.setMessage(
      found.length === 0 ? `No product has barcode ${code}. Add it in Products first.` : null,
    );
  };

  return (
    <PageScaffold title="Choose a product">
      <Box sx={{ p: "12px" }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder={searchHint(businessType)}
          value={search.text}
          onChange={(e) => search.onChanged(e.target.value)}
          onKeyDown={(e) => {
            // Enter searches at once instead of waiting for the typing delay, and takes the text
            // from the field's current value rather than from the last render.
            if (e.key === "Enter") void find(search.field.current);
          }}
          slotProps={{
            htmlInput: { enterKeyHint: "search", "aria-label": "Search products" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton edge="end" aria-label="Scan a barcode" onClick={() => void scan()}>
                    <QrCodeScannerIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {search.message !== null && (
          <Typography role="status" sx={{ mt: "8px", color: C.grey, fontSize: 14 }}>
            {search.message}
          </Typography>
        )}
      </Box>
      <Box sx={{ bgcolor: C.white }}>
        {search.products.map((p, i) => (
          <Fragment key={p.id}>
            {i > 0 && <Divider />}
            <ButtonBase
              onClick={() => nav.pop(p)}
              sx={{ display: "flex", width: "100%", textAlign: "left", gap: "8px", px: "16px", py: "10px" }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ color: C.ink, fontSize: 15 }}>{p.name}</Typography>
                <Typography sx={{ color: C.grey, fontSize: 13 }}>
                  {`#${p.productNumber}  ·  ${p.sku}  ·  ${format.qty(p.onHand)} in stock`}
                </Typography>
              </Box>
              <Typography sx={{ fontWeight: 700, whiteSpace: "nowrap" }}>
                {format.money(p.unitPrice)}
              </Typography>
            </ButtonBase>
          </Fragment>
        ))}
      </Box>
    </PageScaffold>
  );
}
