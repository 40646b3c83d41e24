/*
 * Checks how the till narrows its products by typed words and category, how it lists categories
 * and what a scanned code finds, using a few hand-made products. Results are compared by name and
 * in order, so a changed order fails as well. The later groups feed `prepareSearch` a made-up idle
 * time to stop and resume it, then compare one-character searches, which can be answered from its
 * index, with a plain look through every product.
 */
import { product } from "../test_products";
import { prepareSearch, scanMatches, searchWords, shownProducts, tillGroups } from "./till_search";

const cola2 = product({
  id: "1",
  name: "Coca Cola 2L",
  sku: "CC2",
  barcode: "5449000000996",
  categoryName: "Drinks",
});
const cola500 = product({ id: "2", name: "Cola 500ml", sku: "C500", categoryName: "Drinks" });
const bread = product({ id: "3", name: "White bread", sku: "BRD", barcode: "6001", categoryName: "Bakery" });
/**
 * The number differs from the bread's only in case, so a scan of "BRD" has to find both products.
 */
const nails = product({ id: "4", name: "Nails", sku: "brd" });
/**
 * Kept out of `all` so the search tables need not list it; only the scan cases add it.
 */
const crisps = product({
  id: "5",
  name: "Crisps (UPC-A typed as printed)",
  sku: "CR",
  barcode: "012345678905",
});
const all = [cola2, cola500, bread, nails];

function names(products: { name: string }[]): string[] {
  return products.map((p) => p.name);
}

describe("till search", () => {
  it("splits the search at blanks, in lower case", () => {
    // Splitting at single blanks leaves empty strings for the outer and doubled blanks, and these
    // must be dropped.
    expect(searchWords("  Cola  2 ")).toEqual(["cola", "2"]);
    expect(searchWords("")).toEqual([]);
  });

  it.each([
    ["", null, ["Coca Cola 2L", "Cola 500ml", "White bread", "Nails"]],
    ["cola 2", null, ["Coca Cola 2L"]],
    ["COLA", null, ["Coca Cola 2L", "Cola 500ml"]],
    ["5449", null, ["Coca Cola 2L"]],
    ["bakery", null, ["White bread"]],
    ["c500", null, ["Cola 500ml"]],
    ["", "Drinks", ["Coca Cola 2L", "Cola 500ml"]],
    ["500", "Drinks", ["Cola 500ml"]],
    ["bread", "Drinks", []],
    ["", "drinks", []],
  ])("search %j in group %j", (search, group, shown) => {
    // Every word must occur, so "cola 2" leaves out Cola 500ml, which has no 2. The group is
    // compared exactly, so "drinks" finds nothing, while the typed "bakery" matches the category
    // in any case.
    expect(names(shownProducts(all, group, search))).toEqual(shown);
  });

  it("lists each category once in character code order, without products that have none", () => {
    const lower = product({ id: "5", name: "Soap", categoryName: "beauty" });
    // Capitals sort before small letters by character code, which puts "beauty" after "Drinks".
    // The empty category name counts as none.
    expect(tillGroups([...all, lower, product({ id: "6", categoryName: "" })])).toEqual([
      "Bakery",
      "Drinks",
      "beauty",
    ]);
    expect(tillGroups([nails])).toEqual([]);
  });

  it.each([
    ["5449000000996", ["Coca Cola 2L"]],
    ["cc2", ["Coca Cola 2L"]],
    ["BRD", ["White bread", "Nails"]],
    ["6001", ["White bread"]],
    ["600", []],
    ["0012345678905", ["Crisps (UPC-A typed as printed)"]],
    ["012345678905", ["Crisps (UPC-A typed as printed)"]],
  ])("a scanned %j finds %j", (code, found) => {
    // A scan needs the whole code: "600" finds nothing although it begins the bread's barcode.
    expect(names(scanMatches([...all, crisps], code))).toEqual(found);
  });
});

describe("prepareSearch", () => {
  it("stops when the idle time is used up and goes on from there, finding the same", () => {
    const many = Array.from({ length: 450 }, (_, i) =>
      product({ id: `p${i}`, name: `Item ${i}`, sku: `S${i}` }),
    );
    // The first 10 allows one batch of 200 products and the 0 stops the run before the second.
    let left = [10, 0];
    const stoppedAt = prepareSearch(many, 0, () => left.shift() ?? 0);
    expect(stoppedAt).toBe(200);
    left = [10, 10, 10];
    // Two batches are left, 200 to 400 and 400 to 450; the loop then ends without asking for the
    // time again.
    expect(prepareSearch(many, stoppedAt, () => left.shift() ?? 0)).toBe(450);
    expect(prepareSearch(many, 450, () => 10)).toBe(450);
    expect(names(shownProducts(many, null, "item 449"))).toEqual(["Item 449"]);
  });
});

describe("a one-character search", () => {
  // Ids, names and groups that put matches on both sides of the 32-product words of the index.
  const catalogue = Array.from({ length: 100 }, (_, i) =>
    product({
      id: `p${i}`,
      name: `${["Milk", "Bread", "Zoo ÿ", "Tea"][i % 4]} ${i}`,
      sku: `S${i}`,
      categoryName: i % 3 === 0 ? "Drinks" : null,
    }),
  );
  const plain = (group: string | null, character: string) =>
    catalogue.filter(
      (p) =>
        (group === null || p.categoryName === group) &&
        `${p.name} ${p.sku} ${p.barcode ?? ""} ${p.categoryName ?? ""}`.toLowerCase().includes(character),
    );

  it("finds from the index what looking through every product finds, in the same order", () => {
    expect(prepareSearch(catalogue, 0, () => 10)).toBe(100);
    for (const group of [null, "Drinks"]) {
      for (const character of ["m", "M", "9", "ÿ", "q", " ", "s"]) {
        const lower = character.toLowerCase();
        // "s" is in every number, so it also sets the top bit of an index word, as for product 31.
        // "q" has no entry in the index, and a blank leaves no word, so the whole group is shown.
        expect(names(shownProducts(catalogue, group, character))).toEqual(names(plain(group, lower)));
      }
    }
  });

  it("looks through every product while the index is not complete", () => {
    // The index is kept per array, so a copy starts without the one built for `catalogue`.
    const part = catalogue.slice();
    expect(prepareSearch(part, 0, () => 0)).toBe(0);
    expect(names(shownProducts(part, null, "9"))).toEqual(names(plain(null, "9")));
    // A run that did not start at the first product builds no index, and the search still finds all.
    const skipped = catalogue.slice();
    expect(prepareSearch(skipped, 50, () => 10)).toBe(100);
    expect(names(shownProducts(skipped, null, "9"))).toEqual(names(plain(null, "9")));
  });
});
