// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../api/api_exception";
import { FakeFiles } from "../../../platform/files";
import { installFakePlatform } from "../../../platform/install";
import { FakeSecureStorage } from "../../../platform/secure_storage";
import { startHub, type TestHub } from "../../../staff/team/test_team";
import { showScreen } from "../../../test/screen";
import { pushPage } from "../../../widgets/app_navigator";
import { KitchenLink } from "../../kitchen/kitchen_link";
import { ShopStore } from "../../shop_store";
import { joinProblem, KitchenJoinScreen, noCodeText } from "./kitchen_join_screen";

let hub: TestHub;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  installFakePlatform();
  hub.standins.reset();
});

/**
 * Opens the page as a phone that is not linked yet, with storage of its own, so that a till in the
 * same test shares nothing with it but the hub.
 */
async function joinPage() {
  // Made outside the options, so that the functions given to the store return the same fakes at
  // every call and what is saved can be read back.
  const files = new FakeFiles();
  const secure = new FakeSecureStorage();
  const shop = new ShopStore({
    cloud: { post: vi.fn(), put: vi.fn() },
    kitchen: { hubUrl: hub.url, files: () => files, secure: () => secure },
  });
  // The Home page lies beneath, which gives a successful join a root to return to.
  const phone = showScreen(<p>Home</p>, { shop });
  await act(async () => {
    void pushPage(<KitchenJoinScreen />);
  });
  await phone.see("Join as the kitchen");
  return { shop, phone };
}

describe("what a failed join says", () => {
  // The three outcomes differ by status: 404 is a clear no and stands alone, no status adds "No
  // connection" and the warning, and 502 adds the warning only.
  it.each<[string, unknown, string]>([
    ["a refusal: the hub's words", new ApiException("No team has this code.", 404), "No team has this code."],
    [
      "no answer: no connection, and that the till may see the phone",
      new ApiException("The server took too long to answer. Check your connection."),
      "No connection: The server took too long to answer. Check your connection. The till may see this phone waiting all the same: ask there before you join again.",
    ],
    [
      "a 502: the hub may have taken it",
      new ApiException("Quorvanta's online service isn't answering right now (error 502).", 502),
      "Quorvanta's online service isn't answering right now (error 502). The till may see this phone waiting all the same: ask there before you join again.",
    ],
  ])("%s", (_, error, text) => {
    expect(joinProblem(error)).toBe(text);
  });
});

describe("the kitchen's join page", () => {
  it("asks for a code before sending anything", async () => {
    const { phone, shop } = await joinPage();
    await phone.tap("Join as the kitchen");
    await phone.see(noCodeText);
    // A mode still null shows that the empty code did not make this phone a kitchen.
    expect(shop.kitchen.mode).toBeNull();
  });

  it("shows the hub's refusal of a wrong code in the form", async () => {
    const { phone, shop } = await joinPage();
    await phone.type("The till's code", "NOPE99");
    await phone.tap("Join as the kitchen");
    await phone.see("No team has this code.");
    expect(shop.kitchen.mode).toBeNull();
  });

  it("joins with the till's QR text under the name typed, waiting to be let in", async () => {
    // The till is a bare link without a page, on the same hub as the phone that joins.
    const till = new KitchenLink(false, { hubUrl: hub.url, files: () => new FakeFiles() });
    await till.startAsTill("Mary", "Mama's Kitchen", null);
    const { phone, shop } = await joinPage();
    // The whole text of the QR code goes into the field, prefix included, so this also covers a
    // scan, which hands over the same kind of text.
    await phone.type("The till's code", `quorvanta-kitchen:${till.code}`);
    await phone.type("Name the till sees", "Back kitchen");
    await phone.tap("Join as the kitchen");
    // The button vanishing is the sign that the page was closed after the join.
    await phone.notSee("Join as the kitchen");
    // A pass may still be running after the join; it is waited for inside act because it can
    // redraw the screen.
    await act(() => vi.waitFor(() => expect(shop.kitchen.syncing).toBe(false)));
    expect([shop.kitchen.isKitchen, shop.kitchen.waitingToBeLetIn]).toEqual([true, true]);
    // The till learns of the waiting phone from the hub, so it needs a pass before its list is
    // checked.
    await till.sync();
    expect(till.waiting.map((m) => [m.name, m.role])).toEqual([["Back kitchen", "Kitchen"]]);
  });
});
