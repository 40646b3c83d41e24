import { MenuLook, ShareLook, TabsLook } from "./looks";

describe("look choices", () => {
  it("are offered in order with their labels", () => {
    expect(MenuLook.members.map((m) => MenuLook.info(m).label)).toEqual(["Colour panels", "Colour bands"]);
    expect(TabsLook.members.map((m) => TabsLook.info(m).label)).toEqual(["By time open", "Tickets", "Night"]);
    expect(ShareLook.members.map(ShareLook.label)).toEqual(["Card", "Receipt", "Note"]);
    expect(TabsLook.info("night").preview).toEqual([0xff121826, 0xff1b2335, 0xfffbbf24]);
  });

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
