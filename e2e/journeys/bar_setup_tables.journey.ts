// The bar's owner adds a private room as a table and moves it in the list, then hires it out from
// Rooms for hire (only unused tables are offered), changes its price and stops hiring it out.
import assert from "node:assert/strict";
import { barStateOf } from "../../standin/business/bar_state";
import type { Driver } from "../driver";
import { openBarSetup } from "./bar_setup_steps";
import { assertFitsPhone, snap } from "./entry_steps";

export const name = "bar_setup_tables";

export async function run({ phone, standin }: Driver): Promise<void> {
  // Held for the whole run and read again after saves, so it must be the live state, not a copy.
  const bar = barStateOf(standin.business("bar"));
  await openBarSetup(phone, standin);
  await phone.see("Old pool corner");
  await phone.see("not in use");

  await phone.tap("Table");
  await phone.see("New table");
  // Read before saving, so a new table is offered the place after the last: with 7 tables the
  // field shows 8.
  assert.equal(await phone.valueOf("Position in the list"), String(bar.tables.length + 1));
  await phone.type("Name, e.g. Table 4 or VIP room", "VIP room");
  await phone.type("Area (optional), e.g. Garden", "Upstairs");
  await phone.tap("Save");
  await phone.notSee("New table");
  await phone.see("VIP room");
  assert.equal(standin.requests({ method: "POST", path: "bar/tables" }).length, 1);

  await phone.tap("VIP room");
  await phone.see("Edit table");
  await phone.type("Position in the list", "2");
  await phone.tap("Save");
  await phone.notSee("Edit table");
  const vip = bar.tables.find((t) => t.name === "VIP room");
  // If the table is missing, `vip` is undefined and the comparison fails there instead of throwing
  // on `vip.area`.
  assert.deepEqual(vip && { area: vip.area, sortOrder: vip.sortOrder }, { area: "Upstairs", sortOrder: 2 });
  await snap(phone, "bar_setup_tables");

  await phone.tap("Rooms for hire");
  await phone.see("No rooms for hire yet.");
  await phone.tap("Room");
  await phone.see("Which table is a room for hire?");
  // Checked once the picker is open; the same table was listed on the Tables tab above, so its
  // absence comes from the picker's own choice.
  assert.equal(await phone.shows("Old pool corner"), false, "an unused table is not offered");
  await phone.tap("VIP room");
  await phone.see("Hire fee");
  await phone.type("Price per hour (K)", "250");
  // Typed with a thousands comma, which the form must accept as 1000: the line below shows K1000.
  await phone.type("Minimum spend (K)", "1,000");
  await phone.tap("Save");
  await phone.see("K250 per hour, rounded up to 30 min; minimum spend K1000");

  await phone.tap("VIP room");
  assert.equal(await phone.valueOf("Price per hour (K)"), "250");
  await phone.tap("Per block of hours");
  await phone.type("Price per block (K)", "600");
  // The room was per hour, so its block was stored as 1 hour.
  assert.equal(await phone.valueOf("Hours in a block, e.g. 3"), "1");
  await phone.type("Hours in a block, e.g. 3", "3");
  await phone.tap("Save");
  // The minimum spend was not typed again, so this also shows that changing the price basis keeps
  // it.
  await phone.see("K600 per 3 h block; minimum spend K1000");
  await assertFitsPhone(phone, "Rooms for hire");
  await snap(phone, "bar_setup_rooms");

  await phone.tap("VIP room");
  await phone.tap("Stop hiring out this room");
  await phone.see("Stop hiring out VIP room?");
  // The first tap only opens the question; this one confirms it, and the single DELETE counted
  // below follows from it.
  await phone.tap("Stop hiring out");
  await phone.see("No rooms for hire yet.");
  assert.equal(standin.requests({ method: "DELETE" }).length, 1);
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
