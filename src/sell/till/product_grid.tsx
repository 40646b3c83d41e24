// The till's grid of product tiles, drawn a few rows at a time, and which products it shows.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { Product } from "../../api/models";
import type { SellBackend } from "../backend";
import type { Basket } from "../basket";
import { basketBarSpace } from "./sell_header";
import { ProductTile, tileChromeHeight, tileThumbVar } from "./sell_widgets";
import { searchWords, shownProducts } from "./till_search";

const gap = 8;
const padding = 14;
/** Rows drawn above and below the visible ones, so a quick flick shows no blank. */
const spareRows = 1;
/** How far the grid is pulled down at its top before it reloads. */
const pullToLoad = 70;

export interface ProductGridProps {
  products: readonly Product[];
  /** Each tile follows its own count: a tap redraws the tile it changed, not the grid. */
  basket: Basket;
  backend: SellBackend;
  onAdd: (product: Product) => void;
  wide: boolean;
  topPadding: boolean;
  onPull: () => void;
  /** Stand in for the grid's own size until it has been measured. */
  fallbackWidth: number;
  fallbackHeight: number;
}

/**
 * Only the rows in view (and a few spare) are in the page, so a catalogue of thousands keeps the
 * page small and a keystroke draws a few dozen tiles.
 */
export const ProductGrid = memo(function ProductGrid(props: ProductGridProps) {
  const { products, basket, backend, onAdd, wide } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Where the grid is scrolled to, updated only when another row comes into view or leaves it.
  const [scrollTop, setScrollTop] = useState(0);
  const handlers = useRef(new WeakMap<Product, () => void>());
  const pullStart = useRef<number | null>(null);
  const scrolled = useRef(false);
  // Another search or category starts at the top of its results. A fresh scroller starts there
  // without the forced layout that setting scrollTop on a changed page would cost.
  const [list, setList] = useState(products);
  const [generation, setGeneration] = useState(0);
  if (list !== products) {
    setList(products);
    setScrollTop(0);
    if (scrolled.current) {
      scrolled.current = false;
      setGeneration((g) => g + 1);
    }
  }

  const maxWidth = wide ? 170 : 130;
  const tileHeight = wide ? 156 : 140;
  const stride = tileHeight + gap;
  const top = props.topPadding ? 10 : 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scroller is measured anew
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    // Reports the size once laid out, without forcing a layout now.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [generation]);

  const width = size.width || props.fallbackWidth;
  // Rows under the basket bar stay drawn: dropping them when the bar comes would cost the first tap.
  const height = size.height || props.fallbackHeight;
  const usable = Math.max(0, width - 2 * padding);
  const columns = Math.max(1, Math.ceil((usable + gap) / (maxWidth + gap)));
  const tileWidth = (usable - (columns - 1) * gap) / columns;
  const thumb = Math.min(120, Math.max(30, Math.min(tileHeight - tileChromeHeight, tileWidth - 16)));
  const rows = Math.ceil(products.length / columns);
  const inView = (at: number) => {
    const first = Math.floor((at - top) / stride);
    const last = Math.floor((at + height - top - 1) / stride);
    return { first: Math.max(0, Math.min(first, rows - 1)), last: Math.max(0, Math.min(last, rows - 1)) };
  };
  const shownRows = inView(scrollTop);
  const from = Math.max(0, shownRows.first - spareRows);
  const to = Math.min(rows, shownRows.last + 1 + spareRows);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    scrolled.current = el.scrollTop > 0;
    const next = inView(el.scrollTop);
    if (next.first !== shownRows.first || next.last !== shownRows.last) setScrollTop(el.scrollTop);
  };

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
          // A fixed row: the tiles are not measured to size it.
          gridTemplateRows: `${tileHeight}px`,
          columnGap: gap,
          [tileThumbVar as string]: `${thumb}px`,
        }}
      >
        {/* Keyed by place: another search gives the same tiles new products, cheaper than new tiles. */}
        {products.slice(row * columns, (row + 1) * columns).map((product, column) => (
          <GridTile
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles are places in the grid
            key={column}
            backend={backend}
            basket={basket}
            product={product}
            onTap={handlerFor(product)}
          />
        ))}
      </div>,
    );
  }

  return (
    <div
      key={generation}
      ref={scroller}
      data-testid="product-grid"
      onScroll={onScroll}
      onTouchStart={(e) => {
        pullStart.current = scroller.current?.scrollTop === 0 ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        const start = pullStart.current;
        pullStart.current = null;
        if (start !== null && e.changedTouches[0].clientY - start > pullToLoad) props.onPull();
      }}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        contain: "strict",
      }}
    >
      <div style={{ position: "relative", height: top + rows * stride - gap + padding }}>{drawn}</div>
      {!wide && <BarSpacer basket={basket} />}
    </div>
  );
});

const barSpacer = { height: basketBarSpace };

/**
 * Room below the rows, so the last one scrolls clear of the narrow till's basket bar. Apart from
 * the rows' box and following the basket itself: the bar's coming redraws and lays out only this.
 */
function BarSpacer({ basket }: { basket: Basket }) {
  const room = useSyncExternalStore(basket.subscribe, () => !basket.isEmpty);
  return room ? <div style={barSpacer} /> : null;
}

/** A tile with its count read from the basket, so only the tiles whose count changed redraw. */
const GridTile = memo(function GridTile(props: {
  backend: SellBackend;
  basket: Basket;
  product: Product;
  onTap: () => void;
}) {
  const { basket, product } = props;
  const countNow = useCallback(() => basket.countOf(product), [basket, product]);
  const count = useSyncExternalStore(basket.subscribe, countNow);
  return <ProductTile backend={props.backend} product={product} count={count} onTap={props.onTap} />;
});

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
      const narrower =
        before !== null &&
        before.group === group &&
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
