import { makeScope } from "../state/make_scope";
import { pushPage } from "../widgets/app_navigator";
import { PlaceholderScreen } from "../widgets/placeholder_screen";
import type { ShopStore } from "./shop_store";

const scope = makeScope<ShopStore>("ShopScope");

export const ShopScope = scope.Provider;
export const useShopStore = scope.useOf;
export const useShopStoreRead = scope.useRead;

/** Opens the phone shop: its set-up when there is none yet, else the shop becomes the app shown. */
export async function openPhoneShop(shop: ShopStore): Promise<void> {
  if (!shop.profile) {
    await pushPage(<PlaceholderScreen title="Set up your shop" />);
    return;
  }
  await shop.setActive(true);
}
