// The till: a searchable grid of product tiles, category chips, the barcode scan and the way to pay.
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ApiException } from "../../api/api_exception";
import { messageOf } from "../../api/error_text";
import type { Product } from "../../api/models";
import { reportError } from "../../app_errors";
import { appMessenger, SnackSlot } from "../../app_messenger";
import { whenIdle } from "../../util/when_idle";
import { AppColors } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { OwnSurface } from "../../widgets/tap_guard";
import { useWindowSize, windowSize } from "../../widgets/use_window_size";
import type { SellBackend } from "../backend";
import { Basket } from "../basket";
import { BasketScreen, BasketView } from "./basket_view";
import { PayPanel, PayScreen } from "./pay_panel";
import { askPrescription } from "./prescription_sheet";
import { ProductGrid, useShownProducts } from "./product_grid";
import { BasketBar, basketBarSpace, GroupChips, Header } from "./sell_header";
import { prepareSearch, scanMatches, tillGroups } from "./till_search";
import { useTillWarmUp } from "./till_warm_up";

/** From this screen width on, the basket stays open in a side pane. */
const wideFrom = 840;
// Each "… added" replaces the one before, never an alert waiting behind it.
const added = new SnackSlot();
const sidePaneWidth = 400;

/** A refusal as the server words it; any other failure by its own message, and reported too. */
function failureText(failure: unknown): string {
  if (failure instanceof ApiException) return failure.message;
  reportError(failure);
  return messageOf(failure) || "The products could not be loaded.";
}

/** The till over whatever records its sales; it owns the basket of the sale. */
export function SellScreen({ backend }: { backend: SellBackend }) {
  const [basket] = useState(() => new Basket());
  const [search, setSearch] = useState("");
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [group, setGroup] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [paying, setPaying] = useState(false);
  // Header texts follow the backend's change source; the till itself redraws only when the basket
  // empties or fills (the tiles and the basket bar follow its counts themselves).
  const [backendTick, backendChanged] = useReducer((n: number) => n + 1, 0);
  const empty = useSyncExternalStore(basket.subscribe, () => basket.isEmpty);
  const alive = useAlive();
  const wide = useWindowSize((size) => size.width >= wideFrom);
  const current = useRef({ backend, products });
  current.current = { backend, products };

  // Overlapping loads (a pull during a load) are not ordered: the one that ends last is shown.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await current.current.backend.loadProducts();
      if (!alive()) return;
      setProducts(list);
    } catch (failure) {
      if (!alive()) return;
      setError(failureText(failure));
    }
    setLoading(false);
  }, [alive]);

  const changed = useCallback(
    (fromBackend: boolean) => {
      if (basket.isEmpty) setPaying(false);
      if (fromBackend) backendChanged();
    },
    [basket],
  );

  useEffect(() => {
    const listener = () => changed(false);
    basket.addListener(listener);
    void load();
    return () => basket.removeListener(listener);
  }, [basket, changed, load]);

  // The first keystroke would make every product's search text: make them while the till is idle.
  useEffect(() => {
    let next = 0;
    return whenIdle((timeLeft) => {
      next = prepareSearch(products, next, timeLeft);
      return next >= products.length;
    });
  }, [products]);

  // The first tap then changes a snack bar and a basket bar already laid out, unseen.
  const [barReady, setBarReady] = useState(false);
  useEffect(() => {
    let release = () => {};
    const stop = whenIdle(() => {
      release = appMessenger.prepare();
      setBarReady(true);
      return true;
    });
    return () => {
      stop();
      release();
    };
  }, []);

  const source = backend.changes;
  useEffect(() => {
    const listener = () => changed(true);
    source?.addListener(listener);
    return () => source?.removeListener(listener);
  }, [source, changed]);

  const add = useCallback(
    (product: Product) => {
      basket.add(product);
      added.show(`${product.name} added`, 900);
      if (product.prescriptionOnly && basket.prescription === null) void askPrescription(basket);
    },
    [basket],
  );

  const scan = useCallback(async () => {
    const code = await scanBarcode(alive);
    if (code === null || !alive()) return;
    const found = scanMatches(current.current.products, code);
    if (found.length === 1) {
      add(found[0]);
      return;
    }
    setGroup(null);
    setSearch(code);
    if (found.length === 0) appMessenger.show(`No product with barcode ${code}.`);
  }, [alive, add]);

  const openBasket = useCallback(() => {
    const b = current.current.backend;
    void pushPage(
      <BasketScreen
        basket={basket}
        backend={b}
        onPay={() => void pushPage(<PayScreen basket={basket} backend={b} />)}
      />,
    );
  }, [basket]);

  useTillWarmUp(products, backend);
  const shown = useShownProducts(products, group, search);
  const groups = useMemo(() => tillGroups(products), [products]);
  const onPay = useCallback(() => setPaying(true), []);
  const onBack = useCallback(() => setPaying(false), []);
  const blocked = backend.blocked;
  // Only until the grid has measured itself; its own observer follows later resizes.
  const fallback = windowSize();
  const barShown = !wide && !empty && blocked === null;
  const below = barShown ? basketBarSpace : undefined;

  let body: ReactNode;
  if (loading) {
    body = (
      <Centre below={below}>
        <CircularProgress aria-label="Loading products" />
      </Centre>
    );
  } else if (error !== null) {
    body = <Message text={error} onRetry={load} below={below} />;
  } else if (blocked !== null) {
    body = <Message text={blocked} onRetry={load} below={below} />;
  } else if (shown.length === 0) {
    body = (
      <Centre below={below}>
        <Typography sx={{ color: AppColors.grey }}>No products found.</Typography>
      </Centre>
    );
  } else {
    body = (
      <ProductGrid
        products={shown}
        basket={basket}
        backend={backend}
        onAdd={add}
        wide={wide}
        topPadding={groups.length === 0}
        onPull={load}
        fallbackWidth={Math.max(0, fallback.width - (wide ? sidePaneWidth : 0))}
        fallbackHeight={fallback.height}
      />
    );
  }

  return (
    <div style={screenBox}>
      <div style={columnBox}>
        <Header backend={backend} tick={backendTick} search={search} onSearch={setSearch} onScan={scan} />
        {groups.length > 0 && blocked === null && (
          <GroupChips groups={groups} chosen={group} onChoose={setGroup} />
        )}
        <div style={bodyBox}>{body}</div>
        {(barShown || (barReady && !wide && blocked === null)) && (
          <LiveBasketBar basket={basket} onTap={openBasket} unseen={!barShown} />
        )}
      </div>
      {wide && (
        <div style={sidePaneBox}>
          {paying ? (
            <OwnSurface>
              <PayPanel basket={basket} backend={backend} onBack={onBack} />
            </OwnSurface>
          ) : (
            <SidePane basket={basket} backend={backend} onPay={onPay} />
          )}
        </div>
      )}
    </div>
  );
}

