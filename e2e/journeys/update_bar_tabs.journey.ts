// With the update bar shown above the app, every tabbed home still fits the screen: its bottom
// navigation lies inside the phone's height and each tab opens (back office, bar waiter, floor).
import assert from "node:assert/strict";
import type { Driver, Phone } from "../driver";
import { signInToBar } from "./bar_steps";
import { connectByAddress, signInAs, snap } from "./entry_steps";
import { signInAsWorker } from "./floor_steps";
import { assertNoPageErrors } from "./till_steps";
import { newer, publishNewer } from "./update_steps";

/**
 * Publishes a newer release, then signs in on three phones, as the back office's admin, a bar
 * waiter and a floor worker, and puts each home through the same check. That check waits for the
 * update bar, measures the bottom navigation against the viewport and opens the listed tabs one by
 * one. Page errors of the three phones are looked at last.
 */
export const name = "update_bar_tabs";

async function tapEveryTab(phone: Phone, tabs: { tab: string; title: string }[]): Promise<void> {
  // The bar has to be showing before anything is measured: without it the navigation would be
  // tested against the full height.
  await phone.see(`A new version of Quorvanta POS (${newer}) is ready.`, { timeout: 10_000 });
  const nav = phone.page.locator(".MuiBottomNavigation-root").first();
  const box = await nav.boundingBox();
  // With no viewport size the height counts as 0, so the assertion fails instead of passing
  // unmeasured.
  const height = phone.page.viewportSize()?.height ?? 0;
  assert.ok(
    box !== null && box.y + box.height <= height,
    `the navigation ends within the ${height} px screen`,
  );
  for (const { tab, title } of tabs) {
    await nav.getByRole("button", { name: tab, exact: true }).click({ timeout: 3000 });
    await phone.see(title, { exact: true });
  }
}

export async function run({ phone, standin }: Driver): Promise<void> {
  // Published before the app opens, because its first check runs about 3 s after start.
  publishNewer(standin);

  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await tapEveryTab(
    phone,
    ["Products", "Buying", "Customers", "More", "Dashboard"].map((t) => ({ tab: t, title: t })),
  );
  await snap(phone, "update_bar_tabs");

  const waiter = await phone.another();
  await signInToBar(waiter, standin, "waiter");
  await tapEveryTab(waiter, [
    { tab: "My tabs", title: "My tabs" },
    { tab: "My shift", title: "My shift" },
    { tab: "DJ", title: "Tips for the DJ and performers" },
    { tab: "More", title: "More" },
    { tab: "Table orders", title: "Table orders" },
  ]);
  await snap(waiter, "update_bar_tabs_waiter");

  const worker = await phone.another();
  await signInAsWorker(worker, standin);
  await tapEveryTab(
    worker,
    ["Shelf count", "My reports", "Price check"].map((t) => ({ tab: t, title: t })),
  );
  for (const p of [phone, waiter, worker]) assertNoPageErrors(p);
}
