// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient, unreadableReplyText } from "../../../api/api_client";
import { ApiException } from "../../../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../../../platform/install";
import { startHub, type TestHub } from "../../../staff/team/test_team";
import { showScreen } from "../../../test/screen";
import { appNavigator, pushPage } from "../../../widgets/app_navigator";
import { kitchenHub } from "../../kitchen/kitchen_hub";
import { encodeShopFile } from "../../shop_file";
import { ShopProfile } from "../../shop_profile";
import { ShopStore } from "../../shop_store";
import { fullShopData } from "../../test_shop";
import { KitchenLinkScreen } from "./kitchen_link_screen";

// The QR drawing has its own tests; here only the text it is given matters.
vi.mock("../../../widgets/qr_code", () => ({
  // Writes the data out as text, so that a test can find the exact string the QR code would carry.
  QrCodeView: ({ data }: { data: string }) => <span>{`QR of ${data}`}</span>,
}));

let hub: TestHub;
/**
 * The fakes of the current test. Stores made in one test share their files and secure storage,
 * which lets a second store stand for the same phone started again.
 */
let fakes: FakePlatform;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  // New fakes for each test, so no saved shop, link or token is carried over; the next line puts
  // back the methods spied on before.
  fakes = installFakePlatform();
  vi.restoreAllMocks();
});

/**
 * A store loaded from a saved shop file, as at a real start. The file has to be seeded before load
 * reads it. No files or secure storage are passed for the kitchen, so the link uses those of the
 * fake platform.
 */
async function restaurant(profile = fullShopData().profile): Promise<ShopStore> {
  fakes.files.seed("documents", "myshop.json", encodeShopFile({ ...fullShopData(), active: false, profile }));
  const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() }, kitchen: { hubUrl: hub.url } });
  await store.load();
  return store;
}

/**
 * Pushes the page over another one, so that it can be closed again with pop.
 */
async function openPage(store: ShopStore) {
  const phone = showScreen(<p>The More tab</p>, { shop: store });
  await act(async () => {
    void pushPage(<KitchenLinkScreen />);
  });
  await phone.see("Kitchen phone");
  return phone;
}

/** A till with its code on screen. */
async function tillPage() {
  // Links for real, through the button and the test hub, so the code is one that other phones can
  // join with.
  const store = await restaurant();
  const phone = await openPage(store);
  await phone.tap("Get a code for the kitchen phone");
  await phone.see("Stop using a kitchen phone");
  // The Stop button may appear while the start is still running and the buttons are disabled; a
  // tap at that moment would do nothing.
  await idle();
  return { store, phone, code: store.kitchen.code };
}

/** Until the page's action has ended and its buttons work again. */
const idle = () =>
  waitFor(() => expect(screen.getByRole("button", { name: "Stop using a kitchen phone" })).toBeEnabled());

/** Another phone asking to join the till's team with this role. */
async function asksToJoin(code: string, name: string, role: string): Promise<void> {
  // Talks to the hub directly with a client of its own, without a second KitchenLink. The till's
  // page knows nothing of it until its next pass.
  await kitchenHub.join(new ApiClient(hub.url, { hubUrl: hub.url }), { code, name, role });
}

/** The page's next pass, as its timer would start it. */
const nextPass = (store: ShopStore) =>
  act(async () => {
    // Lets a running pass end first, so that the sync below is one of its own and sees what the
    // test has just changed on the hub.
    await vi.waitFor(() => expect(store.kitchen.syncing).toBe(false));
    await store.kitchen.sync();
  });

/**
 * Open at the end, because the line may go on with how long ago the phone was seen.
 */
const linkedLine = /^Kitchen phone · gets your tickets/;
const emptyText = "No kitchen phone yet. When it types the code, it shows here for you to let in.";

