/*
 * Drives the staff reducer with events and checks the records they leave behind. Most tests build
 * a data set from a list of events, apply one more and look at the tab, line or payment it
 * touched; where nothing may change, they compare toJson before and after. Sender details give an
 * event its member and its minute, which become the defaults for authors and times. The later
 * blocks check rules that hold across event types: a repeated event has no further effect,
 * unreadable data throws without a partial change, and unknown types are ignored.
 */
import type { JsonObject } from "../../api/json_read";
import { StaffData } from "../records/staff_data";
import type { TabStatus } from "../records/staff_enums";
import type { StaffTab } from "../records/staff_records_tab";
import { applyStaffEvent } from "./staff_reducer";
import { apply, at, built, event, lineAdd, type Sender } from "./test_events";

/**
 * Finds the first tab with the id. The assertion hides a missing tab from the type checker, so use
 * it only where the tab must exist.
 */
const tabOf = (data: StaffData, id = "t1"): StaffTab => data.tabs.find((t) => t.id === id)!;

describe("tab.open", () => {
  it("appends an open tab without lines or payments, taking what the data gives", () => {
    const data = built([
      ["tab.open", { id: "t1", name: "Tab 1", openedAt: "2024-06-03T17:00:00Z", waiterId: "m2" }],
    ]);
    const tab = tabOf(data);
    expect(tab).toMatchObject({ name: "Tab 1", status: "open", closedAt: null, waiterId: "m2" });
    expect(tab.openedAt).toEqual(new Date("2024-06-03T17:00:00Z"));
    expect(tab.lines).toEqual([]);
    expect(tab.payments).toEqual([]);
  });

  // The fallback covers a missing openedAt and one that is not text, such as 5. Text that is no
  // valid time throws instead, as the unreadable cases further down show.
  it.each<[string, JsonObject, Sender, string, string | null]>([
    ["alone, bare", { id: "t1" }, { minute: 5 }, "", null],
    ["in a team, no waiter", { id: "t1", name: "Bar" }, { memberId: "m1", minute: 5 }, "Bar", "m1"],
    ["an openedAt that is no text", { id: "t1", openedAt: 5 }, { minute: 5 }, "", null],
  ])("%s: the event's time and member fill in", (_case, d, from, name, waiterId) => {
    const tab = tabOf(built([["tab.open", d, from]]));
    expect(tab).toMatchObject({ name, waiterId });
    expect(tab.openedAt).toEqual(at(5));
  });

  // Adding must skip a known id rather than overwrite it, or a replayed open would undo later
  // renames.
  it("leaves a tab with that id as it is", () => {
    const data = built([
      ["tab.open", { id: "t1", name: "First" }],
      ["tab.open", { id: "t1", name: "Second" }],
    ]);
    expect(data.tabs.map((t) => t.name)).toEqual(["First"]);
  });
});

