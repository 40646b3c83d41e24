// A restaurant's till and its kitchen phone through the stand-in hub: the till shows its code, the
// kitchen phone joins with it and is let in; Table 1's two dishes go to the kitchen as a ticket,
// the cook marks it Cooking and Ready and the till's order shows "Food ready"; a dish taken off
// sends a CANCEL ticket; the ticket's picture is shared; the order is paid at the till and leaves,
// and the food still ready for it is marked served.
import assert from "node:assert/strict";
import type { Driver, Phone } from "../driver";
import { snap } from "./entry_steps";
import { shared } from "./shift_steps";
import { addFromMenu, openOrders, openTable, payInCash } from "./shop_order_steps";
import { missingPictures, openShopSetup, startShop, tab } from "./shop_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_kitchen_orders";

// The link page passes every 5 s, the kitchen every 5 s, the Orders tab every 15 s.
const nextPass = { timeout: 20_000 };

async function startTillCode(till: Phone): Promise<string> {
  await till.open();
  await openShopSetup(till);
  await till.tap(/^Bar or restaurant/);
  await till.tap(/^Restaurant Meals and soft drinks/);
  await startShop(till, "Mama Bupe's Kitchen");
  await tab(till, "More");
  await till.tap("Kitchen phone");
  await till.tap("Get a code for the kitchen phone");
  const codeText = till.page.getByLabel("Kitchen code");
  await codeText.waitFor();
  const code = (await codeText.textContent())?.trim() ?? "";
  assert.match(code, /^[A-Z0-9]{6}$/);
  await snap(till, "shop_kitchen_orders-code");
  return code;
}

async function joinKitchen(kitchen: Phone, code: string): Promise<void> {
  await kitchen.open();
  await kitchen.waitForHome("WelcomeScreen");
  await kitchen.tap(/^Just this phone/);
  await kitchen.tap(/^This phone is for the kitchen/);
  await kitchen.type("The till's code", code);
  await kitchen.type("Name the till sees", "Cook Joe");
  await kitchen.tap("Join as the kitchen");
  await kitchen.waitForHome("KitchenHome");
  await kitchen.see("Waiting for the owner to let this phone in");
}

/** The paths of the files shared so far, once the share sheet has had the picture. */
async function sharedPictures(phone: Phone): Promise<string[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const paths = (await shared(phone)).flatMap((s) => s.files ?? []).map((f) => f.path);
    if (paths.length > 0 || Date.now() > deadline) return paths;
    await phone.page.waitForTimeout(200);
  }
}

export async function run({ phone: till }: Driver): Promise<void> {
  const kitchen = await till.another();
  try {
    const code = await startTillCode(till);
    await joinKitchen(kitchen, code);
    await till.see("Cook Joe wants to be the kitchen", nextPass);
    await till.tap("Let in");
    await till.see(/^Kitchen phone · gets your tickets/);
    await kitchen.see("To cook (0)", nextPass);
    await till.back();
    await till.see("Linked: Cook Joe gets your tickets", { exact: true });

    // Table 1: two dishes and a drink; the dishes go to the kitchen phone.
    await tab(till, "Orders");
    await openTable(till, "Table 1");
    await addFromMenu(till, "Chicken and chips");
    await addFromMenu(till, "Nshima and beef stew");
    await addFromMenu(till, "Water 750ml");
    await till.see("2 dishes · 1 drink served");
    await till.tap(/^Send to the kitchen/);
    await till.see("On the kitchen phone", { exact: true, ...nextPass });
    await till.see("Also send it on WhatsApp", { exact: true });
    await till.tap("As a picture");
    assert.ok(
      (await sharedPictures(till)).some((p) => p.endsWith("kitchen-table-1.png")),
      "the ticket's picture is shared",
    );
    await snap(till, "shop_kitchen_orders-ticket");
    await till.tap("Done");

    // The cook: the ticket with its two dishes, Cooking, Ready.
    await kitchen.see("To cook (1)", nextPass);
    await kitchen.see("Table 1", { exact: true });
    await kitchen.see("Chicken and chips", { exact: true });
    await kitchen.see("Nshima and beef stew", { exact: true });
    await kitchen.notSee("Water 750ml");
    await snap(kitchen, "shop_kitchen_orders-kitchen-new");
    await kitchen.tap("Cooking");
    await kitchen.see("COOKING", { exact: true });
    await kitchen.tap("Ready");
    await kitchen.see("To cook (0)");

    // The till follows: the order's banner, and the table's pill on the Orders tab.
    await till.see("The food is ready in the kitchen", nextPass);
    await snap(till, "shop_kitchen_orders-food-ready");
    await till.back();
    await till.see("Food ready", { exact: true });
    await snap(till, "shop_kitchen_orders-orders-food-ready");
    await till.tap(/^Table 1/);
    await till.see("The food is ready in the kitchen");

    // One dish taken off after it was sent: a CANCEL ticket for the kitchen.
    await till.tap(/^Everything is sent/);
    await till.page.getByRole("button", { name: "Take off" }).nth(1).click();
    await till.see("Cancel 1 × Nshima and beef stew?", { exact: true });
    await till.tap("Cancel it");
    await till.see("Tell the kitchen: cancel", { exact: true });
    await till.tap("Done");
    await kitchen.see("CANCEL", { exact: true, ...nextPass });
    await kitchen.see("Nshima and beef stew", { exact: true });
    await snap(kitchen, "shop_kitchen_orders-kitchen-cancel");
    await kitchen.tap("Got it: not making these");
    await kitchen.see("To cook (0)");

    // Paid at the till: the order leaves the Orders tab.
    await till.back();
    await till.tap(/^Pay K/);
    await payInCash(till);
    await till.see("Free", { exact: true });
    assert.equal(await openOrders(till), 0);
    // The food the kitchen still holds ready for the paid table is marked served from the bar.
    await till.see("Food ready: Table 1 (paid)", { exact: true });
    await snap(till, "shop_kitchen_orders-paid");
    await till.tap("Served");
    await till.notSee("Food ready: Table 1 (paid)");
    await kitchen.see("Ready (0)", nextPass);
    assertNoPageErrors(till, missingPictures);
    assertNoPageErrors(kitchen, missingPictures);
  } finally {
    await kitchen.close();
  }
}