describe("the kitchen phone page of a till", () => {
  it("shows the code to type and the QR text that carries it", async () => {
    const { phone, code } = await tillPage();
    // Six capitals or digits, short enough to type; the QR text below carries the same code behind
    // its prefix.
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    expect(screen.getByLabelText("Kitchen code")).toHaveTextContent(code);
    await phone.see(`QR of quorvanta-kitchen:${code}`, { exact: true });
    await phone.see(emptyText, { exact: true });
  });

  it("offers Let in to any waiting phone, and shows waiting and linked phones together", async () => {
    const { store, phone, code } = await tillPage();
    await asksToJoin(code, "Cook Joe", "Kitchen");
    // Ann asks as a waiter, to show that the waiting list does not go by role: both get the same
    // sentence and a button.
    await asksToJoin(code, "Ann", "Waiter");
    await nextPass(store);
    await phone.see("Cook Joe wants to be the kitchen");
    await phone.see("Ann wants to be the kitchen");
    expect(screen.getAllByRole("button", { name: "Let in" })).toHaveLength(2);

    // Lets in one phone only: Cook Joe moves to the linked ones while Ann still waits, so both
    // kinds stand on the page together.
    await phone.tap("Let in");
    await phone.see("Cook Joe", { exact: true });
    await phone.see(linkedLine);
    await phone.see("Ann wants to be the kitchen");
    expect(screen.queryByText(emptyText)).toBeNull();

    // Once active, a phone that is not a kitchen is in no list of the page.
    await phone.tap("Let in");
    await phone.notSee("Ann wants to be the kitchen");
    expect(screen.queryByText("Ann", { exact: false })).toBeNull();
    // Ann was let in and is a member of the team; only the page leaves her out.
    expect(store.kitchen.members.map((m) => m.name)).toContain("Ann");
  });

  it("tells how long ago a kitchen phone was last seen", async () => {
    const { store, phone, code } = await tillPage();
    await asksToJoin(code, "Cook Joe", "Kitchen");
    await nextPass(store);
    await phone.tap("Let in");
    await phone.see(linkedLine);
    const seen = store.kitchen.kitchens[0].lastSeenAt;
    expect(seen).not.toBeNull();
    // Moves the link's own clock, not the system's: 7 * 60,000 ms after the last sign of the phone
    // must read "7 min ago". Cook Joe sends nothing more, so his time stays where it was.
    vi.spyOn(store.kitchen, "now").mockReturnValue(new Date(seen!.getTime() + 7 * 60_000));
    // A pass makes the page draw again, now with the moved clock.
    await nextPass(store);
    await phone.see("Kitchen phone · gets your tickets · seen 7 min ago", { exact: true });
  });

  it("runs Let in once when it is pressed twice quickly", async () => {
    const { store, phone, code } = await tillPage();
    await asksToJoin(code, "Cook Joe", "Kitchen");
    await nextPass(store);
    await phone.see("Cook Joe wants to be the kitchen");
    const letIn = vi.spyOn(store.kitchen, "letIn");
    const button = screen.getByRole("button", { name: "Let in" });
    // Both clicks fall inside one act, so the second arrives before the page is drawn again with
    // the button disabled. What stops it has to be the action itself, not the disabled state.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(button).toBeDisabled();
    await phone.see(linkedLine);
    expect(letIn).toHaveBeenCalledTimes(1);
  });

  it("stops only after Stop, and then offers a code again", async () => {
    const { store, phone } = await tillPage();
    // The spy still calls the real unlink, so the second half of the test truly ends the link.
    const unlink = vi.spyOn(store.kitchen, "unlink");
    await phone.tap("Stop using a kitchen phone");
    await phone.see(
      "The kitchen phone stops getting tickets. You can link one again any time with a new code.",
    );
    await phone.tap("Keep it");
    await phone.notSee("Stop using a kitchen phone?");
    // "Keep it" must leave everything as it was: no call, and the phone is still the till.
    expect(unlink).not.toHaveBeenCalled();
    expect(store.kitchen.isTill).toBe(true);

    await phone.tap("Stop using a kitchen phone");
    await phone.tap("Stop");
    await phone.see("Get a code for the kitchen phone");
    expect(unlink).toHaveBeenCalledTimes(1);
    expect(store.kitchen.mode).toBeNull();
  });

  it("shows the offer with the notice when the hub dropped the link", async () => {
    const { store, phone } = await tillPage();
    // The team is deleted elsewhere (another phone of the owner's, say): the token is refused.
    const other = new ApiClient(hub.url, { hubUrl: hub.url });
    // With the till's own token the second client may delete the team, as another phone of the
    // owner could.
    other.token = store.kitchen.token;
    await kitchenHub.deleteTeam(other);
    // The till finds out in its next pass, when the hub refuses the token; the page then falls
    // back to the offer and shows why.
    await nextPass(store);
    await phone.see("Get a code for the kitchen phone");
    await phone.see("The kitchen link was removed.", { exact: true });
  });
});

describe("a till whose link lost its token", () => {
  it("says so on the page, and Stop lets it link again", async () => {
    const first = await restaurant();
    // Builds a real link first, so that its file and its token are both saved before the token is
    // taken away.
    await first.kitchen.startAsTill("Mary", "Mama's Kitchen", null);
    await vi.waitFor(() => expect(first.kitchen.syncing).toBe(false));
    // The first store stands for the app before its restart, so its timer must not go on beside
    // the second store.
    first.kitchen.stopPolling();
    // The phone starts again with kitchen.json but without its token.
    await fakes.secureStorage.remove("kitchen.token");
    // Reads the same fake storage as the first store: the link's file is there, the token is not.
    const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() }, kitchen: { hubUrl: hub.url } });
    await store.load();
    const phone = await openPage(store);
    await phone.see(
      "This phone lost the kitchen link's key. Stop using the kitchen phone, then link it again.",
      { exact: true },
    );
    await phone.tap("Stop using a kitchen phone");
    await phone.tap("Stop");
    await phone.see("Get a code for the kitchen phone");
    // Stopping removes the link's file even without a token; if it stayed, the next start would
    // find the broken link again.
    expect(fakes.files.text("documents", "kitchen.json")).toBeNull();
  });
});

