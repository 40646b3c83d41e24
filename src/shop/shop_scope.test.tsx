// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { installFakePlatform } from "../platform/install";
import { StoreSlot } from "../state/store_slot";
import { showScreen } from "../test/screen";
import { PlaceholderScreen } from "../widgets/placeholder_screen";
import { shopFileName } from "./shop_keys";
import { openPhoneShop } from "./shop_scope";
import { ShopStore } from "./shop_store";

describe("opening the phone shop", () => {
  it("opens the store only when asked, and its set-up on a phone without a shop", async () => {
    // Comes before the slot loads, because the slot looks for the shop file through the platform.
    installFakePlatform();
    // A spy in place of the real loader, so the test can count how often the slot asked for the
    // store.
    const make = vi.fn(async () => new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } }));
    const slot = new StoreSlot<ShopStore>([shopFileName], make);
    await slot.load();
    // No shop file: the shop's code was never fetched.
    expect([slot.loaded, slot.store, make.mock.calls.length]).toEqual([true, null, 0]);

    const phone = showScreen(<PlaceholderScreen title="Welcome" />, { shop: slot });
    // Resolves when the set-up closes; the harness closes it after the test.
    await act(async () => {
      void openPhoneShop(slot);
    });
    await phone.see("What kind of shop is it?");
    // `slot.open` has made and loaded the store by now. It is still inactive because
    // `openPhoneShop` returns after the set-up page when there is no profile, without reaching
    // `setActive`.
    expect(slot.store?.loaded).toBe(true);
    expect(slot.store?.active).toBe(false);
  });
});
