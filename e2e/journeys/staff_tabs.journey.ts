// A bartender working alone: the sample drinks, a tab of three drinks paid in two parts, a quick
// sale in mobile money, the three looks of the tabs page, and a customer who left without paying.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { openStaffApp, staffFile } from "./staff_tab_steps";

/**
 * Drives one staff phone through its screens in a single pass, then reads the stored staff.json to
 * check that the saved state agrees. Each part builds on the one before: the K 10.00 price set in
 * the menu gives the first tab its total, and the look chosen last is the one the file must hold.
 */
export const name = "staff_tabs";

export async function run({ phone }: Driver): Promise<void> {
  await openStaffApp(phone, { staff: staffFile("Mary") });
  await phone.see("Add your menu first");

  await phone.tap("Menu");
  await phone.tap("Start with sample drinks");
  await phone.see("Sample drinks are on the menu");
  // Water at K 10.00, so three make K 30.00.
  await phone.tap("Quorvanta Water 500ml");
  await phone.see("Change item");
  await phone.type("Price", "10");
  await phone.tap("Save");
  await phone.see("K 10.00");
  await snap(phone, "staff_tabs_menu");

  await phone.tap("Tabs");
  await phone.tap("New tab");
  await phone.see("Nothing ordered yet.", { exact: false });
  await phone.tap("Add drinks & food");
  await phone.see("Tap a drink or food item to add it");
  for (let i = 0; i < 3; i++) await phone.tap(/^Quorvanta Water 500ml/);
  await phone.see("3 added  ·  tab K 30.00");
  await phone.tap("Done");

  // The label carries the amount owed, so finding the button also checks the sum: 30 less 20
  // leaves the K 10.00 tapped below. That second payment types no amount and still has to settle
  // the tab.
  await phone.tap("Pay K 30.00");
  await phone.type("Amount paid", "20");
  await phone.tap("Record payment");
  await phone.see("Not paid yet  ·  K 10.00", { exact: true });
  await snap(phone, "staff_tabs_part_paid");
  await phone.tap("Pay K 10.00");
  await phone.tap("Record payment");
  await phone.see("Paid in full");
  await phone.tap("Back");

  await phone.tap("Quick sale");
  // This drink is not on the menu yet, so the empty search leads to adding it. Only a price is
  // typed; the later taps expect the searched words as its name.
  await phone.type("Search", "Castle Draught");
  await phone.see("Nothing matches.");
  await phone.tap("Add to the menu");
  await phone.type("Price", "12.50");
  await phone.tap("Beer");
  await phone.tap("Save");
  await phone.tap("Castle Draught");
  // One tap has made the row read ×1; this second one makes two, and 2 × 12.50 is the K 25.00
  // sold.
  await phone.tap(/^Castle Draught ×1/);
  await phone.see("2 items  (tap to change)");
  await phone.tap("Pay");
  await phone.tap("Mobile money");
  await phone.tap("Record payment");
  await phone.see("Sold K 25.00 (mobile money)");
  await phone.tap("Back");

  // The K 30.00 paid on Tab 1 stays out of this figure. The quick sale takes no tab number, so the
  // next tab is Tab 2.
  await phone.see("Quick sales today K 25.00");
  await phone.tap("New tab");
  await phone.see("Tab 2");
  await phone.tap("Add drinks & food");
  await phone.tap("Mosi Lager 375ml");
  await phone.tap("Done");
  await phone.tap("Back");
  await phone.tap("Colours and layout");
  await phone.tap("Tickets");
  await phone.press("Escape");
  await phone.see("1 quick sale today");
  await snap(phone, "staff_tabs_tickets");
  await phone.tap("Colours and layout");
  await phone.tap("Night");
  await phone.press("Escape");
  await phone.see("Under 1 hour");
  await snap(phone, "staff_tabs_night");
  await phone.tap("Colours and layout");
  // This must stay the last look chosen: the saved file is checked for its value, "age".
  await phone.tap("By time open");
  await phone.press("Escape");
  await phone.tap("Tab 2");

  await phone.tap("Tab menu");
  await phone.tap("Left without paying");
  await phone.see("Tab 2 still owes K 25.00.", { exact: false });
  await phone.tap("Yes");
  await phone.see("Left without paying K 25.00");
  await snap(phone, "staff_tabs_age");

  // A null read becomes an empty object, so the look's assertion fails with its own message
  // instead of a property read on null throwing.
  const saved = JSON.parse(
    (await phone.qv(async (qv) => qv.files.readText("documents", "staff.json"))) ?? "{}",
  );
  assert.equal(saved.tabsLook, "age", "the chosen look is kept on this phone");
  const statuses = saved.tabs.map((t: { name: string; status: string }) => `${t.name}: ${t.status}`);
  assert.deepEqual(statuses.sort(), ["Quick sale: paid", "Tab 1: paid", "Tab 2: walkedOut"]);
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
