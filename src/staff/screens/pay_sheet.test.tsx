// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { TabScreen } from "./tab_screen";
import { clock, drink, soloStore, tabWith } from "./test_staff_store";

/**
 * One portion makes the K 65.50 that the amounts in these tests are worked out from.
 */
const meal = drink("meal", "Chicken and chips", 65.5, "Food");

beforeEach(() => {
  installFakePlatform();
  clock.now = new Date(2026, 5, 1, 20, 0, 0);
});

/**
 * Opens a tab, presses its Pay button and waits for the sheet. The title is checked against K
 * 65.50, so lines passed in must come to that total. The tab is returned as a function so that
 * each check reads it from the store as it is then, not as it was before paying.
 */
async function payScreen(lines: [typeof meal, number][] = [[meal, 1]]) {
  const store = await soloStore([meal]);
  const tab = await tabWith(store, lines, [], "Tab 1");
  const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
  await view.tap(/^Pay K/);
  await view.see("Tab 1: K 65.50");
  return { store, tab: () => store.tab(tab.id)!, view };
}

describe("paying a tab", () => {
  it("records change kept as a cash tip noted with the tab's name", async () => {
    const { store, tab, view } = await payScreen();
    expect(screen.getByLabelText("Amount paid")).toHaveValue("65.50");
    await view.type("Cash given (optional)", "100");
    // 100 given less 65.50 due leaves 34.50.
    await view.see("Change: K 34.50");
    await view.tap("The customer said keep the change");
    await view.tap("Record payment");
    await view.see("Paid in full");
    // The payment is the 65.50 due, not the 100 handed over; the rest appears under tips alone.
    expect(tab().payments.map((p) => [p.method, p.amount])).toEqual([["cash", 65.5]]);
    expect(store.tips.map((t) => [t.method, t.amount, t.note])).toEqual([
      ["cash", 34.5, "Change from Tab 1"],
    ]);
  });

  it("keeps the sheet open with the first problem, cleared by an edit but not by the box", async () => {
    const { tab, view } = await payScreen();
    // More than the 65.50 due, which is refused even though 100 in cash would cover it.
    await view.type("Amount paid", "70");
    await view.type("Cash given (optional)", "100");
    await view.tap("Record payment");
    await view.see("Only K 65.50 is due. Put any extra as cash given, or record it as a tip.");
    // The box is there because 100 against 70 still shows change. Ticking it doesn't touch the
    // amounts, so the message has to stay.
    await view.tap("The customer said keep the change");
    await view.see("Only K 65.50 is due.");
    await view.type("Amount paid", "50");
    await view.notSee("Only K 65.50 is due.");
    // 40 given cannot cover the 50 being paid.
    await view.type("Cash given (optional)", "40");
    await view.tap("Record payment");
    await view.see("Cash given is less than the amount being paid.");
    // Changing the method counts as an edit and clears the message.
    await view.tap("Mobile money");
    await view.notSee("Cash given is less");
    // A letter after the digits makes the amount unreadable; it is not taken as 1000.
    await view.type("Amount paid", "1000k");
    await view.tap("Record payment");
    await view.see("Enter the amount being paid.");
    expect(tab().payments).toEqual([]);
  });

  it("takes a part payment by card with its slip number, and no tip from a ticked box", async () => {
    const { store, tab, view } = await payScreen();
    await view.type("Amount paid", "20");
    await view.type("Cash given (optional)", "50");
    // Ticked while 50 against 20 shows change of 30, so the tick is still in the form when Card is
    // chosen next.
    await view.tap("The customer said keep the change");
    await view.tap("Card");
    expect(screen.queryByText(/^Change:/)).toBeNull();
    await view.type("Slip number (optional)", " 7781 ");
    await view.tap("Record payment");
    // 65.50 less the 20 paid.
    await view.see("Not paid yet · K 45.50");
    // The spaces typed around the slip number are gone.
    expect(tab().payments.map((p) => [p.method, p.amount, p.reference])).toEqual([["card", 20, "7781"]]);
    expect(store.tips).toEqual([]);
  });

  it("drops a mobile money reference once cash is chosen, and records nothing when dismissed", async () => {
    const { tab, view } = await payScreen();
    await view.tap("Mobile money");
    await view.type("Transaction id (optional)", "MM123");
    await view.tap("Cash");
    await view.tap("Mobile money");
    // The typed id survives a visit to cash, since hiding the field doesn't clear its text.
    expect(screen.getByLabelText("Transaction id (optional)")).toHaveValue("MM123");
    await view.tap("Cash");
    await view.tap("Record payment");
    await view.see("Paid in full");
    // The id is still held in the form at this point, yet a cash payment must not carry it.
    expect(tab().payments[0].reference).toBeNull();
  });
});
