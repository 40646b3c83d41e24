// A fresh phone connects to the shop's server by its typed address, the admin signs in and lands
// on the back office; the Dashboard shows the server's figures, and another branch reloads them.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import {
  checkSalesBand,
  expectedFrom,
  expectedTo,
  nextSummaryRequest,
  summaryCount,
} from "./dashboard_checks";
import { assertFitsPhone, connectByAddress, signInAs, snap } from "./entry_steps";

export const name = "sign_in";

export async function run({ phone, standin }: Driver): Promise<void> {
  await connectByAddress(phone, standin);
  // The login screen names the server it signs in to.
  await phone.see(standin.address(), { exact: true });
  await snap(phone, "login_screen");
  await assertFitsPhone(phone, "the login screen");
  assert.equal(standin.requests({ path: "health" }).length > 0, true, "the address was checked");

  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  for (const tab of ["Dashboard", "Products", "Buying", "Customers", "More"]) {
    await phone.page.getByRole("button", { name: tab, exact: true }).waitFor({ state: "visible" });
  }
  await phone.see(standin.business().setup().businessName, { exact: true });
  await phone.see("Main shop", { exact: true });

  // Today: from local midnight to the coming one, for the main shop (no branch header).
  const today = await nextSummaryRequest(phone, standin, 0);
  const todayQuery = new URLSearchParams(today.query);
  assert.equal(todayQuery.get("from"), expectedFrom("today"));
  assert.equal(todayQuery.get("to"), expectedTo());
  assert.equal(today.shopId, null, "no branch chosen: no X-Shop-Id");
  assert.ok(today.bearer, "the dashboard asks with the user's token");
  await checkSalesBand(phone, standin, today, "Sales today  ·  Main shop");
  await assertFitsPhone(phone, "the back-office home");
  await snap(phone, "dashboard_today");

  // This week: from Monday's midnight.
  const seen = summaryCount(standin);
  await phone.tap("This week");
  const week = await nextSummaryRequest(phone, standin, seen);
  assert.equal(new URLSearchParams(week.query).get("from"), expectedFrom("week"));
  await checkSalesBand(phone, standin, week, "Sales this week  ·  Main shop");

  // The other branch: the dashboard starts over at Today, and every request names the branch.
  const kabulonga = standin.business().shops.find((s) => s.name === "Kabulonga")!;
  const before = standin.requests().length;
  const beforeSummaries = summaryCount(standin);
  await phone.tap("Main shop");
  await phone.see("Show figures for");
  await snap(phone, "shop_picker");
  assert.equal(await phone.shows(/Kitwe/), false, "the closed branch is not offered");
  await phone.tap(/^Kabulonga/);
  const branch = await nextSummaryRequest(phone, standin, beforeSummaries);
  assert.equal(branch.shopId, kabulonga.id, "the reload carries X-Shop-Id of the branch");
  assert.equal(new URLSearchParams(branch.query).get("from"), expectedFrom("today"));
  await checkSalesBand(phone, standin, branch, "Sales today  ·  Kabulonga");
  const reload = standin.requests().slice(before);
  for (const path of ["reports/customer-balances", "suppliers", "inventory"]) {
    const r = reload.find((e) => e.path === path);
    assert.ok(r, `${path} was asked again`);
    assert.equal(r.shopId, kabulonga.id, `${path} carries X-Shop-Id`);
  }
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
