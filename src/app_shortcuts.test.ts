/*
 * Checks against a fake platform which shortcut sets reach the launcher and how a tapped shortcut
 * waits to be taken. The module keeps its last set and the pending tap between cases, so both are
 * reset before each one.
 */
import { AppShortcuts } from "./app_shortcuts";
import { type FakePlatform, installFakePlatform } from "./platform/install";

let phone: FakePlatform;

beforeEach(() => {
  phone = installFakePlatform();
  AppShortcuts.resetForTest();
});

describe("AppShortcuts", () => {
  it("hands a set to the launcher only when the set changes", async () => {
    AppShortcuts.forWorker();
    AppShortcuts.forWorker();
    AppShortcuts.forStaffApp();
    AppShortcuts.none();
    AppShortcuts.none();
    await Promise.resolve();
    // Five calls give three sets: the repeated worker and empty calls match the last kind handed
    // over and stop before the platform.
    expect(phone.shortcuts.sets).toEqual([
      [
        { type: "price_check", title: "Price check" },
        { type: "shelf_count", title: "Shelf count" },
      ],
      [
        { type: "quick_sale", title: "Quick sale" },
        { type: "new_tab", title: "New tab" },
        { type: "my_shift", title: "My shift" },
      ],
      [],
    ]);
  });

  it("ignores a launcher that refuses the set", async () => {
    phone.shortcuts.failNext = new Error("launcher busy");
    expect(() => AppShortcuts.forWorker()).not.toThrow();
    await Promise.resolve();
    expect(phone.shortcuts.sets).toEqual([]);
  });

  it("keeps the tapped shortcut until a home takes it", async () => {
    AppShortcuts.init();
    await Promise.resolve();
    const told = vi.fn();
    AppShortcuts.pending.addListener(told);
    phone.shortcuts.tap("shelf_count");
    expect(told).toHaveBeenCalledOnce();
    expect(AppShortcuts.take()).toBe("shelf_count");
    // The first take cleared the value, so a second home can't act on the same tap.
    expect(AppShortcuts.take()).toBeNull();
  });
});
