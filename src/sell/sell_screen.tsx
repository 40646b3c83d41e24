// The till: a searchable grid of product tiles, category chips, the barcode scan and the way to pay.
import CloseIcon from "@mui/icons-material/Close";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  Tooltip,
  Typography,
} from "@mui/material";
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ApiException } from "../api/api_exception";
import type { Product } from "../api/models";
import { appMessenger } from "../app_messenger";
import { format } from "../util/format";
import { pushPage, useAlive } from "../widgets/app_navigator";
import { scanBarcode } from "../widgets/barcode_scanner";
import { isOfflineBadge, type SellBackend } from "./backend";
import { Basket } from "./basket";
import { BasketScreen, BasketView } from "./basket_view";
import { PayPanel, PayScreen } from "./pay_panel";
import { askPrescription } from "./prescription_sheet";
import { ProductTile } from "./sell_widgets";
import { scanMatches, shownProducts, tillGroups } from "./till_search";

const navy = "#172337";
const green = "#16A34A";
/** From this screen width on, the basket stays open in a side pane. */
const wideFrom = 840;
/**
 * Used both to lay out the side pane and to estimate the grid's width before it is measured, so
 * the two stay in step.
 */
const sidePaneWidth = 400;

/**
 * Kept outside the hook so its identity is stable; useSyncExternalStore subscribes again whenever
 * it is given a new function.
 */
function subscribeResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/**
 * The snapshot is a boolean, so a resize redraws the till only when it crosses the limit: 839
 * gives false, 840 gives true. The last function is the snapshot for server rendering, which
 * counts as narrow.
 */
function useWideTill(): boolean {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth >= wideFrom,
    () => false,
  );
}

/**
 * An ApiException shows its message alone; anything else thrown is turned into text, so the error
 * state is never null after a failure.
 */
function failureText(failure: unknown): string {
  return failure instanceof ApiException ? failure.message : String(failure);
}

