// The till's first keystroke and first tap would otherwise run the input's change path, the
// grid's refill and the basket's first add for the very first time, with the compile and
// first-run work that brings. While the till is idle after loading, a copy of its search, grid
// and basket bar is typed into and tapped once, off the page, with a basket of its own.
import { useEffect, useReducer, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import type { Product } from "../../api/models";
import { whenIdle } from "../../util/when_idle";
import type { SellBackend } from "../backend";
import { Basket } from "../basket";
import { ProductGrid, useShownProducts } from "./product_grid";
import { BasketBar, Header } from "./sell_header";

// No picture is fetched for tiles nobody sees.
const quiet = { thumbnail: () => Promise.resolve(null) } as unknown as SellBackend;
const noop = () => {};

function Rehearsal({ products, backend }: { products: readonly Product[]; backend: SellBackend }) {
  const [search, setSearch] = useState("");
  const [basket] = useState(() => new Basket());
  const [, basketChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    basket.addListener(basketChanged);
    return () => basket.removeListener(basketChanged);
  }, [basket]);
  const shown = useShownProducts(products, null, search);
  return (
    <>
      <Header backend={backend} tick={0} search={search} onSearch={setSearch} onScan={noop} />
      <ProductGrid
        products={shown}
        basket={basket}
        basketVersion={basket.version}
        backend={quiet}
        onAdd={(product) => basket.add(product)}
        wide={false}
        topPadding={false}
        onPull={noop}
        fallbackWidth={390}
        fallbackHeight={600}
        bottomSpace={!basket.isEmpty}
      />
      {!basket.isEmpty && <BasketBar count={basket.itemCount} total={basket.total} onTap={noop} />}
    </>
  );
}

const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;

/** Step 1 types the first product's first letter, as a keystroke does; step 2 taps a tile. */
function act(box: HTMLElement, products: readonly Product[], step: number): void {
  if (step === 1) {
    const input = box.querySelector("input");
    if (!input || !valueSetter) return;
    // Through the element's own setter, as typing does, so React sees a changed value.
    valueSetter.call(input, products[0].name.slice(0, 1).toLowerCase());
    flushSync(() => input.dispatchEvent(new Event("input", { bubbles: true })));
  } else {
    const tile = box.querySelector<HTMLButtonElement>(".qv-tile");
    if (tile) flushSync(() => tile.click());
  }
}

/** Once per loaded catalogue, in idle time: mount, type into, tap and unmount the copy. */
export function useTillWarmUp(products: readonly Product[], backend: SellBackend): void {
  useEffect(() => {
    if (products.length === 0) return;
    let step = 0;
    // Made at the first idle step only: where idle time never comes (tests), nothing is drawn.
    let root: Root | null = null;
    const box = document.createElement("div");
    const stop = whenIdle(() => {
      root ??= createRoot(box);
      if (step === 0) flushSync(() => root?.render(<Rehearsal products={products} backend={backend} />));
      else if (step < 3) act(box, products, step);
      else root.unmount();
      step += 1;
      return step > 3;
    });
    return () => {
      stop();
      const left = step <= 3 ? root : null;
      if (left) queueMicrotask(() => left.unmount());
    };
  }, [products, backend]);
}