describe("tab status", () => {
  // The tab starts with one line of 10.00 and is brought to the starting status first.
  const reach: Record<TabStatus, [string, JsonObject][]> = {
    open: [],
    paid: [
      ["pay", { tabId: "t1", id: "p0", amount: 10 }],
      ["tab.close", { tabId: "t1" }],
    ],
    walkedOut: [["tab.walkout", { tabId: "t1" }]],
  };

  // The setup events all carry minute 1 and the event under test minute 30, so closedAt tells
  // which of them closed the tab. Working alone, p0 already closes the tab and the tab.close after
  // it finds nothing to do; in a team the payment leaves it open and tab.close is what closes it.
  function tabIn(status: TabStatus, inTeam: boolean): StaffData {
    const from = { memberId: inTeam ? "m1" : null, minute: 1 };
    return built([
      ["tab.open", { id: "t1" }, from],
      ["line.add", lineAdd("t1", "l1", 10), from],
      ...reach[status].map(([type, d]): [string, JsonObject, Sender] => [type, d, from]),
    ]);
  }

  // Each row gives the starting status, the event, whether a team is held, the resulting status
  // and what becomes of closedAt. The balance decides most rows: paying 9.99 leaves 0.01 owed, so
  // the tab stays open, and quantity 5 on a paid tab makes 50 against 10 paid, so it opens again.
  // Quantity 0 removes the line and leaves -10, which owes nothing. Paying 12 in a team overpays
  // by 2 and still does not close the tab.
  it.each<[TabStatus, string, JsonObject, boolean, TabStatus, "set" | "kept" | "cleared"]>([
    // The tab still owes its 10.00: the close leaves it open ("paid" above shows a close that holds).
    ["open", "tab.close", {}, false, "open", "cleared"],
    ["open", "tab.close", {}, true, "open", "cleared"],
    ["paid", "tab.close", {}, false, "paid", "kept"],
    ["walkedOut", "tab.close", {}, false, "walkedOut", "kept"],
    ["open", "tab.walkout", {}, false, "walkedOut", "set"],
    ["paid", "tab.walkout", {}, false, "walkedOut", "set"],
    ["paid", "tab.reopen", {}, false, "open", "cleared"],
    ["walkedOut", "tab.reopen", {}, false, "open", "cleared"],
    ["open", "pay", { id: "p1", amount: 10 }, false, "paid", "set"],
    ["open", "pay", { id: "p1", amount: 9.99 }, false, "open", "cleared"],
    ["open", "pay", { id: "p1", amount: 12 }, true, "open", "cleared"],
    ["walkedOut", "pay", { id: "p1", amount: 10 }, false, "paid", "set"],
    ["walkedOut", "pay", { id: "p1", amount: 10 }, true, "walkedOut", "kept"],
    ["paid", "pay", { id: "p1", amount: 1 }, false, "paid", "set"],
    ["paid", "line.add", lineAdd("t1", "l2", 5), false, "open", "cleared"],
    ["paid", "line.add", lineAdd("t1", "l2", 0), false, "paid", "kept"],
    ["walkedOut", "line.add", lineAdd("t1", "l2", 5), false, "walkedOut", "kept"],
    ["paid", "line.qty", { lineId: "l1", quantity: 5 }, false, "open", "cleared"],
    ["paid", "line.qty", { lineId: "l1", quantity: 0 }, false, "paid", "kept"],
    ["walkedOut", "line.qty", { lineId: "l1", quantity: 5 }, false, "walkedOut", "kept"],
    ["open", "tab.rename", { name: "Window" }, false, "open", "cleared"],
  ])("%s, then %s %j (team: %s): %s, closedAt %s", (before, type, d, inTeam, after, closedAt) => {
    const data = tabIn(before, inTeam);
    apply(data, type, { tabId: "t1", ...d }, { memberId: inTeam ? "m1" : null, minute: 30 });
    const tab = tabOf(data);
    expect(tab.status).toBe(after);
    // "set" is the minute of the event under test, "kept" the minute of the setup, and "cleared"
    // no time at all.
    const expected = { set: at(30), kept: at(1), cleared: null }[closedAt];
    expect(tab.closedAt).toEqual(expected);
  });

  // With no lines the balance of -5 would pass the "owes nothing" check, so the reducer also asks
  // for at least one line before a payment closes a tab.
  it("working alone, paying a tab without lines leaves it open with a negative balance", () => {
    const data = built([
      ["tab.open", { id: "t1" }],
      ["pay", { tabId: "t1", id: "p1", amount: 5 }],
    ]);
    expect(tabOf(data)).toMatchObject({ status: "open", balance: -5 });
  });

  it("tab.delete removes every tab with that id, and other tabs stay", () => {
    const data = built([
      ["tab.open", { id: "t1" }],
      ["tab.open", { id: "t2" }],
    ]);
    // Pushed straight into the list, because tab.open would refuse a second tab with the same id.
    // Removing only the first match would leave this one behind.
    data.tabs.push(data.tabs[0]);
    apply(data, "tab.delete", { tabId: "t1" });
    expect(data.tabs.map((t) => t.id)).toEqual(["t2"]);
  });

  it("rename and move set the name and the waiter, absent giving none", () => {
    const data = built([["tab.open", { id: "t1", name: "Tab 1", waiterId: "m1" }, { memberId: "m1" }]]);
    apply(data, "tab.move", { tabId: "t1", waiterId: "m2" }, { memberId: "m1" });
    expect(tabOf(data).waiterId).toBe("m2");
    // A move without a waiter clears it. It does not fall back to the sender m1, as opening a tab
    // would.
    apply(data, "tab.move", { tabId: "t1" }, { memberId: "m1" });
    apply(data, "tab.rename", { tabId: "t1" }, { memberId: "m1" });
    expect(tabOf(data)).toMatchObject({ waiterId: null, name: "" });
  });
});

