// The owner opens the reports from More: the catalogue in its fixed groups, a report for this month
// with the chart of its top 8 rows and a table that scrolls sideways to its money column, and a
// change of shop that asks the server again.
import assert from "node:assert/strict";
import { format } from "../../src/util/format";
import type { Driver } from "../driver";
import { openBackOfficeTab, queries } from "./buying_steps";
import { assertFitsPhone, snap } from "./entry_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "reports_month";

const tablePath = "reports/table/sales-by-product";

export async function run({ phone, standin }: Driver): Promise<void> {
  await openBackOfficeTab(phone, standin, "More");
  await phone.tap("Reports");
  await phone.see("Sales by product", { exact: true });
  // `allTextContents` does not wait for anything, so the catalogue entry has to be seen first;
  // read earlier, the list of headings could still be empty.
  const headings = await phone.page.getByRole("heading", { level: 2 }).allTextContents();
  assert.deepEqual(headings, ["Money", "Sales", "Stock", "Buying"], "the groups in their fixed order");
  assert.equal(await phone.shows("Day summary"), false, "a report the app draws itself is left out");
  await snap(phone, "reports_month-catalogue");
  await assertFitsPhone(phone, "the reports catalogue");

  await phone.tap("Sales by product");
  await phone.page.getByRole("img", { name: "Top 8 by sales" }).waitFor({ state: "visible" });
  const now = new Date();
  const first = queries(standin, "GET", tablePath)[0];
  assert.equal(first.get("from"), format.isoWithOffset(new Date(now.getFullYear(), now.getMonth(), 1)));
  // The end is the midnight that starts tomorrow, so today is covered whole. `Date` rolls the day
  // over: on 31 January, day 32 becomes 1 February.
  assert.equal(
    first.get("to"),
    format.isoWithOffset(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)),
  );
  // `getTimezoneOffset` counts minutes from local time to UTC, so the sign is turned: a phone two
  // hours ahead gives -120 and the query must carry "120".
  assert.equal(first.get("utcOffsetMinutes"), String(-now.getTimezoneOffset()));
  assert.equal(first.get("shop"), "main");
  const bars = await phone.page.locator("[data-bar]").count();
  assert.equal(bars, 8, "eight bars");
  await snap(phone, "reports_month-main");
  await assertFitsPhone(phone, "the report view");
  // The columns keep their widths; the table's box scrolls sideways to the money column.
  const sideways = await phone.page
    .getByRole("table")
    .evaluate((table) => table.parentElement!.scrollWidth > table.parentElement!.clientWidth);
  assert.ok(sideways, "the sales table is wider than the phone and scrolls in its box");
  const sales = phone.page.getByRole("columnheader", { name: "Sales", exact: true });
  await sales.scrollIntoViewIfNeeded();
  const box = (await sales.boundingBox())!;
  // The box is measured from the viewport's edge, so both sides are checked: in a 390 px viewport,
  // a 90 px column passes at x = 300 and fails at 301.
  assert.ok(
    box.x >= 0 && box.x + box.width <= phone.page.viewportSize()!.width,
    `the money column scrolls into view, at ${box.x}..${box.x + box.width}`,
  );
  await snap(phone, "reports_month-scrolled");
  await assertFitsPhone(phone, "the scrolled report view");

  await phone.page.getByLabel("Shop").selectOption({ label: "All shops, grouped by shop" });
  // The log lives in the test process, not in the page, so it is polled every 50 ms; `waited` adds
  // up the pauses alone and gives up once past 10 seconds.
  for (let waited = 0; queries(standin, "GET", tablePath).length < 2; waited += 50) {
    if (waited > 10_000) throw new Error("the report was not asked for again");
    await phone.page.waitForTimeout(50);
  }
  const second = queries(standin, "GET", tablePath)[1];
  assert.deepEqual([second.get("shop"), second.get("groupByShop")], ["all", "true"]);
  for (const shop of standin.business().shops.filter((s) => s.isActive)) {
    await phone.see(`${shop.name} total`, { exact: true });
  }
  assertNoPageErrors(phone);
}
