// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { cloudNoteText } from "../shop_cloud_api";
import { ShopStore } from "../shop_store";
import { nameText, phoneOk, phoneText, ShopSetupScreen, unreadableBackupText } from "./shop_setup_screen";

let fakes: FakePlatform;
/**
 * Answers each call with an empty object, so the tests that share it need no network.
 */
const cloud = { post: vi.fn(async () => ({})), put: vi.fn(async () => ({})) };

// A fresh platform for each test keeps files and back button listeners from carrying over. The
// console is muted because the failure cases may log on purpose.
beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Loads the store before showing the screen, with no shop file seeded, so setup starts from a
 * phone without a shop.
 */
async function setup() {
  const store = new ShopStore({ cloud });
  await store.load();
  const phone = showScreen(<ShopSetupScreen />, { shop: store });
  return { store, phone };
}

describe("shop setup", () => {
  // The rows hold 10, 12, 8, 14 and 0 digits, so they fall on both sides of the accepted 9 to 13.
  it.each([
    ["0977 123 456", true],
    ["+260 977 123 456", true],
    ["0977 1234", false],
    ["12345678901234", false],
    ["", false],
  ])("takes the phone number %j: %s", (text, ok) => {
    expect(phoneOk(text)).toBe(ok);
  });

  it("frees the button and says so when the shop file cannot be written, and starts on the next press", async () => {
    const { store, phone } = await setup();
    await phone.tap(/Grocery and general dealer/);
    await phone.see("Add these 10 example products");
    await phone.tap("Next");
    // The cloud note stands only on the details step, so seeing it proves that Next moved on.
    await phone.see(cloudNoteText, { exact: true });
    // Both name and phone are still empty here. The name is checked first, so its message is the
    // one expected.
    await phone.tap("Start my shop");
    await phone.see(nameText);
    await phone.type("Shop name", "Mwila's Shop");
    // Only six digits, which gets past the name check and stops at the phone check.
    await phone.type("Your phone number", "0977 12");
    await phone.tap("Start my shop");
    await phone.see(phoneText);
    await phone.type("Your phone number", " 0977 123 456 ");

    // Armed only after the form is valid, so the failure hits the save itself and not an earlier
    // step.
    fakes.files.failNext("write");
    await phone.tap("Start my shop");
    await phone.see("This phone could not save it, so nothing was changed. Try again.");
    // A failed save must leave no half-made shop behind, and the button must be free for another
    // try.
    expect(store.profile).toBeNull();
    const start = await phone.view.findByRole("button", { name: "Start my shop" });
    expect(start).toBeEnabled();

    await act(async () => {
      await phone.tap("Start my shop");
    });
    // The start goes on after the tap has returned, so the profile is waited for.
    await vi.waitFor(() => expect(store.profile?.shopName).toBe("Mwila's Shop"));
    // The phone number lost its outer spaces but kept the inner ones. Ten items means the grocery
    // examples were added on the second press, and only once.
    expect([store.profile?.phone, store.profile?.shopType, store.active, store.activeItems.length]).toEqual([
      "0977 123 456",
      "grocery",
      true,
      10,
    ]);
    store.pauseRetries();
  });

  // Goes from a kind to "Something else" and back, since each choice also resets the examples
  // switch.
  it("turns the examples off for Something else and back on for a kind", async () => {
    const { phone } = await setup();
    await phone.tap(/Hardware shop/);
    await phone.tap(/Something else/);
    // The end anchor matters: the step's introduction also mentions example products, but in
    // mid-sentence, so only the switch's label can match.
    await phone.notSee(/example products$/);
    await phone.tap("Next");
    await phone.see("Something else, no example products");
    await phone.tap("Change");
    await phone.tap(/Hardware shop/);
    await phone.tap("Next");
    await phone.see(/^Hardware shop, with \d+ examples$/);
  });

  // Each row gives a way for the cloud's reply to fail and the message it must lead to. A refusal
  // from the cloud keeps its own words, while a reply that cannot be read as a shop gets the
  // general backup text.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a code the cloud does not know",
      async () => {
        throw new ApiException("No shop has this backup code.", 404);
      },
      "No shop has this backup code.",
    ],
    ["a reply that is no shop", async () => ({ data: "bm90IGd6aXA=", id: "s-9" }), unreadableBackupText],
  ])("keeps the setup open after %s, with the message", async (_, post, text) => {
    // Builds its own store, because the cloud's answer differs from row to row.
    const store = new ShopStore({ cloud: { post: vi.fn(post), put: vi.fn() } });
    await store.load();
    const phone = showScreen(<ShopSetupScreen />, { shop: store });
    await phone.tap("Moving from another phone? Use your backup code");
    await phone.type("Backup code", "ABCD-EFGH-JKLM");
    await phone.tap("Bring it here");
    await phone.see(text, { exact: true });
    expect(store.profile).toBeNull();
    // Cancelling the next try leaves the message; only a try that runs clears it.
    await phone.tap("Moving from another phone? Use your backup code");
    await phone.tap("Cancel");
    await phone.see(text, { exact: true });
  });

  // Covers both meanings of the back button on the details step: close an open dialog, or else
  // return to the kinds.
  it("goes back from the details step to the kind step with the phone's back button", async () => {
    const { phone } = await setup();
    await phone.tap(/Clothes and shoes/);
    await phone.tap("Next");
    await phone.type("Shop name", "Chitenge Corner");
    await phone.tap("Moving from another phone? Use your backup code");
    await phone.see("Bring your shop to this phone");
    // Back first closes the dialog, and leaves the step as it was.
    act(() => fakes.lifecycle.pressBack());
    await phone.notSee("Bring your shop to this phone");
    await phone.see("Step 2 of 2: about your shop");
    act(() => fakes.lifecycle.pressBack());
    await phone.see("Step 1 of 2: your kind of shop");
    await phone.tap("Next");
    // The typed name survives the trip because the screen holds it, not the step that was taken
    // off the page.
    expect(await phone.view.findByDisplayValue("Chitenge Corner")).toBeTruthy();
  });
});