/** The till over whatever records its sales; it owns the basket of the sale. */
export function SellScreen({ backend }: { backend: SellBackend }) {
  // The initialiser runs once per mount, so each redraw sees the same Basket object.
  const [basket] = useState(() => new Basket());
  const [search, setSearch] = useState("");
  const [products, setProducts] = useState<readonly Product[]>([]);
  // Null stands for all categories.
  const [group, setGroup] = useState<string | null>(null);
  // Starts true so the first paint shows the spinner and not "No products found."
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [paying, setPaying] = useState(false);
  // The basket changes in place, which React cannot see, so a counter forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  const wide = useWideTill();
  // Holds the newest backend and products for callbacks that outlast the render that made them:
  // load can keep its identity, and scan sees the list as it is after the camera closes.
  const current = useRef({ backend, products });
  current.current = { backend, products };

  // Overlapping loads (a pull during a load) are not ordered: the one that ends last is shown.
  const load = useCallback(async () => {
    // While this is true the spinner replaces the grid, so a reload unmounts the grid and it comes
    // back scrolled to the top.
    setLoading(true);
    setError(null);
    try {
      const list = await current.current.backend.loadProducts();
      // The page may have closed during the wait; its result is then dropped without touching
      // state.
      if (!alive()) return;
      setProducts(list);
    } catch (failure) {
      if (!alive()) return;
      setError(failureText(failure));
    }
    // Reached after success and failure alike. A failed reload leaves the old products in state,
    // but the error is shown in front of them.
    setLoading(false);
  }, [alive]);

  // Runs for basket and backend changes. An empty basket has nothing to pay, so the side pane goes
  // back from the pay panel to the basket, ready for the next sale.
  const changed = useCallback(() => {
    if (basket.isEmpty) setPaying(false);
    redraw();
  }, [basket]);

  // A new identity of load would run this again and fetch the catalogue again, which is why load
  // reads the backend through the ref and does not depend on it.
  useEffect(() => {
    basket.addListener(changed);
    void load();
    return () => basket.removeListener(changed);
  }, [basket, changed, load]);

  // A backend may have no change source. Holding it in a constant makes the cleanup unsubscribe
  // from the same object that was subscribed to.
  const source = backend.changes;
  useEffect(() => {
    source?.addListener(changed);
    return () => source?.removeListener(changed);
  }, [source, changed]);

  // Must keep its identity between renders: the memoised grid compares it, and the grid's cached
  // tap handlers hold on to it.
  const add = useCallback(
    (product: Product) => {
      basket.add(product);
      appMessenger.hide();
      appMessenger.show(`${product.name} added`, 900);
      // The product is already in the basket when the sheet is asked for, and the sheet is not
      // awaited. Once the basket has a prescription, further prescription-only products do not ask
      // again.
      if (product.prescriptionOnly && basket.prescription === null) void askPrescription(basket);
    },
    [basket],
  );

  const scan = async () => {
    const code = await scanBarcode(alive);
    if (code === null || !alive()) return;
    const found = scanMatches(current.current.products, code);
    // Only a single match is added straight away. With two or more, the code goes into the search
    // box so the seller can pick a tile; with none, the same happens and a message says so.
    if (found.length === 1) {
      add(found[0]);
      return;
    }
    // A chosen category could hide the matches, so it is cleared before the code becomes the
    // search text.
    setGroup(null);
    setSearch(code);
    if (found.length === 0) appMessenger.show(`No product with barcode ${code}.`);
  };

  // On a narrow till, basket and payment are pages on top of this one. Both get the backend read
  // at the tap, so they work with the same one.
  const openBasket = () => {
    const b = current.current.backend;
    void pushPage(
      <BasketScreen
        basket={basket}
        backend={b}
        onPay={() => void pushPage(<PayScreen basket={basket} backend={b} />)}
      />,
    );
  };

  // Memoised for more than speed: the grid scrolls to its top whenever it gets a new array, so
  // filtering afresh on each basket change would throw the seller back to the first row.
  const shown = useMemo(() => shownProducts(products, group, search), [products, group, search]);
  // Taken from the whole catalogue, so the chips stay put while a search narrows the tiles.
  const groups = useMemo(() => tillGroups(products), [products]);
  const onPay = useCallback(() => setPaying(true), []);
  const onBack = useCallback(() => setPaying(false), []);
  const blocked = backend.blocked;

  // The order decides what wins: loading hides an old error, and a load error is shown before the
  // backend's blocked text.
  let body: ReactNode;
  if (loading) {
    body = (
      <Centre>
        <CircularProgress aria-label="Loading products" />
      </Centre>
    );
  } else if (error !== null) {
    body = <Message text={error} onRetry={load} />;
  } else if (blocked !== null) {
    body = <Message text={blocked} onRetry={load} />;
  } else if (shown.length === 0) {
    body = (
      <Centre>
        <Typography sx={{ color: "#64748B" }}>No products found.</Typography>
      </Centre>
    );
  } else {
    // The basket is the same object each time, so its version is the prop that gets a basket
    // change past the grid's memo. The grid adds space at its top only when there is no chip row
    // to provide it.
    body = (
      <TileGrid
        products={shown}
        basket={basket}
        basketVersion={basket.version}
        backend={backend}
        onAdd={add}
        wide={wide}
        topPadding={groups.length === 0}
        onPull={load}
      />
    );
  }

  return (
    <Box sx={{ display: "flex", height: "100%", minHeight: 0, bgcolor: "#EEF2F6" }}>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <Header backend={backend} search={search} onSearch={setSearch} onScan={() => void scan()} />
        {groups.length > 0 && blocked === null && (
          <GroupChips groups={groups} chosen={group} onChoose={setGroup} />
        )}
        <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>{body}</Box>
        {!wide && !basket.isEmpty && blocked === null && (
          <BasketBar count={basket.itemCount} total={basket.total} onTap={openBasket} />
        )}
      </Box>
      {wide && (
        <Box
          sx={{
            width: sidePaneWidth,
            flex: "none",
            bgcolor: "#FFFFFF",
            borderLeft: "1px solid #E2E8F0",
            display: "flex",
            flexDirection: "column",
            minHeight: 0,
          }}
        >
          {paying ? (
            <PayPanel basket={basket} backend={backend} onBack={onBack} />
          ) : (
            <SidePane basket={basket} backend={backend} onPay={onPay} />
          )}
        </Box>
      )}
    </Box>
  );
}

// Kept apart so a search keystroke does not redraw the basket.
const SidePane = memo(function SidePane(props: { basket: Basket; backend: SellBackend; onPay: () => void }) {
  // None of these props changes when a product is added, so a redraw of the till does not reach
  // BasketView through here.
  return <BasketView basket={props.basket} backend={props.backend} onPay={props.onPay} side />;
});

