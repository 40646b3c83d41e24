// @vitest-environment jsdom
import { act, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFiles } from "../../../platform/files";
import { type FakePlatform, installFakePlatform } from "../../../platform/install";
import { FakeSecureStorage } from "../../../platform/secure_storage";
import { startHub, type TestHub } from "../../../staff/team/test_team";
import { showScreen } from "../../../test/screen";
import { KitchenLink, kitchenPollMs } from "../../kitchen/kitchen_link";
import { KitchenOrderTicket } from "../../kitchen/kitchen_records";
import { ShopStore } from "../../shop_store";
import { ShopType } from "../../shop_types";
import { KitchenHome } from "./kitchen_home";
import { q, TicketCard } from "./kitchen_ticket_card";

/**
 * One hub serves the whole run, started once and closed at the end; the platform fakes are made
 * anew for each test.
 */
let hub: TestHub;
let fakes: FakePlatform;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  fakes = installFakePlatform();
  hub.standins.reset();
});

const cloud = { post: vi.fn(), put: vi.fn() };
const stew = [{ name: "Nshima and beef stew", quantity: 2 }];

const ticket = (status: string, cancel = false) =>
  new KitchenOrderTicket("t1", "o1", "Table 2", "table", stew, new Date(), status, null, cancel);

/** A phone whose shop store holds only its link, on its own storage. */
function kitchenPhone(): ShopStore {
  // Both are made once per phone and handed out again on each call, so the link reads back what it
  // wrote, apart from the till and from other phones.
  const files = new FakeFiles();
  const secure = new FakeSecureStorage();
  return new ShopStore({ cloud, kitchen: { hubUrl: hub.url, files: () => files, secure: () => secure } });
}

/** A till with a kitchen phone that has joined; let in unless told. */
async function linked(letIn = true): Promise<{ till: KitchenLink; kitchen: ShopStore }> {
  // The till gets new empty files on each call, so what it saves is not read back: it lives in
  // this object alone.
  const till = new KitchenLink(false, { hubUrl: hub.url, files: () => new FakeFiles() });
  await till.startAsTill("Mary", "Mama's Kitchen", "Ndola");
  const kitchen = kitchenPhone();
  await kitchen.kitchen.joinAsKitchen(`quorvanta-kitchen:${till.code}`, "Cook Joe");
  // The order counts: the till must sync to learn of the waiting phone before it can let it in,
  // and the kitchen must sync again to learn that it was let in.
  if (letIn) {
    await till.sync();
    await till.letIn(till.waiting[0]);
    await kitchen.kitchen.sync();
  }
  return { till, kitchen };
}

/** The pass the view started (or a change did) has ended, its redraws inside act. */
async function settled(store: ShopStore): Promise<void> {
  // A sync pass returns at once while another is running, so a test that syncs too early could
  // miss the events it has just sent.
  await act(() => vi.waitFor(() => expect(store.kitchen.syncing).toBe(false)));
}

const beeps = () => fakes.feedback.events.filter((e) => e === "beep").length;

describe("the quantity text", () => {
  // Unlike the shared ticket text, the card writes a thousand without a comma.
  it.each([
    [2, "2"],
    [0.5, "0.5"],
    [1.25, "1.25"],
    [1000, "1000"],
  ])("%d reads %s", (quantity, text) => {
    expect(q(quantity)).toBe(text);
  });
});

describe("a ticket card", () => {
  // Each row gives the status, the cancel flag, the word shown, and the buttons as label and the
  // status each one reports. Cancel wins over the status: a cancelled "Cooking" ticket shows
  // CANCEL and has one button, which reports "Collected".
  it.each<[string, boolean, string, [string, string][]]>([
    [
      "New",
      false,
      "NEW",
      [
        ["Cooking", "Cooking"],
        ["Ready", "Ready"],
      ],
    ],
    ["Cooking", false, "COOKING", [["Ready", "Ready"]]],
    ["Ready", false, "READY", [["Not ready yet", "Cooking"]]],
    ["Collected", false, "NEW", [["Not ready yet", "Cooking"]]],
    ["Cooking", true, "CANCEL", [["Got it: not making these", "Collected"]]],
  ])("%s (cancel: %s) shows %s and its buttons", async (status, cancel, word, buttons) => {
    const onStatus = vi.fn();
    render(<TicketCard ticket={ticket(status, cancel)} now={new Date()} onStatus={onStatus} />);
    expect(screen.getByText(word, { exact: true })).toBeTruthy();
    const card = screen.getByRole("article");
    // Comparing the whole list also proves the order of the buttons and that there are no others.
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(buttons.map(([b]) => b));
    // The callback is a mock and the ticket prop stays the same, so the card does not move on and
    // its second button can still be clicked.
    for (const [label, next] of buttons) {
      within(card).getByRole("button", { name: label }).click();
      expect(onStatus).toHaveBeenLastCalledWith(next);
    }
    expect(within(card).getByText("2", { exact: true })).toBeTruthy();
    expect(within(card).getByText("Table", { exact: true })).toBeTruthy();
  });
});

