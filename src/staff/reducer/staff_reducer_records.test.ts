/*
 * Replays staff events into a StaffData and checks the records they leave: menu items, cash moves,
 * tips, handovers and tabs. `built` starts from an empty data set and `apply` adds one more event,
 * both running the real reducer in the order given. A sender with a member id counts as being in a
 * team, and one without counts as working alone. Event times are minutes after a fixed start, so
 * expected times can be worked out exactly. The last group changes the lists directly between
 * events, to show that the reducer works from what the lists hold at that moment.
 */
import type { JsonObject } from "../../api/json_read";
import { StaffData } from "../records/staff_data";
import type { HandoverStatus } from "../records/staff_enums";
import { SkipLog } from "../records/staff_models";
import { apply, at, built, lineAdd, type Sender } from "./test_events";

const names = (data: StaffData) => data.menu.map((m) => m.name);

describe("menu", () => {
  it("keeps the menu sorted by name in lower case", () => {
    const data = built([
      ["menu.save", { id: "a", name: "Mosi Lager 375ml", price: 25 }],
      ["menu.save", { id: "b", name: "Castle Lager 375ml", price: 25 }],
      ["menu.save", { id: "c", name: "eagle Lager 375ml", price: 20 }],
      ["menu.save", { id: "d", name: "Fanta Orange 500ml", price: 12 }],
    ]);
    // A plain string sort puts capitals before small letters and would leave "eagle" last;
    // comparing in lower case places it between "Castle" and "Fanta".
    expect(names(data)).toEqual([
      "Castle Lager 375ml",
      "eagle Lager 375ml",
      "Fanta Orange 500ml",
      "Mosi Lager 375ml",
    ]);
  });

  it("replaces an item with the same id and sorts it to its new place", () => {
    const data = built([
      ["menu.save", { id: "a", name: "Amarula tot", price: 30 }],
      ["menu.save", { id: "b", name: "Beer", price: 20 }],
      [
        "menu.save",
        { id: "a", name: "Zambezi Lager", price: 22, category: "Beer", image: "art:eagle_bottle" },
      ],
    ]);
    // The second save of "a" takes over the whole record and moves it behind "Beer", since "z"
    // sorts after "b". An item saved without a category is written with an empty one, while a
    // missing picture leaves no `image` field.
    expect(data.menu.map((m) => m.toJson())).toEqual([
      { id: "b", name: "Beer", price: 20, category: "" },
      { id: "a", name: "Zambezi Lager", price: 22, category: "Beer", image: "art:eagle_bottle" },
    ]);
  });

  it("orders items of equal names by id, whatever order they came in", () => {
    const data = built([
      ["menu.save", { id: "4", name: "tea", price: 8 }],
      ["menu.save", { id: "2", name: "TEA", price: 6 }],
      ["menu.save", { id: "3", name: "Coffee", price: 7 }],
      ["menu.save", { id: "1", name: "Tea", price: 5 }],
    ]);
    // The three teas are equal in lower case, so their ids decide: they arrived as 4, 2, 1 and
    // stand as 1, 2, 4. Coffee comes first by name.
    expect(data.menu.map((m) => m.id)).toEqual(["3", "1", "2", "4"]);
  });

  it("menu.delete removes every item with the id; lines keep their own name and price", () => {
    const data = built([
      ["menu.save", { id: "i1", name: "Mosi Lager 375ml", price: 25 }],
      ["menu.save", { id: "i2", name: "Castle Lager 375ml", price: 25 }],
      ["tab.open", { id: "t1" }],
      ["line.add", lineAdd("t1", "l1", 25)],
    ]);
    // Sorting has put Castle at index 0 and Mosi at 1, so this pushes "i1" a second time. It has
    // to go in directly, because another `menu.save` of that id would replace the first instead of
    // adding one.
    data.menu.push(data.menu[1]);
    apply(data, "menu.delete", { id: "i1" });
    expect(data.menu.map((m) => m.id)).toEqual(["i2"]);
    // The line holds its own copy of the item's details, so a tab's lines and prices stay as they
    // were after the item leaves the menu.
    expect(data.tabs[0].lines[0]).toMatchObject({ itemId: "i1", name: "Mosi Lager 375ml", price: 25 });
  });
});