describe("lines", () => {
  // The author comes from the event, so the "m9" inside the line is ignored. The quantity 2.9 is
  // cut to 2.
  it("line.add appends a line of the event's member and time, whatever the line says", () => {
    const data = built([
      ["tab.open", { id: "t1" }],
      ["line.add", lineAdd("t1", "l1", 12.5, 2.9, { addedBy: "m9" }), { memberId: "m2", minute: 7 }],
    ]);
    const line = tabOf(data).lines[0];
    expect(line).toMatchObject({ id: "l1", itemId: "i1", price: 12.5, quantity: 2, addedBy: "m2" });
    expect(line.addedAt).toEqual(at(7));
  });

  // The time is the one thing here the line may set itself; without a member on the event, addedBy
  // is null.
  it("line.add takes a line's own addedAt and defaults itemId and name", () => {
    const data = built([
      ["tab.open", { id: "t1" }],
      [
        "line.add",
        { tabId: "t1", line: { id: "l1", price: 3, quantity: 1, addedAt: "2024-06-03T19:00:00Z" } },
      ],
    ]);
    expect(tabOf(data).lines[0]).toMatchObject({ itemId: "", name: "", addedBy: null });
    expect(tabOf(data).lines[0].addedAt).toEqual(new Date("2024-06-03T19:00:00Z"));
  });

  // The third case reuses the id l1 with a price of 99, and the line at 10.00 must survive.
  // Comparing the whole data set also catches a change in some other place.
  it.each<[string, JsonObject]>([
    ["without a line", { tabId: "t1" }],
    ["on a tab that is not there", lineAdd("t9", "l2", 5)],
    ["with a line id already there", lineAdd("t1", "l1", 99)],
  ])("line.add %s changes nothing", (_case, d) => {
    const data = built([
      ["tab.open", { id: "t1" }],
      ["line.add", lineAdd("t1", "l1", 10)],
    ]);
    const before = data.toJson();
    apply(data, "line.add", d);
    expect(data.toJson()).toEqual(before);
  });

  // The quantity is absolute, not a difference: 2.9 is cut to 2, and zero or less takes the line
  // away, leaving only the second line's 1.
  it.each<[unknown, number[]]>([
    [2.9, [2, 1]],
    [7, [7, 1]],
    [0, [1]],
    [-3, [1]],
  ])("line.qty with %s leaves quantities %j", (quantity, left) => {
    const data = built([
      ["tab.open", { id: "t1" }],
      ["line.add", lineAdd("t1", "l1", 10)],
      ["line.add", lineAdd("t1", "l2", 4)],
    ]);
    apply(data, "line.qty", { tabId: "t1", lineId: "l1", quantity });
    expect(tabOf(data).lines.map((l) => l.quantity)).toEqual(left);
  });

  // Quantity 0 makes this case matter: the search gives -1, and splicing at -1 would remove the
  // last line, so the reducer has to return before that.
  it("line.qty of a line that is not there changes nothing", () => {
    const data = built([
      ["tab.open", { id: "t1" }],
      ["line.add", lineAdd("t1", "l1", 10)],
    ]);
    apply(data, "line.qty", { tabId: "t1", lineId: "l9", quantity: 0 });
    expect(tabOf(data).lines).toHaveLength(1);
  });
});