describe("the kitchen view of a sample eatery", () => {
  // Makes a sample restaurant with one ordinary ticket and one cancel ticket, sent on this phone.
  // A demo link skips the sync pass, so no hub is needed.
  async function sampleWithTickets() {
    const shop = new ShopStore({ cloud, demo: ShopType.restaurant });
    await shop.kitchen.send("table", stew, "o1", "Table 2");
    await shop.kitchen.send("tab", [{ name: "Chips", quantity: 1 }], "o2", "Bupe", { cancel: true });
    return shop;
  }

  it("moves tickets between the lists; a cancel ticket leaves To cook once seen and is never Ready", async () => {
    const shop = await sampleWithTickets();
    const phone = showScreen(<KitchenHome demo />, { shop });
    await phone.see("Kitchen (demo)", { exact: true });
    await phone.see("To cook (2)");
    await phone.see("Ready (0)");
    // This marks the cancel ticket "Collected", so To cook falls from 2 to 1 and the ticket does
    // not turn up under Ready.
    await phone.tap("Got it: not making these");
    await phone.see("To cook (1)");
    await phone.tap("Ready");
    await phone.see("To cook (0)");
    await phone.see("No orders to cook. New ones come in with a sound.");
    await phone.tap("Ready (1)");
    await phone.see("READY", { exact: true });
    expect(phone.view.queryByText("CANCEL", { exact: true })).toBeNull();
    // The stew went straight from "New" to "Ready"; taking that back makes it "Cooking", not
    // "New", which the last check reads through the order's id.
    await phone.tap("Not ready yet");
    await phone.see("Nothing waiting to be collected.");
    await phone.tap("To cook (1)");
    await phone.see("COOKING", { exact: true });
    expect(shop.kitchen.statusFor("o1")).toBe("Cooking");
  });

  // The count of new tickets that calls for a sound rises only when a kitchen pulls a ticket from
  // the hub, not when one is sent here.
  it("never rings: its tickets are made on this phone", async () => {
    const shop = await sampleWithTickets();
    const phone = showScreen(<KitchenHome demo />, { shop });
    await phone.see("To cook (2)");
    await act(() => shop.kitchen.send("table", stew, "o3", "Patio"));
    await phone.see("To cook (3)");
    expect(beeps()).toBe(0);
  });
});

