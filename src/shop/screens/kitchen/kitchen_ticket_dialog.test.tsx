// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../../platform/install";
import type { FakeShare } from "../../../platform/share";
import { showScreen } from "../../../test/screen";
import { eventRecord, KitchenOrderTicket } from "../../kitchen/kitchen_records";
import type { KitchenTicket } from "../../kitchen/kitchen_ticket";
import { ShopStore } from "../../shop_store";
import { showKitchenTicket } from "./kitchen_ticket_dialog";
import { ticketRenderer } from "./ticket_picture";

/**
 * The overrides are spread last, so they win, and a given `lines` replaces the whole list. The
 * time is built from local parts, 19 and 5, which the text test expects back as "19:05".
 */
const ticket = (over: Partial<KitchenTicket> = {}): KitchenTicket => ({
  cancel: false,
  footer: "My shop",
  orderName: "Table 2",
  kind: "table",
  time: new Date(2026, 11, 26, 19, 5),
  lines: [
    { name: "Chicken and chips", quantity: 2 },
    { name: "Nshima and beef stew", quantity: 1 },
  ],
  drinks: 1,
  ...over,
});

let share: FakeShare;
let store: ShopStore;

// The store is made anew for each test, so tickets and outbox entries pushed in one are gone in
// the next. Its cloud has bare mocks for post and put, which return undefined and send nothing.
beforeEach(() => {
  share = installFakePlatform().share as FakeShare;
  store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
});

// Two tests replace `render` on the shared ticketRenderer; without this a stalled or failing
// render would carry over into the tests after them.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The link's ticket, with its event still waiting in the outbox. */
function queuedTicket(): KitchenOrderTicket {
  // Returned as the same object that goes into the store's list, so a test can change it in place.
  // The event below carries its id, which ties the two together.
  const sent = new KitchenOrderTicket("t-1", "o-1", "Table 2", "table", [], new Date(), "New", null, false);
  store.kitchen.tickets.push(sent);
  store.kitchen.outbox.push(eventRecord("ticket.send", { id: sent.id }, new Date()));
  return sent;
}

/**
 * Opens the dialog over a small page without awaiting showKitchenTicket: that promise settles only
 * when the dialog closes, so waiting for it inside act would never end.
 */
async function open(t: KitchenTicket, sent: KitchenOrderTicket | null) {
  const ui = showScreen(<p>Order</p>, { shop: store, snacks: true });
  let closed = false;
  await act(async () => {
    void showKitchenTicket(t, sent).then(() => {
      closed = true;
    });
  });
  // A function rather than the value: the flag is still false here, and a plain boolean would stay
  // false for the caller.
  return { ui, closed: () => closed };
}

/**
 * getByRole throws when it finds no heading or more than one, so each use also checks that exactly
 * one can be reached.
 */
const title = () => screen.getByRole("heading").textContent;

describe("the kitchen ticket dialog", () => {
  it("without a kitchen phone is how the kitchen hears of the order", async () => {
    const { ui, closed } = await open(ticket(), null);
    expect(title()).toBe("For the kitchen");
    await ui.see("Send it to the cook's phone");
    await ui.see("Drinks for this order come from the bar");
    await ui.tap("Done");
    // The promise settles some time after the tap, so the flag is polled instead of read at once.
    await vi.waitFor(() => expect(closed()).toBe(true));
  });

  it("follows the link's ticket from queued to on the kitchen phone, or to not delivered", async () => {
    const sent = queuedTicket();
    const { ui } = await open(ticket(), sent);
    expect(title()).toBe("Going to the kitchen phone…");
    await ui.see("Also send it on WhatsApp");

    // An empty outbox stands for the hub having taken the event. The field is written directly, so
    // notify() follows to have the dialog render again.
    await act(async () => {
      store.kitchen.outbox = [];
      store.kitchen.notify();
    });
    expect(title()).toBe("On the kitchen phone");
    await ui.see("Also send it on WhatsApp");

    // The dialog holds this same ticket object, so it reads the changed flag on its next render.
    // The share line changes too, from "also" to sending it another way.
    await act(async () => {
      sent.undelivered = true;
      store.kitchen.notify();
    });
    expect(title()).toBe("Not delivered to the kitchen phone");
    await ui.see("Send it to the cook's phone");
  });

  // The tickets are given as functions because this table is built while the tests are collected,
  // before beforeEach has made the store that queuedTicket pushes into. The rows cover the four
  // cases headerOf tells apart.
  it.each([
    ["no kitchen phone", () => null],
    ["queued", () => queuedTicket()],
    [
      "sent",
      () => new KitchenOrderTicket("t-2", "o-1", "Table 2", "table", [], new Date(), "New", null, true),
    ],
    [
      "not delivered",
      () => new KitchenOrderTicket("t-3", "o-1", "Table 2", "table", [], new Date(), "New", null, true, true),
    ],
  ])("titles a cancel ticket the same way with %s", async (_, sent) => {
    await open(ticket({ cancel: true, drinks: 0 }), sent());
    expect(title()).toBe("Tell the kitchen: cancel");
    await screen.findByText("CANCEL");
  });

  it("shares the seven-line text", async () => {
    const { ui } = await open(ticket(), null);
    await ui.tap("As text");
    // The seven lines include the two empty ones. The order name is in capitals in the heading
    // only, and the one drink on the ticket adds no line.
    expect(share.last).toEqual({
      kind: "text",
      text: "*KITCHEN · TABLE 2*\nTable · 19:05\n\n2 × Chicken and chips\n1 × Nshima and beef stew\n\nMy shop",
    });
  });

  it("shares the drawn ticket as a PNG named after the order, busy while it is made", async () => {
    // Keeps the promise's resolve function, so the test decides when the picture is done and can
    // look at the busy state before that.
    let finish: (bytes: Uint8Array) => void = () => {};
    const render = vi
      .spyOn(ticketRenderer, "render")
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { ui } = await open(ticket(), null);
    await ui.tap("As a picture");
    const button = screen.getByRole("button", { name: "As a picture" });
    expect(button).toBeDisabled();
    expect(button.querySelector("[role=progressbar]")).not.toBeNull();
    // The first argument is the element to be drawn; finding a dish in its text shows that the
    // ticket was handed over.
    expect(render.mock.calls[0][0].textContent).toContain("Chicken and chips");

    // The share appears only once the bytes are there, and "Table 2" has become "table-2" in the
    // file name. The button found earlier is checked again, so it must be the same element after
    // the busy state.
    await act(async () => finish(new Uint8Array([1, 2, 3])));
    expect(share.last).toEqual({
      kind: "files",
      files: [{ folder: "temp", path: "kitchen/kitchen-table-2.png", mimeType: "image/png" }],
    });
    expect(button).toBeEnabled();
  });

  it("says why a picture could not be made and gives the buttons back", async () => {
    vi.spyOn(ticketRenderer, "render").mockRejectedValue(new Error("The picture is too large"));
    const { ui } = await open(ticket(), null);
    await ui.tap("As a picture");
    // The snack bar stands beside the dialog, which hides the rest from assistive reading.
    await screen.findByText("Could not make the picture: The picture is too large");
    // The failure comes before there is a file, so nothing may have reached the share.
    expect(share.shared).toEqual([]);
    expect(screen.getByRole("button", { name: "As a picture" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "As text" })).toBeEnabled();
  });
});