describe("pay", () => {
  it("appends a payment of the event's member, with method, reference and time", () => {
    const data = built([
      ["tab.open", { id: "t1" }],
      [
        "pay",
        { tabId: "t1", id: "p1", method: "mobileMoney", amount: 20, reference: "MM123" },
        { memberId: "m3" },
      ],
      [
        "pay",
        { tabId: "t1", id: "p2", method: "Card", amount: 1, at: "2024-06-03T19:00:00Z" },
        { memberId: "m3" },
      ],
    ]);
    const [first, second] = tabOf(data).payments;
    expect(first).toMatchObject({ method: "mobileMoney", amount: 20, reference: "MM123", takenBy: "m3" });
    expect(first.at).toEqual(at(0));
    // Method names match by exact case, so "Card" is not recognised and becomes "cash".
    expect(second).toMatchObject({ method: "cash", reference: null });
    expect(second.at).toEqual(new Date("2024-06-03T19:00:00Z"));
  });

  // The first payment closes the tab at minute 1 with a balance of 0. The second brings it to -2
  // and closes it again, since a payment does not ask whether the tab is already paid.
  it("working alone, a second payment on a paid tab renews closedAt", () => {
    const data = built([
      ["tab.open", { id: "t1" }],
      ["line.add", lineAdd("t1", "l1", 10)],
      ["pay", { tabId: "t1", id: "p1", amount: 10 }, { minute: 1 }],
      ["pay", { tabId: "t1", id: "p2", amount: 2 }, { minute: 9 }],
    ]);
    expect(tabOf(data).closedAt).toEqual(at(9));
  });
});

// Each event is repeated at once, before the next one, so this covers a doubled event rather than
// a replay of the whole list. Working alone, t1 passes through its statuses: l1 at 3 × 10 is met
// by the payment of 30, so the tab is paid; it is reopened and closed, l3 at 8 makes it owe and
// open again, and the walkout ends it.
describe("every event applied twice", () => {
  // A replayed event comes with its own time again; the second application must change nothing.
  const events: [string, JsonObject, Sender?][] = [
    ["menu.save", { id: "i1", name: "Mosi Lager 375ml", price: 25 }],
    ["menu.save", { id: "i2", name: "Castle Lager 375ml", price: 25 }],
    ["menu.delete", { id: "i2" }],
    ["tab.open", { id: "t1", name: "Tab 1" }],
    ["tab.open", { id: "t2", name: "Tab 2" }],
    ["tab.rename", { tabId: "t1", name: "Window" }],
    ["tab.move", { tabId: "t1", waiterId: "m2" }],
    ["line.add", lineAdd("t1", "l1", 10, 2)],
    ["line.add", lineAdd("t1", "l2", 5)],
    ["line.qty", { tabId: "t1", lineId: "l1", quantity: 3 }],
    ["line.qty", { tabId: "t1", lineId: "l2", quantity: 0 }],
    ["pay", { tabId: "t1", id: "p1", amount: 30 }, { minute: 4 }],
    ["tab.reopen", { tabId: "t1" }],
    ["tab.close", { tabId: "t1" }, { minute: 5 }],
    ["line.add", lineAdd("t1", "l3", 8)],
    ["tab.walkout", { tabId: "t1" }, { minute: 6 }],
    ["tab.delete", { tabId: "t2" }],
    ["tip.add", { id: "tp1", amount: 5 }],
    ["tip.add", { id: "tp2", amount: 6 }],
    ["tip.delete", { id: "tp2" }],
    ["move.add", { id: "c1", isOut: true, person: "Owner", amount: 100, at: "2024-06-03T19:00:00Z" }],
    ["move.add", { id: "c2", amount: 1, at: "2024-06-03T19:00:00Z" }],
    ["move.delete", { id: "c2" }],
  ];
  // Handovers need a member id, so these run only in the team case. The senders matter too: m2 may
  // answer h1 as its receiver, and m1 may cancel h2 as its giver. With other senders the events
  // would do nothing and the test would prove little.
  const teamEvents: [string, JsonObject, Sender?][] = [
    ["handover.send", { id: "h1", toId: "m2", amount: 300 }, { memberId: "m1", minute: 10 }],
    ["handover.answer", { id: "h1", status: "Queried", note: "Short" }, { memberId: "m2", minute: 11 }],
    ["handover.send", { id: "h2", toId: "m2", amount: 50 }, { memberId: "m1", minute: 12 }],
    ["handover.cancel", { id: "h2" }, { memberId: "m1", minute: 13 }],
  ];

  // For the team case the shared events all get the sender m1 and lose their own minute.
  it.each([
    ["alone", events],
    [
      "in a team",
      [...events.map(([t, d]): [string, JsonObject, Sender] => [t, d, { memberId: "m1" }]), ...teamEvents],
    ],
  ])("%s", (_case, list) => {
    const data = new StaffData();
    for (const [type, d, from] of list) {
      apply(data, type, d, from);
      const once = data.toJson();
      apply(data, type, d, from);
      // The type is passed as the message, so a failure names the event that was not repeatable.
      expect(data.toJson(), type).toEqual(once);
    }
    // Events that did nothing would also pass the comparison above. These counts show that the
    // additions and deletions took effect: one of each two records is left.
    expect(data.tabs).toHaveLength(1);
    expect(data.tips).toHaveLength(1);
    expect(data.moves).toHaveLength(1);
  });
});

