// The owner posts "What's on" until closing time and takes it off the menu again.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openTableOrders } from "./bar_owner_steps";
import { snap } from "./entry_steps";

export const name = "bar_owner_promos";

export async function run({ phone, standin }: Driver): Promise<void> {
  await openTableOrders(phone, standin, "What's on");
  await phone.see("Two-for-one cocktails");
  await phone.see("Every Fri, 17:00\u201319:00");

  await phone.tap("Post a promo");
  await phone.see("What's on tonight");
  await phone.type("What's on", "Ladies' night");
  await phone.type("Details (optional)", "Cocktails K45 for the ladies");
  await phone.tap("At midnight");
  // Tapped after "At midnight", so the later choice must win: the card below reads "until 04:00".
  await phone.tap("At closing, 04:00");
  await snap(phone, "bar_owner_promos-dialog");
  await phone.tap("Show it");
  await phone.see(`"Ladies' night" is on the customers' menu.`);
  await phone.see("Cocktails K45 for the ladies");
  await phone.see("Showing now, until 04:00");
  await snap(phone, "bar_owner_promos-posted");

  const cards = phone.page.getByRole("button", { name: "Take it off the menu" });
  assert.equal(await cards.count(), 2);
  // The index counts from 0, so this is the second card's button; the new promo must be listed
  // after the older one.
  await cards.nth(1).click();
  await phone.notSee("Ladies' night");
  await phone.see("Two-for-one cocktails");
  assert.equal(standin.requests({ method: "DELETE" }).length, 1);
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