describe("cash moves and tips", () => {
  it("move.add appends the move as read, and move.delete removes it", () => {
    const move = {
      id: "c1",
      isOut: false,
      person: "Owner",
      amount: 200,
      at: "2024-06-03T20:00:00.000Z",
      note: "Change",
    };
    const data = built([["move.add", move]]);
    expect(data.moves.map((m) => m.toJson())).toEqual([move]);
    apply(data, "move.delete", { id: "c1" });
    expect(data.moves).toEqual([]);
  });

  it("tip.add records the event's member and time, and the data's method and note", () => {
    const data = built([
      [
        "tip.add",
        { id: "tp1", amount: 15.5, method: "card", note: "Table 2" },
        { memberId: "m2", minute: 3 },
      ],
      ["tip.add", { id: "tp2", amount: 2, at: "2024-06-03T19:00:00Z" }, { memberId: "m2" }],
    ]);
    expect(data.tips[0]).toMatchObject({
      amount: 15.5,
      method: "card",
      note: "Table 2",
      memberId: "m2",
      at: at(3),
    });
    // This tip carries its own time, 19:00, which wins over the event's 18:00; the first had none
    // and took the event's minute 3. A tip without a method is read as cash, and one without a
    // note gets null.
    expect(data.tips[1]).toMatchObject({ method: "cash", note: null, at: new Date("2024-06-03T19:00:00Z") });
    // The tip was recorded by "m2" and is deleted by "m1", so a deletion need not come from the
    // member who recorded the tip.
    apply(data, "tip.delete", { id: "tp1" }, { memberId: "m1" });
    expect(data.tips.map((t) => t.id)).toEqual(["tp2"]);
  });
});

describe("handovers", () => {
  // Sent at minute 10, so that the send, the first answer at 11 and a later answer at 20 can be
  // told apart by their times.
  const giver = { memberId: "m1", minute: 10 };
  const send: [string, JsonObject, Sender] = [
    "handover.send",
    { id: "h1", toId: "m2", amount: 300, note: "Evening" },
    giver,
  ];

  it("handover.send appends a waiting handover from the event's member at its time", () => {
    const data = built([send]);
    // `toEqual` takes null and a missing field as different, so this also shows that an unanswered
    // handover writes no null answer time or note.
    expect(data.handovers.map((h) => h.toJson())).toEqual([
      {
        id: "h1",
        fromId: "m1",
        toId: "m2",
        amount: 300,
        sentAt: at(10).toISOString(),
        note: "Evening",
        status: "sent",
      },
    ]);
  });

  it("handover.send working alone records nothing", () => {
    // With no sender the event has a null member id and is applied outside a team, so there is no
    // giver to record.
    const data = built([["handover.send", { id: "h1", toId: "m2", amount: 300 }]]);
    expect(data.handovers).toEqual([]);
  });

  // Each row gives the case, event type, extra data, sender, then the expected status and answer
  // note. Every row starts from a handover already queried with "First", so an ignored event shows
  // as "queried" and "First" still standing. A new answer by the receiver replaces the note too:
  // confirming without one leaves null. An unknown status such as "Lost" falls back to "sent".
  it.each<[string, string, JsonObject, string | null, HandoverStatus, string | null]>([
    ["the receiver confirms", "handover.answer", { status: "Confirmed" }, "m2", "confirmed", null],
    [
      "the receiver queries",
      "handover.answer",
      { status: "Queried", note: "K 50 short" },
      "m2",
      "queried",
      "K 50 short",
    ],
    [
      "the receiver sends a status no member names",
      "handover.answer",
      { status: "Lost" },
      "m2",
      "sent",
      null,
    ],
    ["the giver answers", "handover.answer", { status: "Confirmed" }, "m1", "queried", "First"],
    ["a third member answers", "handover.answer", { status: "Confirmed" }, "m3", "queried", "First"],
    ["no member answers", "handover.answer", { status: "Confirmed" }, null, "queried", "First"],
    ["the giver takes it back", "handover.cancel", {}, "m1", "cancelled", "First"],
    ["the receiver takes it back", "handover.cancel", {}, "m2", "queried", "First"],
  ])("after a query, %s", (_case, type, d, memberId, status, answerNote) => {
    const data = built([
      send,
      ["handover.answer", { id: "h1", status: "Queried", note: "First" }, { memberId: "m2", minute: 11 }],
    ]);
    // A null `memberId` also makes `apply` treat the event as outside a team, which is what the
    // "no member answers" row relies on.
    apply(data, type, { id: "h1", ...d }, { memberId, minute: 20 });
    const h = data.handovers[0];
    expect(h).toMatchObject({ status, answerNote });
    // Only an answer the receiver gives moves answeredAt.
    expect(h.answeredAt).toEqual(type === "handover.answer" && memberId === "m2" ? at(20) : at(11));
  });

  it("events about a handover that is not there change nothing", () => {
    const data = built([send]);
    const before = data.toJson();
    // Both senders would be allowed to act on "h1", the receiver answering and the giver taking
    // back, so only the unknown id can be what stops these events.
    apply(data, "handover.answer", { id: "h9", status: "Confirmed" }, { memberId: "m2" });
    apply(data, "handover.cancel", { id: "h9" }, { memberId: "m1" });
    expect(data.toJson()).toEqual(before);
  });
});

