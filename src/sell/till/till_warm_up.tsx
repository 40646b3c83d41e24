// The till's first keystroke and first tap would otherwise run the tile code and React's update
// paths for the very first time, with the compile and first-run work that brings. While the till
// is idle after loading, a few tiles (and the basket bar) are drawn, changed and removed once,
// off the page.
import { useEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import type { Product } from "../../api/models";
import { whenIdle } from "../../util/when_idle";
import type { SellBackend } from "../backend";
import { BasketBar } from "./sell_header";
import { ProductTile } from "./sell_widgets";

// No picture is fetched for tiles nobody sees.
const quiet = { thumbnail: () => Promise.resolve(null) } as unknown as SellBackend;
const noop = () => {};

/** Step 0 mounts tiles, 1 swaps them for others (a keystroke), 2 adds one to the basket (a tap). */
function warmView(products: readonly Product[], step: number) {
  const shown = products.slice(step === 0 ? 0 : 12, step === 0 ? 12 : 24);
  const tapped = step === 2;
  return (
    <>
      {shown.map((p) => (
        <ProductTile key={p.id} backend={quiet} product={p} count={tapped ? 1 : 0} onTap={noop} />
      ))}
      {tapped && <BasketBar count={1} total={shown[0]?.unitPrice ?? 0} onTap={noop} />}
    </>
  );
}

/** Once per loaded catalogue, in idle time: mount, update and unmount a few tiles off the page. */
export function useTillWarmUp(products: readonly Product[]): void {
  useEffect(() => {
    if (products.length === 0) return;
    let step = 0;
    // Made at the first idle step only: where idle time never comes (tests), nothing is drawn.
    let root: Root | null = null;
    const stop = whenIdle(() => {
      root ??= createRoot(document.createElement("div"));
      if (step < 3) flushSync(() => root?.render(warmView(products, step)));
      else root.unmount();
      step += 1;
      return step > 3;
    });
    return () => {
      stop();
      const left = step <= 3 ? root : null;
      if (left) queueMicrotask(() => left.unmount());
    };
  }, [products]);
}