/**
 * Fills the nearest positioned ancestor, which is the relative box around the till's body.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </Box>
  );
}

function Message({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Centre>
      <Box sx={{ textAlign: "center", px: 3 }}>
        <Typography sx={{ fontSize: 16, mb: 2 }}>{text}</Typography>
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </Centre>
  );
}

function Header(props: {
  backend: SellBackend;
  search: string;
  onSearch: (text: string) => void;
  onScan: () => void;
}) {
  const { backend, search, onSearch } = props;
  // The colours follow the badge's text: rose when it counts as offline, amber otherwise.
  const offline = isOfflineBadge(backend.badge);
  return (
    <Box sx={{ bgcolor: navy, px: 1.75, pt: 1.25, pb: 1.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.25 }}>
        <Typography noWrap sx={{ flex: 1, color: "#FFFFFF", fontSize: 14, fontWeight: 600 }}>
          {`${backend.sellerName}  ·  ${backend.shopName}`}
        </Typography>
        <Box
          component="span"
          sx={{
            flex: "none",
            px: 1.25,
            py: 0.25,
            borderRadius: "999px",
            fontSize: 12,
            fontWeight: 800,
            bgcolor: offline ? "#FDA4AF" : "#FBBF24",
            color: offline ? "#4C0519" : "#422006",
          }}
        >
          {backend.badge}
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            bgcolor: "#FFFFFF",
            borderRadius: "14px",
            pl: 1.25,
            height: 48,
          }}
        >
          <SearchIcon sx={{ color: "#7B8AA0", mr: 1 }} />
          <InputBase
            value={search}
            onChange={(e) => onSearch(e.target.value)}
            placeholder="Search name or number"
            inputProps={{ "aria-label": "Search name or number", enterKeyHint: "search" }}
            sx={{ flex: 1, fontSize: 16 }}
          />
          {search !== "" && (
            <Tooltip title="Clear">
              <IconButton aria-label="Clear" onClick={() => onSearch("")}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <ButtonBase
          aria-label="Scan a barcode"
          onClick={props.onScan}
          sx={{ width: 48, height: 48, flex: "none", borderRadius: "14px", bgcolor: green, color: "#FFFFFF" }}
        >
          <QrCodeScannerIcon />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The groups are memoised and onChoose is a state setter, so typing in the search box does not
 * redraw the chips.
 */
const GroupChips = memo(function GroupChips(props: {
  groups: readonly string[];
  chosen: string | null;
  onChoose: (group: string | null) => void;
}) {
  return (
    <Box
      role="toolbar"
      aria-label="Categories"
      sx={{
        display: "flex",
        gap: 1,
        overflowX: "auto",
        px: 1.75,
        py: 1.25,
        flex: "none",
        scrollbarWidth: "none",
      }}
    >
      <GroupChip label="All" chosen={props.chosen === null} onTap={() => props.onChoose(null)} />
      {props.groups.map((g) => (
        <GroupChip key={g} label={g} chosen={props.chosen === g} onTap={() => props.onChoose(g)} />
      ))}
    </Box>
  );
});

function GroupChip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  // In the style, font has to come before fontSize and fontWeight, because the shorthand resets
  // both.
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flex: "none",
        height: 34,
        padding: "0 14px",
        borderRadius: 17,
        font: "inherit",
        fontSize: 14,
        fontWeight: 700,
        whiteSpace: "nowrap",
        cursor: "pointer",
        background: chosen ? navy : "#FFFFFF",
        color: chosen ? "#FFFFFF" : "#334155",
        border: `1px solid ${chosen ? navy : "#CBD5E1"}`,
      }}
    >
      {label}
    </button>
  );
}

