// The till's first keystroke and first tap would otherwise run the search, the tile grid's code,
// React's path for a typed character and the basket bar's update for the very first time, with
// the compile and first-run work that brings. While the till is idle after loading, each is run
// once off the page: a grid filled and refilled, the header typed into, the basket bar and a
// basket line changed.
import { type ReactNode, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import type { Product } from "../../api/models";
import { whenIdle } from "../../util/when_idle";
import type { SellBackend } from "../backend";
import { Basket } from "../basket";
import { LineCard } from "./basket_view";
import { BasketBar, Header } from "./sell_header";
import { TileGrid } from "./tile_grid";
import { prepareSearch, shownProducts } from "./till_search";

// No picture is fetched for tiles nobody sees.
const quiet = { thumbnail: () => Promise.resolve(null) } as unknown as SellBackend;
const noop = () => {};

/** A search of a few products and a grid off the page filled, refilled and given a count. */
function rehearseGrid(products: readonly Product[]): void {
  const few = products.slice(0, 64);
  prepareSearch(few, 0, () => 10);
  shownProducts(few, null, "a");
  shownProducts(few, null, "ab");
  const scroller = document.createElement("div");
  const box = scroller.appendChild(document.createElement("div"));
  const basket = new Basket();
  const grid = new TileGrid(scroller, box, { backend: quiet, basket, onAdd: noop });
  const layout = { wide: false, topPadding: false, fallbackWidth: 390, fallbackHeight: 600 };
  grid.update({ ...layout, products: few.slice(0, 12) });
  grid.update({ ...layout, products: few.slice(12, 24) });
  const tapped = few[12];
  if (tapped !== undefined) {
    basket.add(tapped);
    box.querySelector<HTMLElement>(".qv-tile")?.click();
  }
  grid.dispose();
}

function RehearsedHeader({ backend }: { backend: SellBackend }) {
  const [search, setSearch] = useState("");
  return <Header backend={backend} tick={0} search={search} onSearch={setSearch} onScan={noop} />;
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;

/** Types a character into the header's field and takes it out again, as a keyboard would. */
function typeInto(container: HTMLElement): void {
  const input = container.querySelector("input");
  if (input === null || setValue === undefined) return;
  for (const text of ["m", ""]) {
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "m", bubbles: true }));
    setValue.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent("keyup", { key: "m", bubbles: true }));
  }
}

/** The wide till's side pane draws a line with a tap: one line, with its quantity changed. */
function BasketLines({ product, quantity }: { product: Product; quantity: number }) {
  const [basket] = useState(() => {
    const made = new Basket();
    made.add(product);
    return made;
  });
  return (
    <ul>
      <LineCard basket={basket} backend={quiet} line={basket.lines[0]} quantity={quantity} side />
    </ul>
  );
}

/** Once per loaded catalogue, in idle time, one step per idle period. */
export function useTillWarmUp(products: readonly Product[], backend: SellBackend): void {
  useEffect(() => {
    if (products.length === 0) return;
    // Made at the first idle step only: where idle time never comes (tests), nothing is drawn.
    let root: Root | null = null;
    let container: HTMLElement | null = null;
    const draw = (view: ReactNode) => {
      container ??= document.createElement("div");
      root ??= createRoot(container);
      flushSync(() => root?.render(view));
    };
    const total = products[0].unitPrice;
    const steps = [
      () => rehearseGrid(products),
      () => draw(<RehearsedHeader backend={backend} />),
      () => container && typeInto(container),
      () => draw(<BasketBar count={1} total={total} onTap={noop} />),
      () => draw(<BasketBar count={2} total={total * 2} onTap={noop} />),
      () => draw(<BasketLines product={products[0]} quantity={1} />),
      () => draw(<BasketLines product={products[0]} quantity={2} />),
      () => root?.unmount(),
    ];
    let step = 0;
    const stop = whenIdle(() => {
      steps[step]();
      step += 1;
      return step === steps.length;
    });
    return () => {
      stop();
      const left = step < steps.length ? root : null;
      if (left) queueMicrotask(() => left.unmount());
    };
  }, [products, backend]);
}
