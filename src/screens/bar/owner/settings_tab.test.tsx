// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import type { JsonObject } from "../../../api/json_read";
import { type FakePlatform, installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, type Call, FakeBarServer, FakeBarSession } from "../test_bar";
import { SettingsTab } from "./settings_tab";

/**
 * The fake platform of the running test. Tests set location.position on it and read back
 * positionRequests and shared; a new one before each test keeps these records from leaking into
 * the next.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * The reply of GET bar/qr, with fields laid over the defaults. The spread comes last and is
 * shallow, so { places: [] } replaces the whole list of tables. The tests lean on the defaults:
 * 100 m is the chosen radius, Table 5 has no area, and t9 is inactive.
 */
function qrJson(fields: JsonObject = {}): JsonObject {
  return {
    orderingOpen: true,
    hasLocation: false,
    latitude: null,
    longitude: null,
    radiusMeters: 100,
    blockWithoutLocation: false,
    places: [
      { posTableId: "t4", label: "Table 4", area: "Garden", url: "https://order.example/t4", isActive: true },
      { posTableId: "t5", label: "Table 5", area: null, url: "https://order.example/t5", isActive: true },
      { posTableId: "t9", label: "Old corner", area: null, url: "https://order.example/t9", isActive: false },
    ],
    ...fields,
  };
}

/** A server whose PUT applies the one key it gets, as the business server does. */
function server(fields: JsonObject = {}) {
  // Both answers close over this one variable, so a GET after a PUT gives the changed settings.
  let shop = qrJson(fields);
  return new FakeBarServer()
    .answer("GET bar/qr", () => shop)
    .answer("PUT bar/qr/settings", ({ body }: Call) => {
      const b = body as JsonObject;
      shop = { ...shop, ...b };
      // The request carries coordinates but no hasLocation, so the flag is derived here; without
      // it the button would not change to "Use this spot as the bar again".
      if ("latitude" in b) shop.hasLocation = true;
      // clearLocation is an order, not a setting: the spread above has just copied it into shop,
      // so it is blanked again while hasLocation drops to false.
      if ("clearLocation" in b) shop = { ...shop, hasLocation: false, clearLocation: undefined };
      return shop;
    });
}

function show(api: FakeBarServer) {
  return showScreen(<SettingsTab api={api} />, {
    session: asSession(new FakeBarSession(api, null)),
    snacks: true,
  });
}

