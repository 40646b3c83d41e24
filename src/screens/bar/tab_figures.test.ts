/*
 * Pins down the figures and texts the tab screens derive from raw tab maps: list totals, badges,
 * open amounts, line labels and the order of the round's menu. Each case feeds plain objects to
 * pure functions, so no server or rendering is needed.
 */
import { product } from "../products/test_products";
import {
  badgeLetter,
  leftToPay,
  lineStatusText,
  openTabsText,
  quantityText,
  roundMenu,
  toCollect,
} from "./tab_figures";

describe("the list of tabs", () => {
  // null means not loaded yet and differs in text from an empty list. A tab without a total counts
  // as 0: 12 + 0.5 + 0 = 12.5.
  it.each([
    [null, "Your open tabs", 0],
    [[], "0 open tabs", 0],
    [[{ total: 12 }], "1 open tab", 12],
    [[{ total: 12 }, { total: 0.5 }, {}], "3 open tabs", 12.5],
  ])("%j reads %j with %d to collect", (tabs, text, total) => {
    expect(openTabsText(tabs)).toBe(text);
    expect(toCollect(tabs)).toBe(total);
  });

  // A name of blanks only falls through to the title, and "#" appears when both are blank.
  it.each([
    [{ name: "  bupe", title: "Table 2" }, "B"],
    [{ title: "table 2" }, "T"],
    [{ name: "   ", title: " Ödön" }, "Ö"],
    [{ name: "", title: "  " }, "#"],
  ])("%j has the badge %s", (tab, letter) => {
    expect(badgeLetter(tab)).toBe(letter);
  });
});

describe("one tab", () => {
  it("leaves to pay only the open lines", () => {
    const tab = {
      lines: [
        { status: "Open", lineTotal: 30 },
        { status: "Paid", lineTotal: 20 },
        { status: "Void", lineTotal: 10 },
      ],
    };
    expect(leftToPay(tab)).toBe(30);
    expect(leftToPay({})).toBe(0);
    // An amount sent as text is refused, not read as 30.
    expect(() => leftToPay({ lines: [{ status: "Open", lineTotal: "30" }] })).toThrow(TypeError);
  });

  it.each([
    [1.5, "1.5×"],
    [2, "2×"],
  ])("shows quantity %d as %s", (q, text) => {
    expect(quantityText(q)).toBe(text);
  });

  it.each([
    ["Open", null],
    ["Paid", "Paid"],
    ["Void", "Void"],
    ["LeftUnpaid", "Left unpaid"],
  ])("shows a line %s as %j", (status, text) => {
    expect(lineStatusText(status)).toBe(text);
  });
});

describe("the round's menu", () => {
  it("sorts by category then name by code unit, uncategorised last, without free or inactive products", () => {
    // The sort keys run "BeerLager", "Soft drinksTonic", "Soft drinkscola", "beerAle", "~Water":
    // capitals come before small letters, and "~" after both.
    const menu = roundMenu([
      product({ id: "1", name: "Water", categoryName: null }),
      product({ id: "2", name: "cola", categoryName: "Soft drinks" }),
      product({ id: "3", name: "Tonic", categoryName: "Soft drinks" }),
      product({ id: "4", name: "Lager", categoryName: "Beer" }),
      product({ id: "5", name: "Free peanuts", categoryName: "Beer", unitPrice: 0 }),
      product({ id: "6", name: "Old stout", categoryName: "Beer", isActive: false }),
      product({ id: "7", name: "Ale", categoryName: "beer" }),
    ]);
    expect(menu.map((p) => p.name)).toEqual(["Lager", "Tonic", "cola", "Ale", "Water"]);
  });
});
