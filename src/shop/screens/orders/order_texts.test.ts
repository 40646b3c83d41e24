/*
 * Table-driven checks of the pure text helpers for open orders, with no store or screen behind
 * them. A local helper turns a list of sent flags into an order with one line per flag, so each
 * pill case names only what decides the pill. The cases fix precedence and edges: an unsent line
 * beats a ready kitchen, and blank names still give initials.
 */
import { ShopOrder, ShopOrderLine } from "../../shop_orders";
import { initials, kindOrder, statusPill, tableNameRefusal } from "./order_texts";

const order = (...sent: boolean[]) =>
  new ShopOrder(
    "o",
    "tab",
    "Bupe",
    null,
    new Date(),
    sent.map((s, i) => new ShopOrderLine(`i${i}`, "Stew", 85, 1, s)),
  );

describe("the order texts of the Orders screen", () => {
  it.each([
    [[false], "Ready", "Not sent yet"],
    [[true, false], null, "Not sent yet"],
    [[true], "Ready", "Food ready"],
    [[true], "Cooking", "Cooking"],
    [[true], "New", "With the kitchen"],
    [[true], null, null],
    [[], null, null],
  ] as const)("lines sent %j with the kitchen at %s give the pill %s", (sent, status, text) => {
    // A null pill becomes a null text here, so the cases expecting no pill compare like the rest.
    expect(statusPill(order(...sent), status)?.text ?? null).toBe(text);
  });

  it.each([
    ["Garden party", "GP"],
    ["Guests", "GU"],
    ["x", "X"],
    ["", "?"],
    ["   ", "?"],
    ["  mary   banda  phiri ", "MB"],
  ])("the initials of %j are %s", (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it("puts the tabs first for a drinks place", () => {
    expect([kindOrder(true), kindOrder(false)]).toEqual([
      ["tab", "table", "takeaway"],
      ["table", "takeaway", "tab"],
    ]);
  });

  it.each([
    ["Patio", undefined, "There is already a table called Patio."],
    ["patio", undefined, null],
    ["Patio", "Patio", null],
    ["Patio", "Table 1", "There is already a table called Patio."],
    ["Garden", "Patio", null],
  ])("the name %j (renaming %s) is refused with %j", (name, old, refusal) => {
    expect(tableNameRefusal(["Table 1", "Patio"], name, old)).toBe(refusal);
  });
});
