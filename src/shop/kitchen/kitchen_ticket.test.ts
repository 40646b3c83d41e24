/*
 * Pins the exact strings made from a kitchen ticket: the shared text, the dish count and the
 * picture's file name. The ticket cases start from one complete sample ticket and override just
 * the fields under test. Whole strings are compared, so a change of wording, spacing or number
 * format fails here.
 */
import { describe, expect, it } from "vitest";
import { dishesText, type KitchenTicket, pictureFileName, ticketText } from "./kitchen_ticket";

/**
 * The time is built from local parts, and month 11 is December, so it reads 19:05 in whatever time
 * zone the tests run.
 */
const ticket = (over: Partial<KitchenTicket> = {}): KitchenTicket => ({
  cancel: false,
  footer: "My shop",
  orderName: "Table 2",
  kind: "table",
  time: new Date(2026, 11, 26, 19, 5),
  lines: [
    { name: "Chicken and chips", quantity: 2 },
    { name: "Nshima and beef stew", quantity: 1 },
  ],
  drinks: 0,
  ...over,
});

describe("ticketText", () => {
  // Three drinks are set on purpose: the text must still have seven lines, with no note of them.
  it("writes the seven lines of a kitchen ticket", () => {
    expect(ticketText(ticket({ drinks: 3 })).split("\n")).toEqual([
      "*KITCHEN · TABLE 2*",
      "Table · 19:05",
      "",
      "2 × Chicken and chips",
      "1 × Nshima and beef stew",
      "",
      "My shop",
    ]);
  });

  it.each([
    ["table", "Table"],
    ["tab", "Tab"],
    ["takeaway", "Takeaway"],
    ["anything", "Table"],
  ])("writes the kind %s as %s", (kind, word) => {
    expect(ticketText(ticket({ kind, time: new Date(2026, 0, 1, 7, 9) })).split("\n")[1]).toBe(
      `${word} · 07:09`,
    );
  });

  it("begins a cancel ticket with CANCEL and writes large quantities with a comma", () => {
    const lines = ticketText(ticket({ cancel: true, lines: [{ name: "Rolls", quantity: 1200.5 }] })).split(
      "\n",
    );
    expect(lines[0]).toBe("*CANCEL · TABLE 2*");
    expect(lines[3]).toBe("1,200.5 × Rolls");
  });
});

describe("dishesText", () => {
  it.each([
    [[2, 1], "3 dishes"],
    [[1], "1 dish"],
    [[0.5], "0.5 dishes"],
    [[1000, 500], "1,500 dishes"],
  ])("counts %j as %s", (quantities, text) => {
    expect(dishesText(ticket({ lines: quantities.map((quantity) => ({ name: "x", quantity })) }))).toBe(text);
  });
});

describe("pictureFileName", () => {
  // Each run of other characters becomes one hyphen, so the closing bracket leaves a hyphen before
  // ".png" and "Ñ" leaves two after "kitchen".
  it.each([
    ["Table 2", "kitchen-table-2.png"],
    ["Garden 3 (inside)", "kitchen-garden-3-inside-.png"],
    ["Mrs  Banda's", "kitchen-mrs-banda-s.png"],
    ["Chipo", "kitchen-chipo.png"],
    ["Ñama", "kitchen--ama.png"],
  ])("names the picture of %s %s", (name, file) => {
    expect(pictureFileName(name)).toBe(file);
  });
});
