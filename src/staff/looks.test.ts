/*
 * Checks the look choices and the small pure functions behind the tabs screen: ages, times open,
 * initials and colours. Times are measured against a fixed moment and teams are plain objects, so
 * no store, hub or real clock is involved. The colour cases depend on the order of the palettes
 * and of the member list.
 */
import {
  MenuLook,
  memberColour,
  openFor,
  ShareLook,
  TabAge,
  TabsLook,
  tabColour,
  tabInitials,
} from "./looks";

describe("look choices", () => {
  it("are offered in order with their labels", () => {
    expect(MenuLook.members.map((m) => MenuLook.info(m).label)).toEqual(["Colour panels", "Colour bands"]);
    expect(TabsLook.members.map((m) => TabsLook.info(m).label)).toEqual(["By time open", "Tickets", "Night"]);
    expect(ShareLook.members.map(ShareLook.label)).toEqual(["Card", "Receipt", "Note"]);
    expect(TabsLook.info("night").preview).toEqual([0xff121826, 0xff1b2335, 0xfffbbf24]);
  });

  // Anything but an exact member gives the fallback, numbers and missing values included.
  // "toString" is there because every object inherits that name: parse must search the list of
  // members, not look up a key.
  it.each([
    ["tickets", "tickets", TabsLook],
    [undefined, "age", TabsLook],
    ["Tickets", "age", TabsLook],
    ["bands", "bands", MenuLook],
    [3, "panels", MenuLook],
    ["note", "note", ShareLook],
    ["toString", "card", ShareLook],
  ] as const)("a stored %o reads as %s", (name, expected, kind) => {
    expect(kind.parse(name)).toBe(expected);
  });
});

describe("tab ages and times open", () => {
  // Month 5 is June, as months count from 0.
  const now = new Date(2026, 5, 1, 22, 0, 0);
  const openedAgo = (seconds: number) => ({ openedAt: new Date(now.getTime() - seconds * 1000) });

  // The cases sit on the limits: 59 min 59 s drops its seconds and is still fresh, one second more
  // is warm, and 120 minutes is long. The negative case is a tab opened by a clock that runs
  // ahead; its text stops at 0 min.
  it.each([
    [59 * 60 + 59, "fresh", "59 min"],
    [60 * 60, "warm", "1 h 00"],
    [119 * 60, "warm", "1 h 59"],
    [120 * 60, "long", "2 h 00"],
    [125 * 60, "long", "2 h 05"],
    [750 * 60, "long", "12 h 30"],
    [0, "fresh", "0 min"],
    [-3 * 60, "fresh", "0 min"],
  ] as const)("a tab opened %i s ago is %s and shows %s", (seconds, age, text) => {
    expect(TabAge.of(openedAgo(seconds), now)).toBe(age);
    expect(openFor(openedAgo(seconds), now)).toBe(text);
  });
});

describe("tab initials", () => {
  // One word gives its first three letters. With more, it is one letter of the first and two of
  // the second, so "Upstairs left corner" gives U and LE, and the third word does not count.
  it.each([
    ["Table 4", "T4"],
    ["Back room", "BRO"],
    ["vip", "VIP"],
    ["", "?"],
    ["   ", "?"],
    ["Quick sale", "QSA"],
    ["Tab 12", "T12"],
    ["bar", "BAR"],
    ["  Upstairs   left corner ", "ULE"],
    ["Mwansa", "MWA"],
  ])("%o gives %s", (name, initials) => {
    expect(tabInitials(name)).toBe(initials);
  });
});

describe("waiters' colours", () => {
  // Nine ids for eight colours: "i" has index 8, and 8 % 8 = 0 is the slot of "a".
  const ids = ["a", "b", "c", "d", "e", "f", "g", "h", "i"];
  const team = { team: { members: ids.map((id) => ({ id })) } };
  const alone = { team: null };

  it("follow the member list, wrapping after eight", () => {
    // "c" has index 2, so it takes the third colour, by day and by night alike.
    expect(memberColour(team, "c")).toBe(0xff0f766e);
    expect(memberColour(team, "c", { night: true })).toBe(0xff2dd4bf);
    expect(memberColour(team, "i")).toBe(memberColour(team, "a"));
  });

  // A null id counts as text without letters: its sum is 0, so it gets the first colour.
  it.each([
    // "Zz": 90 + 122 = 212, slot 4.
    [team, "Zz", 0xffbe123c],
    [alone, "Zz", 0xffbe123c],
    [team, null, 0xff2563eb],
    [alone, "", 0xff2563eb],
  ])("an id off the list takes the slot of its letters (%#)", (store, id, colour) => {
    expect(memberColour(store, id)).toBe(colour);
  });

  it("colour tabs by name when alone or without a waiter, else by the waiter", () => {
    // "Tab 2" sums to 377, slot 1.
    expect(tabColour(alone, { name: "Tab 2", waiterId: "c" })).toBe(0xffc2410c);
    // A team is there but the tab has no waiter, so the name decides: slot 1 again, from the night
    // palette.
    expect(tabColour(team, { name: "Tab 2", waiterId: null }, { night: true })).toBe(0xfffb923c);
    expect(tabColour(team, { name: "Tab 2", waiterId: "c" })).toBe(0xff0f766e);
  });
});
