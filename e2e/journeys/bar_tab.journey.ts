// A bartender opens a tab for a guest with no table, adds a round of two colas from the menu, and
// sees the tab's line and the button that takes what is left to pay.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { barUser, signInToBar } from "./bar_steps";
import { assertFitsPhone, snap } from "./entry_steps";

export const name = "bar_tab";

export async function run({ phone, standin }: Driver): Promise<void> {
  await signInToBar(phone, standin, "cashier");
  const user = barUser(standin, "cashier");
  await phone.see(`${user.displayName}  ·  Kuomboka Lounge & Grill`, { exact: true });
  // The stand-in's floor has one serving point open: the home looks, finds nothing to choose, and
  // nobody is asked.
  for (let waited = 0; standin.requests({ method: "GET", path: "bar/floor" }).length === 0; waited += 100) {
    assert.ok(waited < 10_000, "the home looked at the floor");
    await phone.page.waitForTimeout(100);
  }
  await phone.page.waitForTimeout(300);
  assert.equal(await phone.shows("Where are you working tonight?"), false);
  assert.equal(standin.requests({ method: "PUT", path: "bar/floor/me" }).length, 0);

  await phone.tap("My tabs");
  await phone.see("0 open tabs");
  await phone.see("K0 to collect");
  await phone.tap("New tab");
  await phone.type("Name or nickname", "Kondwani");
  await phone.tap("Open tab");
  await phone.see("K0 to pay");

  const cola = standin.business("bar").products.find((p) => p.name === "Fizzo Cola 330 ml");
  assert.ok(cola, "the bar sells cola");
  await phone.tap("Add a round");
  await phone.see("Round for Kondwani");
  await phone.type("Search the menu", "cola");
  await phone.tap(`One more ${cola.name}`);
  await phone.tap(`One more ${cola.name}`);
  const price = cola.unitPrice * 2;
  await snap(phone, "bar_round");
  await phone.tap(`Send 2 to the tab  ·  K${price}`);
  await phone.see(`Take K${price}`);
  await phone.see(`K${price} to pay`);
  await phone.see("2×");
  await assertFitsPhone(phone, "the tab screen");
  await snap(phone, "bar_tab_screen");

  await phone.back();
  await phone.see("1 open tab");
  await phone.see(`K${price} to collect`);
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
