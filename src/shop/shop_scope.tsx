import { type ReactNode, useSyncExternalStore } from "react";
import { pageGroups } from "../app_homes";
import { makeScopeContext, ScopeProvider, useScopeOf, useScopeRead } from "../state/make_scope";
import type { StoreSlot } from "../state/store_slot";
import { Notifier } from "../util/notifier";
import { pushPage } from "../widgets/app_navigator";
import { LazyPage } from "../widgets/lazy_page";
import type { ShopStore } from "./shop_store";

// The scope holds the slot: the shop's code loads only on a phone that has a shop, or once the
// welcome screen opens it.
const context = makeScopeContext<StoreSlot<ShopStore>>("ShopScope");

export function ShopScope({ slot, children }: { slot: StoreSlot<ShopStore>; children: ReactNode }) {
  return (
    <ScopeProvider context={context} store={slot}>
      {children}
    </ScopeProvider>
  );
}

function opened(slot: StoreSlot<ShopStore>): ShopStore {
  if (slot.store === null) throw new Error("The shop store is not open on this phone");
  return slot.store;
}

/**
 * The open sample shop, set by `DemoStore`. While one is open the shop's screens serve it, also
 * on pages pushed from it; the app's choice of home still sees only the real shop.
 */
class OpenDemo extends Notifier {
  slot: StoreSlot<ShopStore> | null = null;
  set(slot: StoreSlot<ShopStore> | null): void {
    this.slot = slot;
    this.notifyListeners();
  }
}
export const openDemo = new OpenDemo();

const noSubscription = () => () => {};

function useServed(slot: StoreSlot<ShopStore>, subscribe: boolean): StoreSlot<ShopStore> {
  const demo = useSyncExternalStore(openDemo.subscribe, () => openDemo.slot);
  const served = demo ?? slot;
  useSyncExternalStore(subscribe ? served.subscribe : noSubscription, () => (subscribe ? served.version : 0));
  return served;
}

/** Whether this phone holds a shop (`store` is null when not); re-renders on every change. */
export const useShopSlot = () => useScopeOf(context);
/** The shop store, for the shop's own screens; re-renders the caller on every notification. */
export const useShopStore = () => opened(useServed(useScopeOf(context), true));
/** Without a subscription, for callbacks and one-off reads. */
export const useShopStoreRead = () => opened(useServed(useScopeRead(context), false));

/** Opens the phone shop: its set-up when there is none yet, else the shop becomes the app shown. */
export async function openPhoneShop(slot: StoreSlot<ShopStore>): Promise<void> {
  const shop = await slot.open();
  if (!shop.profile) {
    await pushPage(<LazyPage group={pageGroups.shopSetup} render={(m) => <m.ShopSetupScreen />} />);
    return;
  }
  await shop.setActive(true);
}