describe("getting a code", () => {
  // The last column holds the arguments in order: owner, shop name, town. An owner of two spaces
  // becomes "Owner", and a missing town is passed as null, not as an empty text.
  it.each([
    ["the owner and town of the profile", fullShopData().profile, ["Mwila", "Corner Shop", "Kabwe"]],
    [
      "Owner for a blank owner, and no town",
      new ShopProfile({ shopName: "Mama's", ownerName: "  ", shopType: "restaurant" }),
      ["Owner", "Mama's", null],
    ],
  ])("starts the team with %s", async (_, profile, args) => {
    const store = await restaurant(profile);
    // Answered at once without the hub, as only the arguments matter here.
    const start = vi.spyOn(store.kitchen, "startAsTill").mockResolvedValue();
    const phone = await openPage(store);
    await phone.tap("Get a code for the kitchen phone");
    expect(start).toHaveBeenCalledExactlyOnceWith(...args);
  });

  // The status and the kind of error choose the words. Without a status it reads as no connection,
  // except for an unreadable reply, which is proof that something answered. A 429 keeps the hub's
  // words, a TypeError is put down to the reply, and another error to saving on this phone.
  it.each([
    [
      "a request that got no answer",
      new ApiException("The server could not be reached."),
      "No connection. Check the internet and try again. (The server could not be reached.)",
    ],
    [
      "the hub's refusal",
      new ApiException("Too many teams from this phone.", 429),
      "Too many teams from this phone.",
    ],
    ["a reply that is no JSON", new ApiException(unreadableReplyText), unreadableReplyText],
    [
      "a reply without its keys",
      new TypeError('The team reply: "token" is missing'),
      'The hub\'s reply could not be read: The team reply: "token" is missing',
    ],
    [
      "this phone's storage failing after the hub said yes",
      new Error("The disk is full"),
      "Not saved on this phone: The disk is full",
    ],
  ])("after %s says so in red, and clears it at the next try", async (_, thrown, shown) => {
    const store = await restaurant();
    // Set when the mocked start is called by the tap, so it can be used only after that.
    let fail!: (e: unknown) => void;
    // The first call hangs until the test makes it fail, which leaves time to see the button
    // disabled. The second never ends, so the vanished error is due to the new try and not to its
    // result.
    const start = vi
      .spyOn(store.kitchen, "startAsTill")
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockImplementationOnce(() => new Promise(() => {}));
    const phone = await openPage(store);
    await phone.tap("Get a code for the kitchen phone");
    expect(screen.getByRole("button", { name: "Get a code for the kitchen phone" })).toBeDisabled();
    await act(async () => fail(thrown));
    expect(await phone.see(shown, { exact: true })).toHaveAttribute("role", "alert");
    await phone.tap("Get a code for the kitchen phone");
    await phone.notSee(shown);
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe("the page's own pass", () => {
  it("syncs at once, every 5 s while shown and in front, and no more once closed", async () => {
    // Switched on before the store and the page exist, so that their timers are the fake ones that
    // the test moves.
    vi.useFakeTimers();
    try {
      const store = await restaurant();
      // Mocked so that passes can be counted without requests to the hub, which would not fit with
      // a faked clock.
      const sync = vi.spyOn(store.kitchen, "sync").mockResolvedValue();
      await openPage(store);
      expect(sync).toHaveBeenCalledTimes(1);
      // 10 s hold two passes of 5 s: 1 + 2 = 3.
      await act(async () => vi.advanceTimersByTime(10_000));
      expect(sync).toHaveBeenCalledTimes(3);
      act(() => fakes.lifecycle.setActive(false));
      // In the background 20 s would have room for four passes, yet the count stays at 3.
      await act(async () => vi.advanceTimersByTime(20_000));
      expect(sync).toHaveBeenCalledTimes(3);
      act(() => fakes.lifecycle.setActive(true));
      // The 5 s after the return bring exactly one pass, from 3 to 4.
      await act(async () => vi.advanceTimersByTime(5_000));
      expect(sync).toHaveBeenCalledTimes(4);
      await act(async () => appNavigator.pop());
      await act(async () => vi.advanceTimersByTime(20_000));
      // Leaving and returning after the page is closed would start the timer again if its
      // lifecycle listener had been left behind; the count of 4 shows that neither is there.
      act(() => fakes.lifecycle.setActive(false));
      act(() => fakes.lifecycle.setActive(true));
      await act(async () => vi.advanceTimersByTime(20_000));
      expect(sync).toHaveBeenCalledTimes(4);
    } finally {
      // In finally, so that a failed check does not leave later tests waiting on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});
