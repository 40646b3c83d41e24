// The staff app's history: finished tabs and quick sales of several days, grouped under "Today",
// "Yesterday" and the weekday, with the filters for tabs, quick sales and what is still owed.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { daysAgo, openSidePage, openStaffApp } from "./shift_steps";

/**
 * Seeds the staff app with five tabs of K 50.00 each, in different states, then compares the day
 * headings under each filter. The two helpers build the tabs, and the headings are read afresh
 * from the page after each tap, so every expected count and sum follows from the seeded list.
 */
export const name = "staff_transactions";

/**
 * Two at K 25 make a bill of K 50. The extra fields are spread last, so they replace the empty
 * payments and the open status.
 */
const tab = (id: string, tabName: string, opened: string, more: Record<string, unknown> = {}) => ({
  id,
  name: tabName,
  openedAt: opened,
  lines: [{ id: `${id}-l`, itemId: "beer", name: "Mosi", price: 25, quantity: 2, addedAt: opened }],
  payments: [],
  status: "open",
  ...more,
});
/**
 * The default amount settles the whole bill. The method is part of the payment id, which keeps
 * t1's card and t2's cash apart even at the same moment.
 */
const paid = (at: string, method = "cash", amount = 50) => ({
  payments: [{ id: `p-${at}-${method}`, method, amount, at }],
  status: "paid",
  closedAt: at,
});

export async function run({ phone }: Driver): Promise<void> {
  // The same moment t4 closes at, so the heading's text follows the day the journey runs.
  const threeDaysAgo = new Date(daysAgo(3, 20));
  const weekday = threeDaysAgo.toLocaleDateString("en-GB", {
    weekday: "long",
    day: "numeric",
    month: "long",
  });
  await openStaffApp(
    phone,
    {
      name: "Mary",
      role: "both",
      solo: {
        tabs: [
          tab("t1", "Table 4", daysAgo(0, 0), paid(daysAgo(0, 0), "card")),
          tab("t2", "Quick sale", daysAgo(0, 0), paid(daysAgo(0, 0))),
          tab("t3", "Tab 2", daysAgo(1, 21), { status: "walkedOut", closedAt: daysAgo(1, 22) }),
          tab("t4", "Tab 9", daysAgo(3, 19), paid(daysAgo(3, 20))),
          tab("t5", "Tab 3", daysAgo(0, 0), {
            payments: [{ id: "p5", method: "cash", amount: 20, at: daysAgo(0, 0) }],
          }),
        ],
      },
    },
    "Tabs",
  );
  await openSidePage(phone, "Transactions");
  await phone.see("Transactions", { exact: true });

  // The first two lines left in a region are its heading and its count with the sum. Nothing here
  // waits, so the page must already be showing.
  const days = async () =>
    (await phone.page.getByRole("region").allInnerTexts()).map((t) => t.split("\n").filter((l) => l !== ""));
  const headers = async () => (await days()).map((lines) => `${lines[0]} | ${lines[1]}`);
  // Today is t1 and t2; the open t5 and its K 20 are left out. The walked-out t3 counts as one but
  // adds no money.
  assert.deepEqual(await headers(), [
    "Today | 2 · K 100.00",
    "Yesterday | 1 · K 0.00",
    `${weekday} | 1 · K 50.00`,
  ]);
  await phone.see("K 50.00 not paid");
  assert.equal(await phone.shows("Tab 3"), false, "an open tab shows only under Not paid");
  await snap(phone, "staff_transactions_all");

  await phone.tap("Tabs");
  assert.deepEqual(await headers(), [
    "Today | 1 · K 50.00",
    "Yesterday | 1 · K 0.00",
    `${weekday} | 1 · K 50.00`,
  ]);
  await phone.tap("Quick sales");
  assert.deepEqual(await headers(), ["Today | 1 · K 50.00"]);
  await phone.tap("Not paid");
  // The sums are still money received: t5 brought K 20.00 and t3 nothing. What t5 owes, 50 less
  // 20, stands on its row.
  assert.deepEqual(await headers(), ["Today | 1 · K 20.00", "Yesterday | 1 · K 0.00"]);
  await phone.see("K 30.00 to pay");
  await phone.see("Still open");
  await phone.see("Transactions older than 90 days are removed from this phone.");

  // A row opens the tab's own page; back comes to the list.
  await phone.tap("Tab 3");
  await phone.notSee("K 30.00 to pay");
  await phone.back();
  // Tab 3 is listed only under Not paid, so seeing its debt again shows that the filter outlived
  // the visit to the tab.
  await phone.see("K 30.00 to pay");
  await snap(phone, "staff_transactions");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
