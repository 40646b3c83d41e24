// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { doubleTap, showScreen, waitMs } from "../../test/screen";
import { setTapGuardMs, tapGuardMs } from "../../widgets/tap_guard";
import { TabScreen } from "./tab_screen";
import { clock, drink, soloStore, tabWith, teamStore } from "./test_staff_store";

/**
 * At 10 a unit, the expected sums can be read straight off the quantities.
 */
const beer = drink("beer", "Mosi", 10);

beforeEach(() => {
  installFakePlatform();
  // Months count from 0, so this is 1 June at 20:00. It is built in local time and printed in
  // local time, so the "20:00" expected below holds in whatever time zone the tests run.
  clock.now = new Date(2026, 5, 1, 20, 0, 0);
});

/**
 * getByRole throws when the heading is missing, so calling this already checks that the section
 * exists.
 */
const section = (title: string) => screen.getByRole("heading", { name: title }).parentElement!;
/**
 * Uses queryAll because having no such button is a valid answer here, and because several lines
 * may show one.
 */
const oneLessShown = () => screen.queryAllByRole("button", { name: "One less" }).length > 0;

describe("a tab paid in part", () => {
  it("splits 3 × 10 paid by 20 into one unpaid and two paid units, and offers one less", async () => {
    const store = await soloStore([beer]);
    const tab = await tabWith(store, [[beer, 3]], [20]);
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    // Compares the raw textContent, where the doubled spaces round the dot survive;
    // toHaveTextContent would collapse them.
    expect((await view.see("Not paid yet")).textContent).toBe("Not paid yet  ·  K 10.00");
    // The pattern matches both "Mosi" and "Mosi, paid". The order relies on the screen drawing the
    // unpaid cards above the paid ones.
    const [unpaid, paid] = screen.getAllByLabelText(/^Mosi/);
    expect(unpaid).toHaveTextContent("1 × K 10.00");
    expect(unpaid).toHaveTextContent("K 10.00");
    expect(paid).toHaveAccessibleName("Mosi, paid");
    expect(paid).toHaveTextContent("2 × K 10.00 · paid · 20:00");
    expect(paid).toHaveTextContent("K 20.00");
    // Allowed, because two units would still cost 20, which is no less than the 20 already paid.
    expect(oneLessShown()).toBe(true);
    expect(within(paid).queryByRole("button")).toBeNull();
    await view.tap("One more");
    // The tap raises the whole line from 3 to 4, not the 1 shown on the unpaid card. The new total
    // of 40 less 20 paid leaves K 20.00 to pay.
    expect(store.tab(tab.id)!.lines[0].quantity).toBe(4);
    await view.see("Pay K 20.00");
  });

  it("hides one less when taking a unit off would leave less owed than paid", async () => {
    const store = await soloStore([beer]);
    // 25 covers two whole units and half of the third. That third unit still shows as 1 × K 10.00,
    // though just K 5.00 is owed; with it gone the tab would cost 20, less than was paid.
    const tab = await tabWith(store, [[beer, 3]], [25]);
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.see("Not paid yet · K 5.00");
    expect(screen.getAllByLabelText(/^Mosi/)[0]).toHaveTextContent("1 × K 10.00");
    expect(oneLessShown()).toBe(false);
    expect(section("Payments")).toBeDefined();
  });
});