function BasketBar({ count, total, onTap }: { count: number; total: number; onTap: () => void }) {
  // The bottom padding adds the device's safe area inset, keeping the button clear of the screen's
  // edge controls.
  return (
    <Box sx={{ px: 1.75, pt: 1, pb: "calc(10px + env(safe-area-inset-bottom))", flex: "none" }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "100%",
          height: 62,
          borderRadius: "16px",
          bgcolor: green,
          color: "#FFFFFF",
          px: 1.5,
          gap: 1.5,
          justifyContent: "flex-start",
        }}
      >
        <Box
          component="span"
          sx={{
            minWidth: 34,
            px: 1,
            py: 0.5,
            borderRadius: "10px",
            bgcolor: "rgba(255,255,255,0.2)",
            fontWeight: 800,
          }}
        >
          {format.qty(count)}
        </Box>
        <Box component="span" sx={{ flex: 1, textAlign: "left", fontSize: 17, fontWeight: 800 }}>
          View basket
        </Box>
        <Box component="span" sx={{ fontSize: 17, fontWeight: 800 }}>
          {format.money(total)}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * Space between columns and between rows alike; the column count and the row stride both include
 * it.
 */
const gap = 8;
const padding = 14;
/** Rows drawn above and below the visible ones, so a quick flick shows no blank. */
const spareRows = 2;
/** How far the grid is pulled down at its top before it reloads. */
const pullToLoad = 70;

interface TileGridProps {
  products: readonly Product[];
  basket: Basket;
  /** Redraws the counts when the basket changes. */
  basketVersion: number;
  backend: SellBackend;
  /**
   * Must stay the same function while the grid is mounted, because handlerFor keeps the first one
   * it saw for each product.
   */
  onAdd: (product: Product) => void;
  wide: boolean;
  topPadding: boolean;
  onPull: () => void;
}

/**
 * Only the rows in view (and a few spare) are in the page, so a catalogue of thousands keeps the
 * page small and a keystroke draws a few dozen tiles.
 */
const TileGrid = memo(function TileGrid(props: TileGridProps) {
  const { products, basket, backend, onAdd, wide } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // Zero means not measured yet.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [firstRow, setFirstRow] = useState(0);
  // Keyed weakly by product object, so handlers of a replaced catalogue can be collected.
  const handlers = useRef(new WeakMap<Product, () => void>());
  const pullStart = useRef<number | null>(null);

  const maxWidth = wide ? 170 : 130;
  const tileHeight = wide ? 156 : 140;
  // Distance from one row's top to the next: 148 on a narrow till, 164 on a wide one. Rows are
  // placed by this number, so tiles must keep the fixed height.
  const stride = tileHeight + gap;
  const top = props.topPadding ? 10 : 0;

  // Measures before the first paint, then follows size changes. Where ResizeObserver does not
  // exist, the first measurement stands.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Another search or category starts at the top of its results.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new list
  useLayoutEffect(() => {
    // Both are reset, since the scroll event arrives later and does not come at all if the
    // position was already 0.
    if (scroller.current) scroller.current.scrollTop = 0;
    setFirstRow(0);
  }, [products]);

  // Without a layout (before the first measure) the window's size stands in.
  const width = size.width || Math.max(0, window.innerWidth - (wide ? sidePaneWidth : 0));
  const height = size.height || window.innerHeight;
  const usable = Math.max(0, width - 2 * padding);
  // Rounding up keeps tiles no wider than maxWidth. A narrow grid 390 wide has 362 usable: 370 /
  // 138 is 2.68, so 3 columns of about 115.
  const columns = Math.max(1, Math.ceil((usable + gap) / (maxWidth + gap)));
  const rows = Math.ceil(products.length / columns);
  // The extra row covers a partly scrolled one: a height of 600 at stride 148 gives 5 + 1 = 6.
  const visibleRows = Math.ceil(height / stride) + 1;
  // With 100 rows, 6 visible and firstRow 10, rows 8 to 17 are drawn. The clamp keeps the range
  // valid when a shorter list arrives while firstRow is still large: firstRow 99 gives 92 to 99.
  const from = Math.max(0, Math.min(firstRow, rows - visibleRows) - spareRows);
  const to = Math.min(rows, from + visibleRows + 2 * spareRows);

  const onScroll = () => {
    const el = scroller.current;
    // The state changes only when a row boundary is crossed, so most scroll events draw nothing.
    // The lower bound covers the top padding, where scrollTop 0 would give row -1.
    if (el) setFirstRow(Math.max(0, Math.floor((el.scrollTop - top) / stride)));
  };

  // Gives each product one lasting handler, so a tile's onTap does not change between draws.
  const handlerFor = (product: Product) => {
    let handler = handlers.current.get(product);
    if (!handler) {
      handler = () => onAdd(product);
      handlers.current.set(product, handler);
    }
    return handler;
  };

  const drawn = [];
  for (let row = from; row < to; row++) {
    // The last row may be short; its tiles keep the column width because the grid template still
    // has all the columns.
    const rowProducts = products.slice(row * columns, (row + 1) * columns);
    drawn.push(
      <div
        key={row}
        style={{
          position: "absolute",
          top: top + row * stride,
          left: padding,
          right: padding,
          height: tileHeight,
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: gap,
        }}
      >
        {rowProducts.map((product) => (
          <ProductTile
            key={product.id}
            backend={backend}
            product={product}
            count={basket.countOf(product)}
            onTap={handlerFor(product)}
          />
        ))}
      </div>,
    );
  }

  // The inner box has the height of all rows, so the scrollbar is right though few are drawn: 100
  // products in 3 columns make 34 rows, 34 * 148 - 8 + 14 = 5038 without top padding.
  return (
    <div
      ref={scroller}
      data-testid="product-grid"
      onScroll={onScroll}
      onTouchStart={(e) => {
        // A pull counts only if the touch began with the grid at its very top; otherwise it is an
        // ordinary scroll.
        pullStart.current = scroller.current?.scrollTop === 0 ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        const start = pullStart.current;
        pullStart.current = null;
        // The finger must end more than 70 px below its start: 70 does nothing, 71 reloads.
        if (start !== null && e.changedTouches[0].clientY - start > pullToLoad) props.onPull();
      }}
      style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
    >
      <div style={{ position: "relative", height: top + rows * stride - gap + padding }}>{drawn}</div>
    </div>
  );
});
