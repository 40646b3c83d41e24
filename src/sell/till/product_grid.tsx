// The till's grid of product tiles in its scroller, and which products it shows.
import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import type { Product } from "../../api/models";
import type { SellBackend } from "../backend";
import type { Basket } from "../basket";
import { basketBarSpace } from "./sell_header";
import { TileGrid, type TileGridLayout } from "./tile_grid";
import { searchWords, shownProducts } from "./till_search";

/** How far the grid is pulled down at its top before it reloads. */
const pullToLoad = 70;

export interface ProductGridProps extends TileGridLayout {
  /** Each tile follows its own count: a tap redraws the tile it changed, not the grid. */
  basket: Basket;
  backend: SellBackend;
  onAdd: (product: Product) => void;
  onPull: () => void;
}

/** The scroller and its pull to reload; the tiles inside are the tile grid's own. */
export const ProductGrid = memo(function ProductGrid(props: ProductGridProps) {
  const { products, wide, topPadding, fallbackWidth, fallbackHeight, basket, backend } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const grid = useRef<TileGrid | null>(null);
  const pullStart = useRef<number | null>(null);
  const latest = useRef({
    layout: { products, wide, topPadding, fallbackWidth, fallbackHeight },
    onAdd: props.onAdd,
  });

  // Before the grid is made below, so a new grid is given the layout of this render.
  useLayoutEffect(() => {
    const layout = { products, wide, topPadding, fallbackWidth, fallbackHeight };
    latest.current.layout = layout;
    grid.current?.update(layout);
  }, [products, wide, topPadding, fallbackWidth, fallbackHeight]);
  useLayoutEffect(() => {
    latest.current.onAdd = props.onAdd;
  }, [props.onAdd]);

  useLayoutEffect(() => {
    const made = new TileGrid(scroller.current!, box.current!, {
      backend,
      basket,
      onAdd: (product) => latest.current.onAdd(product),
    });
    made.update(latest.current.layout);
    grid.current = made;
    return () => {
      made.dispose();
      grid.current = null;
    };
  }, [backend, basket]);

  return (
    <div
      ref={scroller}
      data-testid="product-grid"
      onTouchStart={(e) => {
        pullStart.current = scroller.current?.scrollTop === 0 ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        const start = pullStart.current;
        pullStart.current = null;
        if (start !== null && e.changedTouches[0].clientY - start > pullToLoad) props.onPull();
      }}
      style={scrollerStyle}
    >
      <div ref={box} style={boxStyle} />
      {!wide && <BarSpacer basket={basket} />}
    </div>
  );
});

const scrollerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
  contain: "strict",
};
const boxStyle: CSSProperties = { position: "relative" };
const barSpacer = { height: basketBarSpace };

/**
 * Room below the rows, so the last one scrolls clear of the narrow till's basket bar. Apart from
 * the rows' box and following the basket itself: the bar's coming redraws and lays out only this.
 */
function BarSpacer({ basket }: { basket: Basket }) {
  const room = useSyncExternalStore(basket.subscribe, () => !basket.isEmpty);
  return room ? <div style={barSpacer} /> : null;
}

/**
 * The grid's products. Typing on at the end of the search can only narrow what it finds, so the
 * last result is filtered again instead of the whole catalogue; deleting back returns to results
 * already worked out.
 */
export function useShownProducts(
  products: readonly Product[],
  group: string | null,
  search: string,
): readonly Product[] {
  const kept = useRef<ShownMemo | null>(null);
  return useMemo(() => {
    if (kept.current?.products !== products) kept.current = { products, results: new Map(), last: null };
    const state = kept.current;
    const key = JSON.stringify([group, searchWords(search)]);
    let shown = state.results.get(key);
    if (shown) {
      state.results.delete(key);
    } else {
      const before = state.last;
      // From no words at all, the whole catalogue is searched: its index answers a first letter.
      const narrower =
        before !== null &&
        before.group === group &&
        searchWords(before.search).length > 0 &&
        search.toLowerCase().startsWith(before.search.toLowerCase());
      shown = shownProducts(narrower ? before.shown : products, group, search);
      if (state.results.size >= keptResults) state.results.delete(state.results.keys().next().value!);
    }
    state.results.set(key, shown);
    state.last = { group, search, shown };
    return shown;
  }, [products, group, search]);
}

/** How many search results are kept for deleting back. */
const keptResults = 48;

interface ShownMemo {
  products: readonly Product[];
  /** By chosen group and search words, the least recently used first. */
  results: Map<string, Product[]>;
  last: { group: string | null; search: string; shown: Product[] } | null;
}