describe("data it cannot read", () => {
  const base: [string, JsonObject][] = [
    ["tab.open", { id: "t1" }],
    ["line.add", lineAdd("t1", "l1", 10)],
    ["move.add", { id: "c1", amount: 1, at: "2024-06-03T19:00:00Z" }],
  ];

  // Absent is not always unreadable: a tip or payment without a time takes the event's, but a cash
  // move without one is refused. The dates must also exist, so 30 February fails. The last two
  // rows fail before any handler runs, because the data itself is no object.
  it.each<[string, unknown]>([
    ["tab.open", { name: "No id" }],
    ["tab.open", { id: 5 }],
    ["tab.open", { id: "t2", openedAt: "12345" }],
    ["tab.open", { id: "t2", name: 7 }],
    ["tab.rename", { tabId: "t1", name: 7 }],
    ["tab.close", { tabId: 1 }],
    ["line.add", { tabId: "t1", line: "Mosi" }],
    ["line.add", lineAdd("t1", "l2", Number.NaN)],
    ["line.add", { tabId: "t1", line: { id: "l2", price: "25", quantity: 1 } }],
    ["line.add", { tabId: "t1", line: { id: "l2", price: 25 } }],
    ["line.add", lineAdd("t1", "l2", 5, 1, { addedAt: "2024-02-30T10:00:00Z" })],
    ["line.qty", { tabId: "t1", lineId: "l1" }],
    ["line.qty", { tabId: "t1", lineId: "l1", quantity: "2" }],
    ["pay", { tabId: "t1", amount: 10 }],
    ["pay", { tabId: "t1", id: "p1", amount: null }],
    ["pay", { tabId: "t1", id: "p1", amount: 10, method: 1 }],
    ["pay", { tabId: "t1", id: "p1", amount: 10, at: "yesterday" }],
    ["tip.add", { id: "tp1" }],
    ["move.add", { id: "c2", amount: 1 }],
    ["move.delete", { id: 5 }],
    ["menu.save", { id: "i1", price: 25 }],
    ["handover.send", { id: "h1", amount: 5 }],
    ["tab.open", null],
    ["tab.open", ["t1"]],
  ])("%s %j throws a TypeError and changes nothing", (type, d) => {
    const data = built(base);
    const before = data.toJson();
    // The cast lets rows hold null or an array, which the event type forbids but which must still
    // end in a TypeError.
    expect(() => applyStaffEvent(data, event(type, d as JsonObject), false)).toThrow(TypeError);
    // This holds only while a handler reads all its keys before its first change. A read moved
    // below a push would leave half an event behind.
    expect(data.toJson()).toEqual(before);
  });

  // The reducer puts the event type in front of the reader's own message, which names the key. A
  // missing number is worded differently from one of the wrong type.
  it("names the event and the key", () => {
    const data = built(base);
    expect(() => apply(data, "pay", { tabId: "t1", id: "p1" })).toThrow(
      'A "pay" event could not be read: "amount" is missing: it must be a number',
    );
  });

  // Several of these names exist on every plain object, so a lookup in an object literal would
  // find something to call. The handlers sit in a Map, where they are simply absent.
  it.each(["tab.archive", "", "constructor", "__proto__", "toString", "hasOwnProperty"])(
    "ignores the type %j without error",
    (type) => {
      const data = built(base);
      const before = data.toJson();
      // Both ids point at the existing tab, so a handler run by mistake would have something to
      // change.
      apply(data, type, { id: "t1", tabId: "t1" });
      expect(data.toJson()).toEqual(before);
    },
  );
});
