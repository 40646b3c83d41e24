// A long list inside a scroller that puts only the rows in view (and a few spare) in the page:
// a catalogue of thousands draws as fast as a screenful. Rows may differ in height; each one's
// height is measured once drawn, and an estimate stands in for the rows not yet drawn.
import { Box } from "@mui/material";
import { type ReactNode, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";

/** Rows drawn above and below the visible ones, so a quick flick shows no blank. */
const spareRows = 4;

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The height of a row not yet measured, in px. */
  estimate: number;
  renderRow: (item: T) => ReactNode;
}

interface View {
  top: number;
  height: number;
}

/** The nearest ancestor that scrolls, else the page. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e !== null; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === "auto" || overflow === "scroll") return e;
  }
  return null;
}

/** The first index whose row ends below `y`, by binary search over the rows' tops. */
function firstEndingBelow(tops: Float64Array, heights: readonly number[], y: number): number {
  let lo = 0;
  let hi = heights.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] + heights[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Which rows to draw for a view: from `first` to before `end`. */
export function rowsInView(
  heights: readonly number[],
  view: View,
  spare = spareRows,
): { first: number; end: number; tops: Float64Array; total: number } {
  const tops = new Float64Array(heights.length);
  let total = 0;
  for (let i = 0; i < heights.length; i++) {
    tops[i] = total;
    total += heights[i];
  }
  const firstShown = firstEndingBelow(tops, heights, Math.max(0, view.top));
  let endShown = firstShown;
  while (endShown < heights.length && tops[endShown] < view.top + view.height) endShown++;
  return {
    first: Math.max(0, firstShown - spare),
    end: Math.min(heights.length, Math.max(endShown, firstShown + 1) + spare),
    tops,
    total,
  };
}

export function WindowedList<T>({ items, keyOf, estimate, renderRow }: WindowedListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // Until laid out (and in tests without layout) the window's height stands in for the scroller's.
  const [view, setView] = useState<View>(() => ({ top: 0, height: window.innerHeight }));

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const scroller = scrollerOf(element);
    let frame = 0;
    const read = () => {
      frame = 0;
      // Where the list starts in the scroller's content: other things may stand above it.
      const listTop = element.getBoundingClientRect().top;
      const top = scroller === null ? -listTop : scroller.getBoundingClientRect().top - listTop;
      const height =
        scroller === null || scroller.clientHeight === 0 ? window.innerHeight : scroller.clientHeight;
      setView((v) => (v.top === top && v.height === height ? v : { top, height }));
    };
    const soon = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener("scroll", soon, { passive: true });
    window.addEventListener("resize", soon);
    return () => {
      target.removeEventListener("scroll", soon);
      window.removeEventListener("resize", soon);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  // A pass over every row's height is a few microseconds per thousand rows: no need to keep it.
  const heights = items.map((item) => measured.current.get(keyOf(item)) ?? estimate);
  const { first, end, tops, total } = rowsInView(heights, view);

  // A drawn row reports its height; a change moves the rows below it on the next render.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const key = (entry.target as HTMLElement).dataset.rowKey;
              const height = (entry.target as HTMLElement).offsetHeight;
              if (key === undefined || height === 0 || measured.current.get(key) === height) continue;
              measured.current.set(key, height);
              changed = true;
            }
            if (changed) remeasured();
          }),
    [],
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  // A row scrolled out of the window is let go, so the observer holds only the rows drawn.
  const watch = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null || observer === null) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const key = keyOf(items[i]);
    rows.push(
      <div
        key={key}
        ref={watch}
        data-row-key={key}
        style={{ position: "absolute", left: 0, right: 0, top: tops[i] }}
      >
        {renderRow(items[i])}
      </div>,
    );
  }
  return (
    <Box ref={box} sx={{ position: "relative", height: total }}>
      {rows}
    </Box>
  );
}
