// @vitest-environment jsdom
import { within } from "@testing-library/react";
import type { Product } from "../../api/models";
import type { SellBackend } from "../backend";
import { Basket } from "../basket";
import { TestBackend } from "../test_backend";
import { product } from "../test_products";

// The picture cache lives for the whole run: each test gets a fresh one.
async function gridModule() {
  // Emptying the module registry makes the import below evaluate tile_grid and its picture maps
  // anew; a static import at the top would share one cache among the tests.
  vi.resetModules();
  return import("./tile_grid");
}

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * jsdom lays nothing out, so the scroller measures 0 by 0 and the grid works from these fallback
 * sizes. The counts and heights expected below all follow from 390 by 600.
 */
const phoneLayout = { wide: false, topPadding: false, fallbackWidth: 390, fallbackHeight: 600 };

/**
 * Builds a grid in a scroller of its own and returns readers that query the box at each call, so
 * they follow later updates. A badge of null means the tile has none; tile() expects the name to
 * be in view.
 */
async function showGrid(products: readonly Product[], backend: SellBackend = new TestBackend()) {
  const { TileGrid } = await gridModule();
  const scroller = document.body.appendChild(document.createElement("div"));
  const box = scroller.appendChild(document.createElement("div"));
  const basket = new Basket();
  const added: string[] = [];
  const grid = new TileGrid(scroller, box, { backend, basket, onAdd: (p) => added.push(p.name) });
  grid.update({ ...phoneLayout, products });
  const tiles = () => [...box.querySelectorAll<HTMLButtonElement>("button.qv-tile")];
  const tile = (name: string) => tiles().find((t) => t.querySelector(".qv-tile-name")?.textContent === name)!;
  const names = () => tiles().map((t) => t.querySelector(".qv-tile-name")?.textContent);
  const badge = (name: string) => tile(name).querySelector(".qv-tile-count")?.textContent ?? null;
  return { grid, scroller, box, basket, added, tiles, tile, names, badge };
}

afterEach(() => {
  document.body.innerHTML = "";
});

const many = (count: number) =>
  Array.from({ length: count }, (_, i) => product({ id: `p${i}`, name: `Item ${i}`, unitPrice: 5 + i }));

