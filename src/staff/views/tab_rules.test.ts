/*
 * Checks the paid and unpaid split on tabs filled in by hand, then uses a real store to check when
 * a repeated item raises the last line and when it starts a new one. The first part takes the
 * covered units from the tab itself, so its table tests that allocation along with splitByPayment.
 * The second part runs on a fake platform, with a clock the tests move themselves.
 */
import { installFakePlatform } from "../../platform/install";
import { MenuItem, Payment, StaffTab, TabLine } from "../records/staff_records_tab";
import { StaffStore } from "../store/staff_store";
import { mayTakeOne, splitByPayment } from "./tab_rules";

const at = new Date(2026, 5, 1, 20, 0, 0);
const line = (id: string, price: number, quantity: number) =>
  new TabLine({ id, itemId: id, name: id, price, quantity, addedAt: at, addedBy: null });
/**
 * The id comes from the amount, so two equal payments on one tab would share an id.
 */
const payment = (amount: number) =>
  new Payment({ id: `p${amount}`, method: "cash", amount, at, reference: null, takenBy: null });

function tabOf(lines: TabLine[], paid: number[]): StaffTab {
  const tab = new StaffTab("t", "Tab 1", at);
  tab.lines = lines;
  tab.payments = paid.map(payment);
  return tab;
}

const counts = (shares: { line: TabLine; count: number }[]) => shares.map((s) => [s.line.id, s.count]);

describe("paid and unpaid units", () => {
  it.each([
    // 3 × 10 with 20 paid: one unit to pay, two covered; one may still go (30 − 10 ≥ 20).
    [[line("a", 10, 3)], [20], [["a", 1]], [["a", 2]], true],
    // With 25 paid two whole units are covered; taking one off would leave 20 below 25.
    [[line("a", 10, 3)], [25], [["a", 1]], [["a", 2]], false],
    [[line("a", 10, 3)], [], [["a", 3]], [], true],
    // One cent short of a unit covers none of it.
    [[line("a", 12.5, 2)], [12.49], [["a", 2]], [], true],
    // Three at 3.33 are paid in full by 9.99, the rounding to spare.
    [[line("a", 3.33, 3)], [9.99], [], [["a", 3]], false],
    // Lines are paid in order: the second waits for the first.
    [
      [line("a", 10, 2), line("b", 5, 2)],
      [15],
      [
        ["a", 1],
        ["b", 2],
      ],
      [["a", 1]],
      true,
    ],
  ])("case %#", (lines, paid, unpaid, covered, oneLess) => {
    const tab = tabOf(lines, paid);
    const split = splitByPayment(tab);
    expect(counts(split.unpaid)).toEqual(unpaid);
    expect(counts(split.paid)).toEqual(covered);
    // The first line is the one tried. In the last case the total is 30, and 30 − 10 = 20 still
    // reaches the 15 paid.
    expect(mayTakeOne(tab, lines[0])).toBe(oneLess);
  });

  it("offers no unit off a closed tab", () => {
    const tab = tabOf([line("a", 10, 1)], []);
    // Nothing is paid, so the money check alone would pass (10 − 10 ≥ 0); the status is what makes
    // the answer false.
    tab.status = "walkedOut";
    expect(mayTakeOne(tab, tab.lines[0])).toBe(false);
  });
});

describe("adding an item as the picker does", () => {
  // The store's clock reads this variable on each call, so assigning it moves the store's time.
  let now = at;
  const beer = new MenuItem({ id: "beer", name: "Mosi", price: 25, category: "Beer", image: null });
  const coke = new MenuItem({ id: "coke", name: "Coke", price: 12, category: "", image: null });

  async function openTab(): Promise<[StaffStore, string]> {
    installFakePlatform();
    now = at;
    const store = new StaffStore({ clock: () => now });
    await store.load();
    return [store, (await store.openTab("Tab 1")).id];
  }
  const add = async (store: StaffStore, id: string, item: MenuItem, afterSeconds = 0) => {
    // Moves add up: 60 and then 59 put the third beer 119 seconds after the first.
    now = new Date(now.getTime() + afterSeconds * 1000);
    await store.addItem(store.tab(id)!, item);
  };
  const lines = (store: StaffStore, id: string) => store.tab(id)!.lines.map((l) => [l.itemId, l.quantity]);

  it("raises the last line within two minutes, starts a new one after another item or later", async () => {
    const [store, id] = await openTab();
    await add(store, id, beer);
    await add(store, id, beer, 60);
    await add(store, id, beer, 59);
    expect(lines(store, id)).toEqual([["beer", 3]]);
    await add(store, id, coke);
    await add(store, id, beer);
    // Exactly 120 seconds is already too late, so the window leaves out its end.
    await add(store, id, beer, 120);
    expect(lines(store, id)).toEqual([
      ["beer", 3],
      ["coke", 1],
      ["beer", 1],
      ["beer", 1],
    ]);
  });

  it("starts a new line once the last one is paid", async () => {
    const [store, id] = await openTab();
    await add(store, id, beer);
    await store.addItem(store.tab(id)!, coke);
    // 25 covers the beer and none of the coke, whose line may therefore still rise to 2.
    await store.pay(store.tab(id)!, "cash", null, 25);
    await add(store, id, coke);
    expect(lines(store, id)).toEqual([
      ["beer", 1],
      ["coke", 2],
    ]);
    // 24 pays both cokes (2 × 12), so the next one may not join their line.
    await store.pay(store.tab(id)!, "cash", null, 24);
    await add(store, id, coke);
    expect(lines(store, id)).toEqual([
      ["beer", 1],
      ["coke", 2],
      ["coke", 1],
    ]);
  });
});
