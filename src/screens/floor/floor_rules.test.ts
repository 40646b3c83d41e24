/*
 * Checks the shop floor's pure functions with plain values, without a screen or a server. It
 * covers how typed quantities are read, what a price card says, which products may join a shelf
 * count and what body the count sends. The count cases pass typed text through the same quantity
 * reader that the first table tests, so a change there can break both.
 */
import { readFloorQuantity } from "./floor_quantity";
import { cannotAdd, countBody, priceCardSubtitle, priceCardTags } from "./floor_rules";
import { floorProduct } from "./test_floor";

describe("readFloorQuantity", () => {
  // A comma or a point may mark the decimals and either side of it may be missing, so ",5" is 0.5
  // and "4." is 4. Exponents, inner spaces and a second comma give null. Negative numbers are read
  // as they are; refusing them is left to the callers.
  it.each([
    ["2,5", 2.5],
    [" 1,5 ", 1.5],
    ["3", 3],
    ["0", 0],
    ["-2", -2],
    [",5", 0.5],
    ["4.", 4],
    ["", null],
    ["   ", null],
    ["12abc", null],
    ["1,2,3", null],
    ["1e3", null],
    ["1e999", null],
    ["Infinity", null],
    ["NaN", null],
    ["1 000", null],
  ])("reads %j as %j", (text, expected) => {
    expect(readFloorQuantity(text)).toBe(expected);
  });
});

describe("price cards", () => {
  it("leaves out a missing category and barcode from the grey line", () => {
    expect(priceCardSubtitle(floorProduct())).toBe(".7  ·  Bakery  ·  6009801000072");
    // A missing part takes its separator with it, so nothing but the number remains.
    expect(priceCardSubtitle(floorProduct({ category: null, barcode: null }))).toBe(".7");
  });

  // Being a service outranks the stock, so a service with 0 on hand is not called out of stock.
  // "Not sold any more" is added after the stock tag and does not replace it.
  it.each([
    ["in stock", {}, ["12 in stock"]],
    ["out of stock", { onHand: 0 }, ["Out of stock"]],
    ["below zero", { onHand: -1 }, ["Out of stock"]],
    ["a service", { isService: true, onHand: 0 }, ["Service"]],
    ["no longer sold", { isActive: false }, ["12 in stock", "Not sold any more"]],
  ])("tags a product %s", (_, fields, tags) => {
    expect(priceCardTags(floorProduct(fields)).map((t) => t.text)).toEqual(tags);
  });
});

describe("the shelf count", () => {
  const bread = floorProduct();
  const milk = floorProduct({ id: "p2", name: "Fresh milk 1 L" });

  it("refuses a service and a product already counted", () => {
    expect(cannotAdd([], floorProduct({ isService: true, name: "Delivery" }))).toBe(
      "Delivery is a service; it has no stock.",
    );
    // The second product is built afresh, so it is recognised by its id and not by being the same
    // object.
    expect(cannotAdd([{ product: bread }], floorProduct())).toBe("White bread 600 g is already on the list.");
    expect(cannotAdd([{ product: bread }], milk)).toBeNull();
  });

  it("sends the lines in their order, with a trimmed shelf only when given", () => {
    const lines = [
      { product: milk, counted: "1,5" },
      { product: bread, counted: "0" },
    ];
    // Milk stays first as it was listed, "1,5" becomes the number 1.5, and a counted 0 is sent
    // like any other quantity.
    expect(countBody(lines, "  Aisle 3 ")).toEqual({
      body: {
        items: [
          { productId: "p2", counted: 1.5 },
          { productId: "p1", counted: 0 },
        ],
        note: "Aisle 3",
      },
    });
    expect(countBody(lines, "   ")).toEqual({ body: { items: expect.any(Array) } });
  });

  it.each(["", "-2", "two"])("stops at the first line counted %j", (counted) => {
    const lines = [
      { product: milk, counted: "3" },
      { product: bread, counted },
    ];
    // The valid milk line before it does not lead to a partial body: the result is the message
    // alone, naming the bread.
    expect(countBody(lines, "")).toEqual({
      message: "Enter how many White bread 600 g you counted (0 if none).",
    });
  });
});