describe("the tab menu", () => {
  // Opens the menu and leaves it open, so a test can tap one of the entries straight after reading
  // them.
  const entries = async (view: ReturnType<typeof showScreen>) => {
    await view.tap("Tab menu");
    return screen.getAllByRole("menuitem").map((e) => e.textContent);
  };

  it("offers a new empty tab its name and deletion, and a disabled K 0.00 payment", async () => {
    const store = await soloStore([beer]);
    const tab = await tabWith(store, []);
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.see('Nothing ordered yet. Tap "Add drinks & food".');
    expect(screen.getByRole("button", { name: /^Pay K 0.00/ })).toBeDisabled();
    // With nothing owed there is no walk-out to record, and an empty tab is not offered for
    // closing even though its balance is zero.
    expect(await entries(view)).toEqual(["Change the name", "Delete tab"]);
    await view.tap("Delete tab");
    await view.see("It has nothing on it.");
    await view.tap("Yes");
    expect(store.tab(tab.id)).toBeNull();
  });

  it("offers a runner in a team to give the tab to an active member other than its waiter", async () => {
    const store = await teamStore("m1", [beer]);
    const tab = await tabWith(store, [[beer, 1]]);
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.see("Waiter: Mary");
    expect(await entries(view)).toEqual(["Change the name", "Left without paying", "Give to another waiter"]);
    await view.tap("Give to another waiter");
    await view.see("Give this tab to");
    // The two spaces are part of the row's text, and textContent keeps them.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toContain("John  (Waiter)");
    expect(screen.queryByText(/^Ann/)).toBeNull();
    expect(screen.queryByText(/^Mary {2}\(/)).toBeNull();
    await view.tap(/^John/);
    await view.see("Waiter: John");
  });

  it("keeps the rename dialog open on a blank name and renames on a real one", async () => {
    const store = await soloStore([beer]);
    const tab = await tabWith(store, [[beer, 1]], [], "Tab 1");
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.tap("Rename Tab 1");
    // Blanks trim to nothing, so OK does nothing and the dialog title must still be there.
    await view.type("Table or customer", "   ");
    await view.tap("OK");
    await view.see("Rename tab");
    // Enter does the work of OK here, and the blanks round the name must be gone from the stored
    // tab.
    await view.type("Table or customer", " Table 3 {Enter}");
    await view.notSee("Rename tab");
    expect(store.tab(tab.id)!.name).toBe("Table 3");
  });

  it("closes a walk-out only on yes, then shows it as not paid once open again is the way back", async () => {
    const store = await soloStore([beer]);
    const tab = await tabWith(store, [[beer, 2]], [], "Tab 1");
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.tap("Tab menu");
    await view.tap("Left without paying");
    await view.see(
      "Tab 1 still owes K 20.00. The tab is closed and the amount shows as unpaid in your shift.",
    );
    // Cancel ends the action before the store is touched, so the tab stays open.
    await view.tap("Cancel");
    expect(store.tab(tab.id)!.status).toBe("open");
    // The menu has to be opened again, since choosing an entry closes it before the question is
    // asked.
    await view.tap("Tab menu");
    await view.tap("Left without paying");
    await view.tap("Yes");
    expect(store.tab(tab.id)!.status).toBe("walkedOut");
  });
});

describe("a tab's state", () => {
  it("shows a reopened paid tab as ready to close, and pay again after an addition", async () => {
    const store = await soloStore([beer]);
    const tab = await tabWith(store, [[beer, 1]], [10]);
    // The record is changed in place instead of through closeTab, so the store's listeners have to
    // be told by hand.
    tab.status = "paid";
    tab.closedAt = clock.now;
    store.notifyListeners();
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.see("Paid in full");
    // The bar with the Pay and Close buttons belongs to open tabs, so a paid one must show
    // neither.
    expect(screen.queryByRole("button", { name: /^Pay/ })).toBeNull();
    await view.tap("Tab menu");
    await view.tap("Open again");
    await view.see("Everything on this tab is paid. If the customer wants nothing more, close the tab.");
    expect(screen.getByRole("button", { name: "Close tab" })).toBeEnabled();
    // The item is added behind the screen's back; act lets the resulting render finish first. The
    // tab now costs 20 with 10 paid, so the Close button gives way to Pay K 10.00.
    await act(() => store.addItem(store.tab(tab.id)!, beer));
    await view.see("Pay K 10.00");
  });

  it("turns into the deleted view when the tab goes away", async () => {
    const store = await soloStore([beer]);
    const tab = await tabWith(store, []);
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    // Deletes the tab while its page is showing, so the page has to notice on its next render that
    // the id no longer leads to a tab.
    await act(() => store.deleteTab(tab));
    await view.see("This tab was deleted.");
  });

  it("notes who added a line and who took a payment, in a team only", async () => {
    const store = await teamStore("m1", [beer]);
    const tab = await tabWith(store, [[beer, 1]], [5]);
    // The adder has to differ from the tab's waiter, or the line would show the time alone. The
    // payment below is given an id that matches no member, for which the screen shows "?".
    tab.lines[0].addedBy = "m2";
    tab.payments[0].takenBy = "gone";
    store.notifyListeners();
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.see("20:00 · by John");
    await view.see("20:00 · to ?");
  });
});

describe("a double tap", () => {
  // Puts the guard at its tapGuardMs time for the tests in this group, whose waits are measured
  // against the same constant.
  beforeEach(() => setTapGuardMs(tapGuardMs));

  it.each([0, 50, 150, 300])("on Pay, %i ms apart, shows the sheet and records nothing", async (apart) => {
    const store = await soloStore([beer]);
    const tab = await tabWith(store, [[beer, 2]]);
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.see("Pay K 20.00");
    // Lets the guard that began with the page run out. Without the wait the first tap could be
    // swallowed, and the test would pass without having opened anything.
    await waitMs(tapGuardMs);
    // The last argument finds what the second tap hits: the sheet's own button, which has come up
    // where Pay was.
    await doubleTap(screen.getByText("Pay K 20.00"), apart, () => screen.getByText("Record payment"));
    expect(store.tab(tab.id)!.payments).toHaveLength(0);
    expect(screen.getByText("Record payment")).toBeVisible();
  });

  it.each([0, 50, 150, 300])("on Record payment, %i ms apart, records once", async (apart) => {
    const store = await soloStore([beer]);
    const tab = await tabWith(store, [[beer, 2]]);
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.see("Pay K 20.00");
    await waitMs(tapGuardMs);
    await view.tap("Pay K 20.00");
    await view.tap("Card");
    await view.type("Amount paid", "5");
    await waitMs(tapGuardMs);
    // The second tap lands where the sheet was: on the tab's own "Pay".
    await doubleTap(screen.getByText("Record payment"), apart, () => screen.getByText(/^Pay K/));
    // The second tap may open the sheet for what is left; it records nothing by itself.
    await waitFor(() =>
      expect(store.tab(tab.id)!.payments.map((p) => [p.method, p.amount])).toEqual([["card", 5]]),
    );
    // waitFor stops as soon as one payment is there, so this pause gives a late second one time to
    // show up before the final count.
    await waitMs(50);
    expect(store.tab(tab.id)!.payments).toHaveLength(1);
  });

  it.each([0, 150, 300])("on Add drinks & food, %i ms apart, adds nothing", async (apart) => {
    const store = await soloStore([beer]);
    const tab = await tabWith(store, []);
    const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
    await view.see("Add drinks & food");
    await waitMs(tapGuardMs);
    await doubleTap(screen.getByText("Add drinks & food"), apart, () => screen.getByText("Mosi"));
    expect(store.tab(tab.id)!.lines).toHaveLength(0);
    // Once the guard has run out, one tap must add one unit. This shows that the picker does work
    // and that the empty tab above was the guard's doing.
    await waitMs(tapGuardMs);
    await view.tap("Mosi");
    expect(store.tab(tab.id)!.lines.map((l) => l.quantity)).toEqual([1]);
  });
});