describe("the ordering settings", () => {
  // A row holds the control to tap, the settings to start from, the body expected and the message
  // expected. An empty start means the defaults, so tapping the ordering switch there turns it
  // off. The "100 m" row taps the chip already chosen and still expects a request.
  it.each([
    [
      "Taking orders by phone",
      {},
      { orderingOpen: false },
      "Not taking orders by phone. The cards tell customers to ask a waiter.",
    ],
    ["Taking orders by phone", { orderingOpen: false }, { orderingOpen: true }, "Taking orders by phone."],
    [
      "Refuse customers who don't share their location",
      {},
      { blockWithoutLocation: true },
      "Customers who don't share their location can't order.",
    ],
    [
      "Refuse customers who don't share their location",
      { blockWithoutLocation: true },
      { blockWithoutLocation: false },
      "Customers who don't share their location can order; it shows on the order.",
    ],
    ["300 m", {}, { radiusMeters: 300 }, "Within 300 m of the bar counts as at the bar."],
    ["100 m", {}, { radiusMeters: 100 }, "Within 100 m of the bar counts as at the bar."],
    [
      "Forget the bar's spot",
      { hasLocation: true },
      { clearLocation: true },
      "The bar's spot is forgotten: customers aren't asked for their location.",
    ],
  ])("%s sends its one key and says so", async (control, start, body, message) => {
    const api = server(start);
    const { tap, see } = show(api);
    // The settings are drawn after the load, so the control does not exist until this text is
    // there.
    await see("Counts as at the bar within");
    await tap(control);
    await see(message);
    // Comparing the whole list checks two things: one request was sent, and its body has no second
    // key.
    expect(api.bodies("PUT bar/qr/settings")).toEqual([body]);
  });

  it("keeps the settings and says the refusal in red; one change at a time", async () => {
    const api = server();
    // Holding the reply keeps the save under way, so the busy state can be looked at before the
    // failure arrives.
    api.hold("PUT bar/qr/settings");
    api.failNext("PUT bar/qr/settings");
    const { tap, see } = show(api);
    await see("Counts as at the bar within");
    await tap("500 m");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Taking orders by phone" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Use this spot as the bar" })).toHaveProperty("disabled", true);
    act(() => api.release("PUT bar/qr/settings"));
    await see("The server could not be reached.");
    expect(api.count("PUT bar/qr/settings")).toBe(1);
    // The tap on 500 m must leave 100 m chosen: the tab takes its settings from a successful
    // reply, not from the tap.
    expect(screen.getByRole("button", { name: "100 m" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // 250 lies between two chips; the match is exact, so neither 200 m nor 300 m is marked.
  it("shows no chip chosen for a radius the chips lack", async () => {
    const { see } = show(server({ radiusMeters: 250 }));
    await see("Counts as at the bar within");
    for (const m of [100, 200, 300, 500, 1000])
      expect(screen.getByRole("button", { name: `${m} m` }).getAttribute("aria-pressed")).toBe("false");
  });

  it("shows only the error and Try again after a failed load", async () => {
    const api = server();
    api.failNext("GET bar/qr");
    const { tap, see } = show(api);
    await see("The server could not be reached.");
    expect(screen.queryByText("QR cards")).toBeNull();
    // failNext spoils a single request, so this second load succeeds and the cards replace the
    // error.
    await tap("Try again");
    await see("Table 4 (Garden)");
  });
});

describe("the bar's spot", () => {
  // The limit itself, 60, saves straight away. 60.4 is over it and asks, though Math.round makes
  // the question say 60 m.
  it.each([
    [60, false],
    [60.4, true],
  ])("an accuracy of %d m asks first: %s", async (accuracy, asks) => {
    fakes.location.position = { latitude: -15.41, longitude: 28.28, accuracy };
    const api = server();
    const { tap, see } = show(api);
    await tap("Use this spot as the bar");
    if (asks) {
      await see(
        "It knows where it is only to within 60 m. Near the door or outside it does better. Use this spot anyway?",
      );
      await tap("Use it");
    }
    await see("This spot is now the bar. Customers share their location once before ordering.");
    expect(api.bodies("PUT bar/qr/settings")).toEqual([{ latitude: -15.41, longitude: 28.28 }]);
    await see("Use this spot as the bar again");
  });

  it("saves nothing and asks the phone no more after Try again", async () => {
    fakes.location.position = { latitude: -15.41, longitude: 28.28, accuracy: 90 };
    const api = server();
    const { tap, see, notSee } = show(api);
    await tap("Use this spot as the bar");
    await see("The phone isn't sure");
    await tap("Try again");
    await notSee("The phone isn't sure");
    expect(api.count("PUT bar/qr/settings")).toBe(0);
    // The answer "Try again" ends the attempt: a second position request would need another tap on
    // the spot button.
    expect(fakes.location.positionRequests).toHaveLength(1);
  });

  it("says where to go when the phone cannot tell, and saves nothing", async () => {
    fakes.location.position = new Error("no fix");
    const api = server();
    const { tap, see } = show(api);
    await tap("Use this spot as the bar");
    await see("The phone couldn't find where it is. Step near a door or outside, and try again.");
    expect(api.count("PUT bar/qr/settings")).toBe(0);
  });
});

describe("the QR cards", () => {
  it("lists the active tables, shares a card's link and shows it full screen", async () => {
    const { tap, see, user } = show(server());
    await see("Table 4 (Garden)");
    expect(screen.queryByText("Old corner")).toBeNull();
    // Index 1 is the second card, Table 5, whose null area leaves the bare label as its title.
    await user.click(screen.getAllByRole("button", { name: "Share the link" })[1]);
    expect(fakes.share.shared).toEqual([
      { kind: "text", text: "Order at Table 5: https://order.example/t5" },
    ]);
    await tap("Table 4 (Garden)");
    await see("Scan to order from your phone");
    await see("You pay when your order comes, as usual.");
    await see("Kuomboka Lounge & Grill");
  });

  it("says how to add tables when there are none", async () => {
    const { see } = show(server({ places: [] }));
    await see("No tables yet. Add them in More → Bar setup → Tables.");
    await see("Print the cards on the bar's computer: Bar setup → Tables → QR cards and table orders.");
  });
});