// Plain boxes with fixed styles: the screen redraws on every keystroke and tap.
const screenBox: CSSProperties = {
  display: "flex",
  height: "100%",
  minHeight: 0,
  background: AppColors.page,
};
const columnBox: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  position: "relative",
};
const bodyBox: CSSProperties = { flex: 1, minHeight: 0, position: "relative" };
const sidePaneBox: CSSProperties = {
  width: sidePaneWidth,
  flex: "none",
  background: AppColors.white,
  borderLeft: `1px solid ${AppColors.divider}`,
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
};

/** The basket bar following the basket itself: a tap redraws the bar, not the till. */
function LiveBasketBar(props: { basket: Basket; onTap: () => void; unseen: boolean }) {
  const { basket } = props;
  useSyncExternalStore(basket.subscribe, () => basket.version);
  return (
    <BasketBar count={basket.itemCount} total={basket.total} onTap={props.onTap} unseen={props.unseen} />
  );
}

// Kept apart so a search keystroke does not redraw the basket.
const SidePane = memo(function SidePane(props: { basket: Basket; backend: SellBackend; onPay: () => void }) {
  return <BasketView basket={props.basket} backend={props.backend} onPay={props.onPay} side />;
});

function Centre({ children, below }: { children: ReactNode; below?: string }) {
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
      style={below === undefined ? undefined : { bottom: below }}
    >
      {children}
    </Box>
  );
}

function Message({ text, onRetry, below }: { text: string; onRetry: () => void; below?: string }) {
  return (
    <Centre below={below}>
      <Box sx={{ textAlign: "center", px: 3 }}>
        <Typography sx={{ fontSize: 16, mb: 2 }}>{text}</Typography>
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </Centre>
  );
}
