// The sample restaurant's banner opens the kitchen's view of its own tickets: a dish sent from an
// order shows there, and the view goes back to the shop.
import type { Driver, QvHandle } from "../driver";
import { snap } from "./entry_steps";
import { missingPictures } from "./shop_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_kitchen_demo";

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen");
  await phone.qv((qv: QvHandle) => qv.openDemoShops());
  await phone.tap(/^Restaurant/);
  await phone.see("DEMO: Restaurant", { exact: true });

  await phone.tap("The kitchen phone (demo)");
  await phone.see("Kitchen (demo)", { exact: true });
  await phone.see(/^To cook \(\d+\)$/);
  await snap(phone, "shop_kitchen_demo-kitchen");
  await phone.tap("Back");
  await phone.notSee("Kitchen (demo)");
  await phone.see("DEMO: Restaurant", { exact: true });
  assertNoPageErrors(phone, missingPictures);
}