describe("the kitchen phone's view", () => {
  it("shows the waiting panel until the till lets the phone in", async () => {
    const { till, kitchen } = await linked(false);
    const phone = showScreen(<KitchenHome demo={false} />, { shop: kitchen });
    await phone.see("Waiting for the owner to let this phone in");
    // The view's own first pass has to end before the till acts, so that the later sync is a full
    // one.
    await settled(kitchen);
    await phone.see("On the owner's phone: More → Kitchen phone → Let in.");
    await till.sync();
    await till.letIn(till.waiting[0]);
    await act(() => kitchen.kitchen.sync());
    await phone.see("To cook (0)");
    await phone.see("Mama's Kitchen", { exact: true });
  });

  // The three tickets raise newTickets by 3 in one pass, yet the view must ring once, as two
  // beeps.
  it("rings one double beep for three tickets of one pass", async () => {
    const { till, kitchen } = await linked();
    const phone = showScreen(<KitchenHome demo={false} />, { shop: kitchen });
    await phone.see("To cook (0)");
    await settled(kitchen);
    for (const name of ["Table 1", "Table 2", "Patio"]) await till.send("table", stew, name, name);
    // Sending may push in the background; an empty outbox means the hub has taken the tickets and
    // the kitchen can pull them.
    await vi.waitFor(() => expect(till.outbox).toEqual([]));
    await act(() => kitchen.kitchen.sync());
    await phone.see("To cook (3)");
    // The first beep comes at once and the second a moment later. The count is back at 0 by then,
    // so the same tickets do not ring again.
    expect(beeps()).toBe(1);
    await vi.waitFor(() => expect(beeps()).toBe(2));
    expect(kitchen.kitchen.newTickets).toBe(0);
  });

  it("says a change it could not read was skipped, until OK, and shows the tickets around it", async () => {
    const { till, kitchen } = await linked();
    const phone = showScreen(<KitchenHome demo={false} />, { shop: kitchen });
    await phone.see("To cook (0)");
    await settled(kitchen);
    await till.send("table", stew, "o1", "Table 1");
    await vi.waitFor(() => expect(till.outbox).toEqual([]));
    // Posted past the outbox with the till's own client, so the kitchen takes it as the till's
    // event. Its "lines" is a string instead of a list, so the ticket cannot be read.
    await till.client().post("hub/v1/team/events", {
      events: [
        { id: "bad", type: "ticket.send", data: { id: "x", lines: "stew" }, at: new Date().toISOString() },
      ],
    });
    await till.send("table", stew, "o3", "Table 3");
    await vi.waitFor(() => expect(till.outbox).toEqual([]));
    await act(() => kitchen.kitchen.sync());
    // Tables 1 and 3 both arrive: the pass moves lastSeq past the bad event and goes on. The skip
    // is counted apart from the link's notice, so the phone must not look disconnected.
    await phone.see("To cook (2)");
    await phone.see("A change from the other phone could not be read and was skipped.");
    expect(screen.queryByLabelText("Not connected")).toBeNull();
    await phone.tap("OK");
    expect(screen.queryByText(/could not be read/)).toBeNull();
  });

  it("keeps the till's words up when it drops the phone, until OK", async () => {
    const { till, kitchen } = await linked();
    const phone = showScreen(<KitchenHome demo={false} />, { shop: kitchen });
    await phone.see("To cook (0)");
    await settled(kitchen);
    // The removed phone's next pass is refused with 401; it then sets this notice and forgets the
    // link, so the words must outlast the link itself.
    await till.remove(till.kitchens[0]);
    await act(() => kitchen.kitchen.sync());
    await phone.see("This phone is no longer the kitchen of Mama's Kitchen.");
    await phone.tap("OK");
    expect(kitchen.kitchen.notice).toBeNull();
  });

  it('leaves on "Stop being the kitchen" once confirmed', async () => {
    const { till, kitchen } = await linked();
    const phone = showScreen(<KitchenHome demo={false} />, { shop: kitchen });
    await phone.see("To cook (0)");
    await settled(kitchen);
    // The first round answers "Keep it" to show that the button alone changes nothing.
    await phone.tap("Stop being the kitchen");
    await phone.tap("Keep it");
    expect(kitchen.kitchen.isKitchen).toBe(true);
    await phone.tap("Stop being the kitchen");
    await phone.tap("Stop");
    await act(() => vi.waitFor(() => expect(kitchen.kitchen.mode).toBeNull()));
    // The till learns of the leaving from the hub, so it has to sync before its list is empty.
    await till.sync();
    expect(till.kitchens).toEqual([]);
  });
});

describe("the kitchen view's polling", () => {
  afterEach(() => {
    // Later tests wait on real timers, so the fake clock must not outlive this group, even when a
    // check fails.
    vi.useRealTimers();
  });

  it("syncs every 5 s while shown and in front, and not once paused or closed", async () => {
    // Set before the view is shown, so that its polling timer runs on the fake clock.
    vi.useFakeTimers();
    const shop = new ShopStore({ cloud, demo: ShopType.restaurant });
    const sync = vi.spyOn(shop.kitchen, "sync");
    // Counts the syncs that one step causes, as a difference: with 4 calls before and 7 after, the
    // step made 3.
    const passes = (run: () => void) => {
      const before = sync.mock.calls.length;
      act(run);
      return sync.mock.calls.length - before;
    };
    const wait = (periods: number) => passes(() => vi.advanceTimersByTime(kitchenPollMs * periods));

    const phone = showScreen(<KitchenHome demo />, { shop });
    await phone.see("Kitchen (demo)", { exact: true });
    // One pass starts as soon as the view opens, without waiting for the first period.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(wait(3)).toBe(3);
    expect(passes(() => fakes.lifecycle.setActive(false))).toBe(0);
    expect(wait(3)).toBe(0);
    // Coming back to the front syncs at once, then the polling goes on at its usual pace.
    expect(passes(() => fakes.lifecycle.setActive(true))).toBe(1);
    expect(wait(2)).toBe(2);

    // Closing must end both the timer and the listening for the app's state; a listener left
    // behind would sync when the app comes to the front again.
    phone.view.unmount();
    expect(wait(3)).toBe(0);
    expect(passes(() => fakes.lifecycle.setActive(false))).toBe(0);
    expect(passes(() => fakes.lifecycle.setActive(true))).toBe(0);
    expect(wait(3)).toBe(0);
  });
});
