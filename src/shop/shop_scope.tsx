import type { ReactNode } from "react";
import { makeScopeContext, ScopeProvider, useScopeOf, useScopeRead } from "../state/make_scope";
import { pushPage } from "../widgets/app_navigator";
import { PlaceholderScreen } from "../widgets/placeholder_screen";
import type { ShopStore } from "./shop_store";

const context = makeScopeContext<ShopStore>("ShopScope");

export function ShopScope({ store, children }: { store: ShopStore; children: ReactNode }) {
  return (
    <ScopeProvider context={context} store={store}>
      {children}
    </ScopeProvider>
  );
}

/** Re-renders the caller on every notification. */
export const useShopStore = () => useScopeOf(context);
/** Without a subscription, for callbacks and one-off reads. */
export const useShopStoreRead = () => useScopeRead(context);

/** Opens the phone shop: its set-up when there is none yet, else the shop becomes the app shown. */
export async function openPhoneShop(shop: ShopStore): Promise<void> {
  if (!shop.profile) {
    await pushPage(<PlaceholderScreen title="Set up your shop" />);
    return;
  }
  await shop.setActive(true);
}
