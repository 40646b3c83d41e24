/*
 * Runs PhoneBackend with a store against a test shop server, and checks the header badge as a
 * plain function. Sales go through submit, with failures arranged on the server or in the phone's
 * fake location beforehand. The results show which sales are sent, which wait in the queue and
 * which are refused before they get there. One server serves all the backend tests, so its state
 * is reset before each, while every signed-in test gets a new phone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Basket, CASH, PendingPay } from "../basket";
import { product } from "../test_products";
import { PhoneBackend, phoneBadge } from "./phone_backend";
import { PhoneRules } from "./phone_rules";
import { SalesPhoneStore } from "./sales_phone_store";
import { failNext, newPhone, type ShopServer, startShopServer, supermarket } from "./test_phone";

describe("the phone's header badge", () => {
  // Minutes since midnight: 420 / 60 is 07:00 and 1200 / 60 is 20:00, the hours in the second
  // row's badge.
  const rules = PhoneRules.fromJson({ fromMinutes: 420, toMinutes: 1200 });
  // The rows fix the order of precedence. For a cashier being offline comes first, with the count
  // added; online, a count replaces the opening hours. For an administrator offline hides the
  // count, so 3 waiting reads just "Owner · offline".
  it.each([
    [false, true, 2, "2 waiting to send"],
    [false, true, 0, "Phone sales 07:00–20:00"],
    [false, false, 0, "Offline"],
    [false, false, 1, "Offline · 1 waiting"],
    [true, false, 3, "Owner · offline"],
    [true, true, 0, "Owner · no limits"],
    [true, true, 4, "Owner · 4 waiting"],
  ])("admin %s, online %s, %i waiting: %s", (isAdmin, online, waiting, badge) => {
    expect(phoneBadge({ isAdmin, online, waiting, rules })).toBe(badge);
  });

  // The space after "Phone sales" stays when there are no hours to follow it, and the expected
  // text includes it.
  it("leaves the hours out without rules", () => {
    expect(phoneBadge({ isAdmin: false, online: true, waiting: 0, rules: null })).toBe("Phone sales ");
  });
});

describe("PhoneBackend", () => {
  let server: ShopServer;
  beforeAll(async () => {
    server = await startShopServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.standins.reset();
    // The hours are opened to almost the whole day so that the time at which the tests run does
    // not decide whether a cashier may sell.
    Object.assign(supermarket(server).phoneSales.settings, { from: "00:00", to: "23:59" });
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  // Uses a product from the server's own data, so that the sale's id and price match what the
  // server knows. The filter passes over inactive products, services and prescription items, and
  // the seed must hold at least one other. Cash equal to the price leaves neither change nor debt.
  function basketOf() {
    const seeded = supermarket(server).products.find(
      (p) => p.isActive && !p.isService && !p.prescriptionOnly,
    )!;
    const basket = new Basket();
    basket.add(product({ id: seeded.id, unitPrice: seeded.unitPrice }));
    basket.addPayment(new PendingPay({ method: CASH, amount: seeded.unitPrice }));
    return basket;
  }

  // Signs in and then refreshes before the backend is made, so the tests start from a store that
  // has been in contact with the server. The phone's fakes are returned with it, which lets a test
  // change the location after sign-in.
  async function signedIn(username: string) {
    const phone = await newPhone(server);
    await phone.store.signIn(username, `${username}123`);
    await phone.store.refresh();
    return { ...phone, backend: new PhoneBackend(phone.store) };
  }

  // This store was neither paired nor signed in. Missing rules lead to the stricter answers: no
  // credit, and a position is required.
  it("with no rules yet gives no credit, no tax and empty names", async () => {
    const backend = new PhoneBackend(new SalesPhoneStore());
    expect([backend.creditAllowed, backend.showsTax, backend.shopName, backend.businessName]).toEqual([
      false,
      false,
      "",
      "",
    ]);
    expect(backend.needsLocation).toBe(true);
  });

  it("queues the sale while the server can't be reached", async () => {
    const { backend } = await signedIn("cashier");
    // The sale request itself is dropped, yet submit resolves: the receipt number comes from the
    // phone, and the sale counts as the one waiting.
    failNext(server, { path: "POST sales", drop: "request" });
    const result = await backend.submit(basketOf());
    expect(result).toMatchObject({ receiptNo: "P1-0001", queued: true, waiting: 1, savedOnPhone: true });
    expect(backend.badge).toBe("Offline · 1 waiting");
  });

  it("shows a refusal at the first send with the server's text and keeps the basket", async () => {
    const { backend, store } = await signedIn("cashier");
    // A 400 with an error text is a judgement on the sale, so submit rejects instead of queueing
    // it for another try as it does when no answer comes.
    failNext(server, { path: "POST sales", status: 400, body: { error: "That product is no longer sold." } });
    const basket = basketOf();
    await expect(backend.submit(basket)).rejects.toThrow(
      "That product is no longer sold. The sale was not recorded.",
    );
    expect(basket.lines).toHaveLength(1);
    // The refused sale stays on the phone, marked, and is never sent again.
    expect(store.problems).toHaveLength(1);
    expect(store.waiting).toBe(0);
  });

  // The empty queue shows that the position is checked before the sale is stored, so a refusal
  // leaves nothing to send later.
  it("refuses a cashier's sale without a position and queues nothing", async () => {
    const { backend, store, fakes } = await signedIn("cashier");
    fakes.location.position = "never";
    fakes.location.serviceOn = false;
    await expect(backend.submit(basketOf())).rejects.toThrow("Switch on Location on this phone");
    expect(store.queue).toEqual([]);
  });

  it("refuses a sale far from where the phone was paired with the rule's text", async () => {
    const { backend, store, fakes } = await signedIn("cashier");
    fakes.location.position = { latitude: -15.3, longitude: 28.2833, accuracy: 10 };
    // The pattern leaves out the measured distance and pins only the 300 m limit and the wording
    // around it.
    await expect(backend.submit(basketOf())).rejects.toThrow(
      /m from the shop\. Phone sales only work within 300 m\./,
    );
    expect(store.queue).toEqual([]);
  });

  // With location switched off the sale is still sent at once: queued is false and none are
  // waiting.
  it("lets an administrator sell without a position", async () => {
    const { backend, fakes } = await signedIn("admin");
    fakes.location.serviceOn = false;
    expect(backend.needsLocation).toBe(false);
    const result = await backend.submit(basketOf());
    expect(result).toMatchObject({ queued: false, waiting: 0 });
    expect(backend.badge).toBe("Owner · no limits");
  });
});
