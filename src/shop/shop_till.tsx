/*
 * Opens the till over the phone's own shop as a pushed route. The page loads its till group
 * lazily, and once that group is there its scaffold and sell screen are drawn from it. The screen
 * sells through a backend built over the given store.
 */
import { useState } from "react";
import { pageGroups, type TillGroup } from "../app_homes";
import { pushSellRoute } from "../sell/sell_route";
import { LazyPage } from "../widgets/lazy_page";
import { ShopBackend } from "./shop_backend";
import type { ShopStore } from "./shop_store";

function ShopTill({ store, till }: { store: ShopStore; till: TillGroup }) {
  // The function form builds the backend on the first render only, so redraws keep the same one. A
  // different store passed later would not replace it.
  const [backend] = useState(() => new ShopBackend(store));
  return <till.SellScreen backend={backend} />;
}

/** The till selling into the phone shop, as the "sell" route; returns at once. */
export function openShopTill(store: ShopStore): void {
  void pushSellRoute(
    <LazyPage
      group={pageGroups.till}
      render={(till) => (
        <till.PageScaffold title="Sell">
          <ShopTill store={store} till={till} />
        </till.PageScaffold>
      )}
    />,
  );
}