describe("lists replaced or changed outside the reducer", () => {
  it("finds records in a list read anew, and adds no second record of an id already there", () => {
    // An event runs before the lists are replaced, so anything the reducer remembered about the
    // old lists would be out of date in the steps below.
    const data = built([["tab.open", { id: "t1" }]]);
    const other = new StaffData();
    other.read(
      {
        tabs: [{ id: "t2", name: "Read", openedAt: "2024-06-03T17:00:00Z" }],
        tips: [{ id: "tp1", amount: 1, at: "2024-06-03T17:00:00Z" }],
      },
      new SkipLog(),
    );
    // Reading replaces the lists instead of merging them: "t1" is gone afterwards, and "t2" and
    // "tp1" are there without any event having added them.
    data.read(other.toJson(), new SkipLog());
    apply(data, "tab.open", { id: "t2", name: "Again" });
    apply(data, "tip.add", { id: "tp1", amount: 9 });
    apply(data, "tab.rename", { tabId: "t2", name: "Renamed" });
    apply(data, "tab.rename", { tabId: "t1", name: "Gone" });
    // Opening "t2" again is ignored but renaming it works, and the rename of "t1" finds nothing.
    // The tip likewise keeps its amount of 1, not 9.
    expect(data.tabs.map((t) => t.name)).toEqual(["Renamed"]);
    expect(data.tips.map((t) => t.amount)).toEqual([1]);
  });

  it("sees records pushed or pruned by others", () => {
    const data = built([["tab.open", { id: "t1" }]]);
    // Pushes straight into the list, past the reducer, which must still find "t2" when the next
    // event tries to open it.
    data.tabs.push(...built([["tab.open", { id: "t2", name: "Pushed" }]]).tabs);
    apply(data, "tab.open", { id: "t2", name: "Twice" });
    expect(data.tabs.map((t) => t.name)).toEqual(["", "Pushed"]);
    // The walkout ends "t2", so the prune, given a date a year after the start, can drop it. "t1"
    // is still open and stays.
    apply(data, "tab.walkout", { tabId: "t2" });
    data.prune(new Date("2025-06-03T18:00:00Z"));
    apply(data, "tab.open", { id: "t2", name: "New" });
    expect(data.tabs.map((t) => t.name)).toEqual(["", "New"]);
  });

  it("opens a tab again under an id that was deleted", () => {
    const data = built([
      ["tab.open", { id: "t1", name: "Old" }],
      ["tab.open", { id: "t2" }],
      ["tab.delete", { tabId: "t1" }],
      ["tab.open", { id: "t1", name: "New" }],
      ["tab.rename", { tabId: "t1", name: "Newer" }],
    ]);
    // The reopened tab is a new record at the end of the list, behind the unnamed "t2". The rename
    // must reach this one, not the deleted "Old".
    expect(data.tabs.map((t) => t.name)).toEqual(["", "Newer"]);
  });
});