describe("TileGrid", () => {
  it("shows name, price and Rx, and a tap adds the product", async () => {
    const shown = await showGrid([
      product({ id: "a", name: "Sugar", unitPrice: 15 }),
      product({ id: "b", name: "Amoxicillin", prescriptionOnly: true }),
    ]);
    // The letter is no part of the tile's name.
    expect(within(shown.box).getByRole("button", { name: "Sugar K 15.00" })).toBe(shown.tile("Sugar"));
    expect(shown.tile("Sugar").querySelector(".qv-tile-rx")).toBeNull();
    expect(shown.tile("Amoxicillin").querySelector(".qv-tile-rx")?.textContent).toBe("Rx");
    // The click starts on the price inside the tile and bubbles, so it passes only if the grid
    // finds the tile around the element that was hit.
    shown
      .tile("Amoxicillin")
      .querySelector(".qv-tile-price")!
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    shown.tile("Sugar").click();
    expect(shown.added).toEqual(["Amoxicillin", "Sugar"]);
  });

  it.each([
    [2.5, "2.5"],
    [1, "1"],
    [0, null],
  ])("with %s in the basket shows the badge %s, following the basket", async (count, badge) => {
    const sugar = product({ id: "a", name: "Sugar", unitPrice: 15, isService: true });
    const shown = await showGrid([sugar, product({ id: "b", name: "Salt" })]);
    shown.basket.add(sugar);
    expect(shown.badge("Sugar")).toBe("1");
    expect(shown.badge("Salt")).toBeNull();
    // No update() is called after the basket changes, so the new badge can only come from the
    // grid's basket listener. Zero must take the badge away, not show "0".
    shown.basket.setQuantity(shown.basket.lines[0], count);
    expect(shown.badge("Sugar")).toBe(badge);
  });

  it("draws only the rows in view and one spare, and another list starts at the top", async () => {
    const shown = await showGrid(many(5000));
    // 390 wide: three columns; 600 high: rows of 148, so five in part in view and one spare below.
    expect(shown.tiles()).toHaveLength(18);
    // 5000 products in threes make 1667 rows: 1667 * 148 - 8 + 14 = 246722px, though only six rows
    // are in the page.
    expect(shown.box.style.height).toBe(`${Math.ceil(5000 / 3) * 148 - 8 + 14}px`);

    shown.scroller.scrollTop = 148 * 100;
    // Setting scrollTop in jsdom sends no scroll event, so the test sends it. Row 100 starts with
    // item 100 * 3 = 300.
    shown.scroller.dispatchEvent(new Event("scroll"));
    expect(shown.names()).toContain("Item 300");
    expect(shown.names()).not.toContain("Item 0");
    // Rows 100 to 104 in view, one spare above and below.
    expect(shown.tiles()).toHaveLength(21);

    // A new array counts as another list, which is what sends the grid back to the top.
    shown.grid.update({ ...phoneLayout, products: many(40) });
    expect(shown.scroller.scrollTop).toBe(0);
    expect(shown.names().slice(0, 3)).toEqual(["Item 0", "Item 1", "Item 2"]);
  });

  it("leaves out tiles past the end of a shorter list", async () => {
    const shown = await showGrid(many(9));
    // Four products leave one tile in the second row, so its other two tiles must go, and the
    // third row goes as a whole.
    shown.grid.update({ ...phoneLayout, products: many(4) });
    expect(shown.names()).toEqual(["Item 0", "Item 1", "Item 2", "Item 3"]);
  });

  it("never shows a tile's old picture for its new product", async () => {
    // Holds the resolver of each request in the order asked, so the test decides when a picture
    // arrives: 0 is Bread's, 1 is Butter's.
    const asked: Array<(bytes: Uint8Array | null) => void> = [];
    const backend = new TestBackend();
    Object.assign(backend, {
      thumbnail: () => new Promise<Uint8Array | null>((resolve) => asked.push(resolve)),
    });
    const withPicture = product({ id: "a", name: "Bread", imageVersion: 2 });
    const late = product({ id: "b", name: "Butter", imageVersion: 1 });
    const shown = await showGrid([withPicture], backend);
    asked[0](jpeg);
    // Two turns of the microtask queue are needed: the first stores the bytes in loadPicture, the
    // second runs the tile's own callback that shows them.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.tile("Bread").querySelector("img")).not.toBeNull();

    shown.grid.update({ ...phoneLayout, products: [late] });
    expect(shown.tile("Butter").querySelector("img")).toBeNull();
    expect(shown.tile("Butter").querySelector(".qv-thumb")?.textContent).toBe("B");
    // The same tile goes from Butter to Jam while Butter's request is still open, so the reply
    // below finds a tile that has moved on.
    shown.grid.update({ ...phoneLayout, products: [product({ id: "c", name: "Jam" })] });
    asked[1](jpeg);
    await Promise.resolve();
    await Promise.resolve();
    // Butter's picture came after its tile was given Jam.
    expect(shown.tile("Jam").querySelector("img")).toBeNull();
    expect(shown.tile("Jam").querySelector(".qv-thumb")?.textContent).toBe("J");
  });

  it("asks once for a picture many tiles want at the same time", async () => {
    let asked = 0;
    const backend = new TestBackend();
    Object.assign(backend, {
      thumbnail: () => {
        asked += 1;
        // A promise that never settles keeps the request open, so the other two tiles have to join
        // it and cannot find the picture in the cache.
        return new Promise(() => {});
      },
    });
    const bread = product({ id: "a", name: "Bread", imageVersion: 2 });
    const shown = await showGrid([bread, bread, bread], backend);
    shown.grid.update({ ...phoneLayout, products: [bread] });
    expect(asked).toBe(1);
  });

  it("once disposed, follows neither the basket nor taps, and leaves its box to the next grid", async () => {
    const sugar = product({ id: "a", name: "Sugar", isService: true });
    const shown = await showGrid([sugar]);
    // Kept from before dispose(), since the tile can no longer be found through the box
    // afterwards.
    const left = shown.tile("Sugar");
    shown.grid.dispose();
    shown.basket.add(sugar);
    left.click();
    expect(left.querySelector(".qv-tile-count")).toBeNull();
    expect(shown.added).toEqual([]);
    // A new grid in the same box (another backend, say) shows its own tiles alone.
    expect(shown.tiles()).toEqual([]);
    // Imported without a reset, so this is the same module instance, with the same picture cache,
    // that the first grid came from.
    const { TileGrid } = await import("./tile_grid");
    const next = new TileGrid(shown.scroller, shown.box, {
      backend: new TestBackend(),
      basket: shown.basket,
      onAdd: () => {},
    });
    next.update({ ...phoneLayout, products: [sugar, product({ id: "b", name: "Salt" })] });
    expect(shown.names()).toEqual(["Sugar", "Salt"]);
    // The sugar was added while no grid was listening, so this count is read from the basket as
    // the tile is filled.
    expect(shown.badge("Sugar")).toBe("1");
  });
});
