// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { AppShortcuts } from "../../app_shortcuts";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { asSession, FakeFloor, FakeFloorSession, floorProductJson } from "./test_floor";
import { WorkerHome } from "./worker_home";

// The pending shortcut is shared by the whole module, so one left over from an earlier test would
// choose the tab in the next.
beforeEach(() => {
  installFakePlatform();
  AppShortcuts.resetForTest();
});

/**
 * The shop is set before the first drawing, so no listener has to be told of it.
 */
function open(shops: { hasShops: boolean; shop?: { id: string; name: string } } = { hasShops: false }) {
  const session = new FakeFloorSession(new FakeFloor([floorProductJson()]));
  session.hasShops = shops.hasShops;
  session.shop = shops.shop ?? null;
  return { session, ...showScreen(<WorkerHome />, { session: asSession(session) }) };
}

/**
 * Reads the level 1 heading, which names the tab in view.
 */
const title = () => screen.getByRole("heading", { level: 1 }).textContent;

describe("the worker's home", () => {
  it("starts on the price check under the worker's and business's names, and switches tabs", async () => {
    const { tap, see } = open();
    expect(title()).toBe("Price check");
    await see(/^Joseph Mwansa\s+·\s+Kapila Supermarket$/);
    await tap("Shelf count");
    expect(title()).toBe("Shelf count");
    await see("Count a shelf:");
  });

  it.each([
    ["no active shop", { hasShops: false }, null],
    ["no shop chosen", { hasShops: true }, "Main shop"],
    ["a chosen shop", { hasShops: true, shop: { id: "s2", name: "Kabulonga" } }, "Kabulonga"],
  ])("shows the shop button for %s", (_, shops, label) => {
    open(shops);
    // With no label expected it looks for "Main shop", the text the button falls back to, and the
    // next line wants it absent.
    const button = screen.queryByRole("button", { name: label ?? "Main shop" });
    expect(button === null).toBe(label === null);
  });

  it("starts a half-done count afresh when the shop changes", async () => {
    const { session, tap, type, see } = open({ hasShops: true });
    await tap("Shelf count");
    await tap("Find");
    await type("Name, barcode or .number", "bread");
    await tap("Find");
    await see("Send count (1 products)");
    await act(async () => {
      // Setting the field redraws nothing by itself; `notifyListeners` does. The tab's key then
      // goes from "" to "s2", so React builds the count anew and the found product is gone.
      session.shop = { id: "s2", name: "Kabulonga" };
      session.notifyListeners();
    });
    await see("Count a shelf:");
  });
});

describe("launcher shortcuts", () => {
  it("takes a shortcut that started the app", () => {
    // Set before the home exists, so no listener hears it: the check made on mounting has to take
    // it.
    AppShortcuts.pending.value = "shelf_count";
    open();
    expect(title()).toBe("Shelf count");
    expect(AppShortcuts.pending.value).toBeNull();
  });

  it("consumes a shortcut of an unknown type and changes nothing", async () => {
    const { tap } = open();
    // Leaves the first tab, so that staying put can be told from falling back to tab 0.
    await tap("My reports");
    await act(async () => {
      AppShortcuts.pending.value = "quick_sale";
    });
    expect(AppShortcuts.pending.value).toBeNull();
    expect(title()).toBe("My reports");
  });

  it("closes an open page and shows the tab of a shortcut tapped later", async () => {
    const { see } = open();
    // Not awaited, because the promise from `pushPage` settles when the page closes, and here only
    // the shortcut closes it.
    void act(() => pushPage(<p>A product page</p>));
    await see("A product page");
    await act(async () => {
      AppShortcuts.pending.value = "shelf_count";
    });
    await see("Count a shelf:");
    // The page must be gone as well: a tab changed underneath an open page would stay out of
    // sight.
    expect(screen.queryByText("A product page")).toBeNull();
    expect(title()).toBe("Shelf count");
  });
});
