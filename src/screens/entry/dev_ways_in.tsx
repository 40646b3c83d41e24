// The dev server's ways into the homes a newcomer cannot reach in this build: the welcome screen
// sends them to other apps' download pages. Loaded only from the dev server's welcome menu.
import type { ShopStore } from "../../shop/shop_store";
import type { StaffStore } from "../../staff/store/staff_store";
import type { StoreSlot } from "../../state/store_slot";
import { pushPage } from "../../widgets/app_navigator";

/** The phone shop: its set-up the first time, else the shop itself. */
export async function openPhoneShopHere(shop: StoreSlot<ShopStore>): Promise<void> {
  const { openPhoneShop } = await import("../../shop/shop_scope");
  await openPhoneShop(shop);
}

/** The sample shops, each with its example products and sales. */
export async function openSampleShops(): Promise<void> {
  const { openDemoShops } = await import("../../shop/screens/demo_shops_screen");
  await openDemoShops();
}

/** The staff app: its "About you" page the first time, else the app itself. */
export async function openStaffAppHere(slot: StoreSlot<StaffStore>): Promise<void> {
  const staff = await slot.open();
  if (staff.profile !== null) {
    await staff.setActive(true);
    return;
  }
  const { StaffSetupScreen } = await import("../../staff/screens/staff_setup_screen");
  await pushPage(<StaffSetupScreen />);
}
