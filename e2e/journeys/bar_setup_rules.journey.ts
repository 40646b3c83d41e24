// The bar's owner sets the evening's rules: swiping between the set-up tabs, a happy hour saved
// with its defaults (its times picked on the 24-hour clock), a gin tot linked to its bottle through
// the two pickers, the kitchen made the station of a category, and an order limit of 21 refused on
// the phone.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openBarSetup } from "./bar_setup_steps";
import { assertFitsPhone, snap } from "./entry_steps";

export const name = "bar_setup_rules";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business("bar");
  await openBarSetup(phone, standin);

  // A finger swiped sideways over the tab's body moves to the next tab, and back.
  const selected = () => phone.page.locator("[role=tab].Mui-selected").first().textContent();
  // The phone's web view has no back swipe; desktop Chromium's would leave the page.
  await phone.page.addStyleTag({ content: "html, body { overscroll-behavior-x: none; }" });
  const touch = await phone.context.newCDPSession(phone.page);
  const swipe = async (fromX: number, toX: number) => {
    const at = (x: number) => [{ x, y: 500 }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromX) });
    for (const x of [fromX + (toX - fromX) / 2, toX])
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  await phone.see("Tables", { exact: true });
  await swipe(320, 80);
  await phone.see("No rooms for hire yet.");
  assert.equal(await selected(), "Rooms for hire");
  await swipe(80, 320);
  assert.equal(await selected(), "Tables");

  await phone.tap("Happy hour");
  await phone.see("No happy hours yet.");
  // The add button shares its label with the tab.
  await phone.page.getByRole("button", { name: "Happy hour" }).click();
  await phone.see("New happy hour");
  assert.equal(await phone.valueOf("Percent off"), "20");
  await phone.see("From 17:00");
  await phone.see("To 19:00");
  await phone.tap("To 19:00");
  await phone.page.getByRole("combobox", { name: "Hour" }).click();
  assert.equal(await phone.page.getByRole("option").count(), 24, "hours 00 to 23, no AM or PM");
  await phone.tap("21");
  await phone.tap("OK");
  await phone.see("To 21:00");
  await phone.type("Name, e.g. After work", "After work");
  await phone.tap("Save");
  await phone.see("After work  ·  20% off");
  await phone.see("Mon-Fri, 17:00-21:00");
  await phone.see(/^Mon-Fri, 17:00-21:00\s+all items$/);
  const [sent] = standin.requests({ method: "POST", path: "bar/happy-hours" });
  assert.ok(sent, "the happy hour was sent");
  await snap(phone, "bar_setup_happy_hour");

  const tot = business.products.find((p) => p.name.includes("Gin") && p.name.includes("tot"));
  const bottle = business.products.find((p) => p.name.includes("Gin") && p.name.includes("bottle"));
  assert.ok(tot && bottle, "the bar sells gin by the tot and by the bottle");
  await phone.tap("Tots");
  await phone.see("No tots set up.");
  await phone.tap("Tot");
  await phone.see("Choose a product");
  await phone.type("Search products", tot.name);
  await phone.tap(tot.name);
  await phone.see("Choose a product");
  await phone.type("Search products", bottle.name);
  await phone.tap(bottle.name);
  await phone.see(`Poured from: ${bottle.name}`);
  await phone.type("Tots per bottle", "30");
  await phone.tap("Save");
  await phone.see(`30 per bottle of ${bottle.name}`);
  await snap(phone, "bar_setup_tots");

  await phone.tap("Kitchen / bar");
  await phone.see("When an order is sent to a tab");
  const row = phone.page.getByRole("combobox").first();
  const category = (await row.getAttribute("aria-label"))?.replace("Tickets for ", "") ?? "";
  await row.click();
  await phone.tap("Kitchen");
  for (
    let waited = 0;
    standin.requests({ method: "PUT" }).filter((r) => r.path.includes("bar/stations/")).length === 0;
    waited += 100
  ) {
    assert.ok(waited < 10_000, "the station was sent");
    await phone.page.waitForTimeout(100);
  }
  await phone.page
    .getByRole("combobox", { name: `Tickets for ${category}` })
    .filter({ hasText: "Kitchen" })
    .waitFor();
  await assertFitsPhone(phone, "Kitchen / bar");

  await phone.tap("Serving points and waiters");
  await phone.tap("Orders a waiter may have on the go");
  await phone.type("Number", "21");
  await phone.tap("Save");
  await phone.see("Use 0 to 20.");
  assert.equal(standin.requests({ method: "PUT", path: "bar/floor/settings" }).length, 0);
  await snap(phone, "bar_setup_floor");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
