import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception";
import { insecureAddressText } from "../../state/server_address";
import {
  firstTimeOfflineText,
  notAcceptedText,
  SalesPhoneStore,
  wrongPasswordText,
} from "./sales_phone_store";
import {
  cashSale,
  failNext,
  newPhone,
  pairingCode,
  recordedIds,
  type ShopServer,
  startShopServer,
  supermarket,
} from "./test_phone";

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());
// The server outlives the single test, so its state is put back before the next one. Tests depend
// on that, for example on the first phone being number 1 and its first receipt P1-0001.
beforeEach(() => {
  server.standins.reset();
  // Tests run at any hour: only the last minute of the day is outside.
  Object.assign(supermarket(server).phoneSales.settings, { from: "00:00", to: "23:59" });
  // The store reports file trouble through console.warn and failed background refreshes through
  // console.error; both are muted to keep the test output readable.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const FILE = "sales_phone.json";

/**
 * An online signIn starts a refresh without waiting for it. The awaited refresh here is what lets
 * a test count on rules, products and customers being loaded.
 */
async function cashierPhone() {
  const phone = await newPhone(server);
  // The spaces and the capital are deliberate input: signIn trims and lower-cases the name before
  // it is sent or looked up.
  await phone.store.signIn(" Cashier ", "cashier123");
  await phone.store.refresh();
  return phone;
}

describe("pairing", () => {
  it("pairs, keeps the key only in secure storage, and switches sales-phone mode on", async () => {
    const { store, fakes } = await newPhone(server);
    expect(store.paired).toBe(true);
    expect(store.number).toBe(1);
    expect(store.name).toBe("Counter phone");
    expect(store.rules?.latitude).toBeCloseTo(-15.4167);
    expect(store.online).toBe(true);
    const file = JSON.parse(fakes.files.text("documents", FILE)!);
    // save hands the key to the phone file apart from the encoded text, so the JSON must never
    // carry it.
    expect(file.key).toBeNull();
    expect(file.address).toBe(server.address);
    expect(await fakes.secureStorage.get("salesPhoneKey")).toBe(store.key);
    // A second store on the same fakes stands for an app restart. paired needs both address and
    // key, so this passes only if load joins the file with secure storage.
    const again = new SalesPhoneStore();
    await again.load();
    expect(again.paired).toBe(true);
  });

  // The table is built while tests are collected, before beforeAll has started the server, so the
  // arguments are functions that read server.address only when the test runs.
  it.each<[string, (code: string) => [string, string], string]>([
    ["an http address", (code) => [server.address.replace("https:", "http:"), code], insecureAddressText],
    [
      "a wrong code",
      () => [server.address, "NOPE42"],
      'This pairing code is not valid. Show a new one with "Pair a phone".',
    ],
  ])("refuses %s and leaves the file untouched", async (_name, args, text) => {
    const { store, fakes } = await newPhone(server, { pair: false });
    const code = await pairingCode(server);
    await expect(store.pair(...args(code), "")).rejects.toThrow(text);
    expect(store.paired).toBe(false);
    // pair assigns its fields and saves only after a good reply, so a refusal must leave no file
    // at all.
    expect(fakes.files.paths("documents")).toEqual([]);
  });

  it("pairs at an address typed with an upper-case scheme", async () => {
    const { store } = await newPhone(server, { pair: false });
    const code = await pairingCode(server);
    await store.pair(server.address.replace("https:", "HTTPS:"), code, "");
    expect(store.paired).toBe(true);
    // The stored address is the normalised one: the scheme in lower case again and no slash at the
    // end.
    expect(store.address).toBe(server.address.replace(/\/$/, ""));
  });

  it.each(["ftp://localhost", "HTTP://localhost", "intent://localhost", "not a server!!"])(
    "refuses %s before any request leaves the phone",
    async (typed) => {
      const { store } = await newPhone(server, { pair: false });
      const code = await pairingCode(server);
      // Cleared after the code is made, so that only requests caused by pair itself can show up in
      // the log.
      server.standins.log.clear();
      await expect(store.pair(typed, code, "")).rejects.toThrow(ApiException);
      expect(server.standins.log.entries()).toEqual([]);
      expect(store.paired).toBe(false);
    },
  );

  it("refuses a used and an expired code with their texts", async () => {
    const code = await pairingCode(server);
    const first = await newPhone(server, { pair: false });
    await first.store.pair(server.address, code, "");
    const second = await newPhone(server, { pair: false });
    await expect(second.store.pair(server.address, code, "")).rejects.toThrow("already used");
    await pairingCode(server);
    supermarket(server).phoneSales.expireCodes();
    const code3 = await pairingCode(server);
    supermarket(server).phoneSales.expireCodes();
    await expect(second.store.pair(server.address, code3, "")).rejects.toThrow("has expired");
    // Two refusals in a row, and the second phone still has nothing on file.
    expect(second.fakes.files.paths("documents")).toEqual([]);
  });

  it("needs a position, and sends the phone's own name when none is typed", async () => {
    const { store, fakes } = await newPhone(server, { pair: false });
    // pair asks for the position before it sends the code, so without a fix it throws the
    // position's own reason.
    fakes.location.serviceOn = false;
    await expect(store.pair(server.address, await pairingCode(server), "")).rejects.toThrow(
      "Switch on Location on this phone",
    );
    fakes.location.serviceOn = true;
    fakes.channel.answer("deviceName", "  Tecno Spark ");
    // The typed name trims to nothing, so pair falls back to deviceName, which trims the channel's
    // answer as well.
    await store.pair(server.address, await pairingCode(server), "  ");
    expect(store.name).toBe("Tecno Spark");
  });
});

describe("cashiers", () => {
  it("signs in online, then offline from the phone's cache", async () => {
    const { store } = await newPhone(server);
    await store.signIn(" Cashier ", "cashier123");
    expect(store.cashier?.username).toBe("cashier");
    // signOut clears only the current cashier; the cached entry with salt and hash stays, and the
    // offline sign-in below needs it.
    await store.signOut();
    // Three drops for the three attempts that follow. A failure without a status code is what
    // sends signIn to the cache.
    failNext(server, { path: "POST phone-sales/sign-in", drop: "request", times: 3 });
    await expect(store.signIn("cashier", "wrong")).rejects.toThrow(wrongPasswordText);
    // The password is not the problem here: this user has never signed in online on this phone, so
    // there is no cached entry to compare with.
    await expect(store.signIn("admin", "admin123")).rejects.toThrow(firstTimeOfflineText);
    await store.signIn("  CASHIER ", "cashier123");
    expect(store.cashier?.username).toBe("cashier");
    expect(store.online).toBe(false);
  });

  it("passes a refusal by the server on unchanged", async () => {
    const { store } = await newPhone(server);
    // An answer with a status code is the server's decision, so signIn rethrows it and does not
    // try the cache.
    await expect(store.signIn("cashier", "nope")).rejects.toMatchObject({ statusCode: 401 });
    expect(store.cashier).toBeNull();
  });
});

describe("refresh", () => {
  it("fetches rules, products and customers", async () => {
    const { store } = await cashierPhone();
    expect(store.products.length).toBeGreaterThan(0);
    expect(store.customers.length).toBeGreaterThan(0);
    expect(store.productsAt).not.toBeNull();
    expect(store.reasonNotToSell()).toBeNull();
  });

  it("stops selling after a 401 until a cashier signs in again", async () => {
    const { store } = await cashierPhone();
    failNext(server, { path: "GET phone-sales/rules", status: 401, body: { error: "No." } });
    await store.refresh();
    expect(store.lastError).toBe(notAcceptedText);
    expect(store.reasonNotToSell()).toBe(notAcceptedText);
    // A 401 stops selling but keeps the pairing, so signing in again is enough and no new code is
    // needed.
    expect(store.paired).toBe(true);
    await store.signIn("cashier", "cashier123");
    expect(store.reasonNotToSell()).toBeNull();
  });

  it("lifts the 401 block at the next refresh the server accepts", async () => {
    const { store } = await cashierPhone();
    failNext(server, { path: "GET phone-sales/rules", status: 401, body: { error: "No." } });
    await store.refresh();
    expect(store.reasonNotToSell()).toBe(notAcceptedText);
    await store.refresh();
    expect(store.reasonNotToSell()).toBeNull();
    expect(store.lastError).toBeNull();
  });

  it("lifts the 401 block when an administrator signs in online, not offline", async () => {
    const { store } = await cashierPhone();
    // The spy lets the call through and keeps its promise. Waiting for it below stops this
    // background refresh from taking the 401 queued later or lifting the block.
    const refresh = vi.spyOn(store, "refresh");
    await store.signIn("admin", "admin123");
    // The refresh an online sign-in starts.
    await refresh.mock.results[0].value;
    await store.signOut();
    failNext(server, { path: "GET phone-sales/rules", status: 401, body: { error: "No." } });
    await store.refresh();
    // Blocked for everyone, an administrator signed in offline too.
    failNext(server, { path: "POST phone-sales/sign-in", drop: "request" });
    await store.signIn("admin", "admin123");
    expect(store).toMatchObject({ online: false, cashier: { username: "admin" } });
    expect(store.reasonNotToSell()).toBe(notAcceptedText);
    // The single drop is used up, so the same sign-in now reaches the server, and only that online
    // path clears the block.
    await store.signIn("admin", "admin123");
    expect(store.reasonNotToSell()).toBeNull();
  });

  it("keeps the block of a 401 answered after an older refresh's good reply", async () => {
    const { store } = await cashierPhone();
    failNext(server, { path: "GET phone-sales/rules", delayMs: 300 });
    const slow = store.refresh();
    // Gives the slow refresh time to reach the server and take the delay, so that the 401 goes to
    // the second refresh.
    await new Promise((r) => setTimeout(r, 50));
    failNext(server, { path: "GET phone-sales/rules", status: 401, body: { error: "No." } });
    await store.refresh();
    // The slow refresh holds a lower number than the one that was refused, so its good reply is
    // dropped and cannot lift the block.
    await slow;
    expect(store.reasonNotToSell()).toBe(notAcceptedText);
  });

  it("is refused once the owner removes the phone", async () => {
    const { store } = await cashierPhone();
    supermarket(server).phoneSales.phones.splice(0);
    await store.refresh();
    expect(store.reasonNotToSell()).toBe(notAcceptedText);
  });

  it("runs one timer pass at a time", async () => {
    const { store } = await cashierPhone();
    server.standins.log.clear();
    // The delay keeps the first pass running while the other ticks arrive; they are handed the
    // same promise instead of starting a refresh.
    failNext(server, { path: "GET phone-sales/rules", delayMs: 200 });
    await Promise.all([store.tickNow(), store.tickNow(), store.tickNow()]);
    const rulesRequests = server.standins.log.entries().filter((e) => e.path === "phone-sales/rules");
    expect(rulesRequests).toHaveLength(1);
  });
});

describe("the sale queue", () => {
  it("queues the sale in the file before sending, then sends it", async () => {
    const { store, fakes } = await cashierPhone();
    const writes: string[] = [];
    // The real method is taken before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const write = fakes.files.writeText.bind(fakes.files);
    vi.spyOn(fakes.files, "writeText").mockImplementation(async (f, p, t) => {
      writes.push(t);
      await write(f, p, t);
    });
    const { queued, savedOnPhone } = await store.addSale(cashSale(server));
    expect(savedOnPhone).toBe(true);
    // The first write must already hold the sale: addSale saves before it syncs, so a crash while
    // sending cannot lose it.
    expect(JSON.parse(writes[0]).queue[0].sale.clientSaleId).toBe(queued.clientSaleId);
    expect(queued.phoneReceipt).toBe("P1-0001");
    expect(store.queue).toEqual([]);
    expect(recordedIds(server)).toEqual([queued.clientSaleId]);
  });

  // In the last case the server has recorded the sale and only the reply is lost. The retry
  // carries the same clientSaleId, so one record is still expected.
  it.each([
    ["503", { status: 503 }],
    ["408", { status: 408 }],
    ["429", { status: 429 }],
    ["no reply", { drop: "request" as const }],
    ["a lost reply", { drop: "reply" as const }],
  ])("a %s leaves the sale waiting; the next run sends it once", async (_name, fault) => {
    const { store } = await cashierPhone();
    failNext(server, { path: "POST sales", ...fault });
    const { queued } = await store.addSale(cashSale(server));
    expect(store.waiting).toBe(1);
    expect(queued.error).toBeNull();
    await store.sync();
    expect(store.queue).toEqual([]);
    expect(recordedIds(server)).toEqual([queued.clientSaleId]);
  });

  it.each([
    ["401", { status: 401, body: { error: "Sign in again." } }],
    ["403", { status: 403, body: { error: "Not allowed." } }],
    ["404", { status: 404 }],
    ["405", { status: 405 }],
    ["a 400 without the server's words", { status: 400 }],
    ["a 422 without the server's words", { status: 422, text: "" }],
  ])("a retry answered %s keeps the sale waiting and sends it once later", async (_name, fault) => {
    const { store } = await cashierPhone();
    // The server records this sale but the phone never hears of it. Marking it refused on a later
    // answer would report a sale as failed that the shop already has.
    failNext(server, { path: "POST sales", drop: "reply" });
    const { queued } = await store.addSale(cashSale(server));
    failNext(server, { path: "POST sales", ...fault });
    await store.sync();
    expect(queued.error).toBeNull();
    expect(store.queue).toEqual([queued]);
    // Settled once the server answers: the stand-in gives back the sale it already recorded.
    await store.refresh();
    await store.sync();
    expect(store.queue).toEqual([]);
    expect(recordedIds(server)).toEqual([queued.clientSaleId]);
  });

  it.each<[string, { status: number; body?: { error: string } }]>([
    ["401", { status: 401, body: { error: "This cashier is not known to the shop's server." } }],
    ["403", { status: 403, body: { error: "You are not allowed to sell." } }],
    ["404", { status: 404 }],
    ["500", { status: 500 }],
  ])(
    "a %s on one sale holds back none behind it: it waits with its reason and goes at a later pass",
    async (_name, fault) => {
      const { store } = await cashierPhone();
      // One drop for each addSale: a run that cannot reach the server stops at the oldest sale, so
      // all three are still waiting afterwards.
      failNext(server, { path: "POST sales", drop: "request", times: 3 });
      const [first, second, third] = [
        await store.addSale(cashSale(server)),
        await store.addSale(cashSale(server)),
        await store.addSale(cashSale(server)),
      ].map((added) => added.queued);
      failNext(server, { path: "POST sales", ...fault });
      await store.refresh();
      expect(recordedIds(server)).toEqual([second.clientSaleId, third.clientSaleId]);
      expect(store.queue).toEqual([first]);
      // error stays null because a set error would move the sale to problems; the reason goes into
      // lastTry instead.
      expect(first.error).toBeNull();
      expect(first.lastTry).toMatch(/\S/);
      if (fault.body) expect(first.lastTry).toBe(fault.body.error);
      // The phone's refresh was accepted: one sale's answer does not stop the till.
      expect(store.reasonNotToSell()).toBeNull();
      expect(store.online).toBe(true);
      await store.tickNow();
      expect(store.queue).toEqual([]);
      // The held sale goes last: the second and third were recorded in the earlier pass, the first
      // only in this one.
      expect(recordedIds(server)).toEqual([second, third, first].map((q) => q.clientSaleId));
    },
  );

  it("marks a sale refused with the server's text and goes on with the next", async () => {
    const { store } = await cashierPhone();
    failNext(server, { path: "POST sales", status: 503, times: 2 });
    const first = await store.addSale(cashSale(server));
    const second = await store.addSale(cashSale(server));
    failNext(server, { path: "POST sales", status: 400, body: { error: "That product is no longer sold." } });
    await store.sync();
    expect(first.queued.error).toBe("That product is no longer sold.");
    expect(store.problems).toEqual([first.queued]);
    // A refused sale stays in the queue, but waiting counts only sales without an error.
    expect(store.waiting).toBe(0);
    expect(recordedIds(server)).toEqual([second.queued.clientSaleId]);
  });

  it("says when the sale could not be written to the phone's file", async () => {
    const { store, fakes } = await cashierPhone();
    // The 503 keeps the sale from being sent, so it is still waiting and, with the failed write,
    // exists only in memory.
    failNext(server, { path: "POST sales", status: 503 });
    fakes.files.failNext("write");
    const { savedOnPhone } = await store.addSale(cashSale(server));
    expect(savedOnPhone).toBe(false);
    expect(store.waiting).toBe(1);
  });

  it("unpairing drops the queue and forgets the key; the receipt sequence goes on", async () => {
    const { store, fakes } = await cashierPhone();
    failNext(server, { path: "POST sales", status: 503, times: 3 });
    for (let i = 0; i < 3; i++) await store.addSale(cashSale(server));
    await store.unpair();
    expect(store.queue).toEqual([]);
    expect(store.paired).toBe(false);
    expect(store.seq).toBe(3);
    expect(await fakes.secureStorage.get("salesPhoneKey")).toBeNull();
    await store.pair(server.address, await pairingCode(server), "");
    await store.signIn("cashier", "cashier123");
    await store.refresh();
    const { queued } = await store.addSale(cashSale(server));
    // The new pairing makes this phone number 2, while seq goes on from 3 to 4, giving P2-0004.
    // Continuing the count keeps receipt numbers from repeating.
    expect(queued.phoneReceipt).toBe("P2-0004");
  });

  it("dates the sale by the server's clock when the phone's is hours wrong", async () => {
    // Three hours behind is 3 × 3,600 = 10,800 seconds, which the skew in the rules has to add
    // back before the sale is dated.
    const behind = () => new Date(Date.now() - 3 * 3_600_000);
    const { store } = await newPhone(server, { clock: behind });
    await store.signIn("cashier", "cashier123");
    await store.refresh();
    failNext(server, { path: "POST sales", status: 503 });
    const { queued } = await store.addSale(cashSale(server));
    expect(queued.sale.saleDate).toMatch(/Z$/);
    expect(Math.abs(new Date(queued.sale.saleDate as string).getTime() - Date.now())).toBeLessThan(5_000);
    expect(store.reasonNotToSell()).toBeNull();
  });
});

describe("an ApiException on refresh", () => {
  it("records the failure instead of passing it on", async () => {
    const { store } = await cashierPhone();
    failNext(server, { path: "GET phone-sales/rules", drop: "request" });
    // Callers need no catch for a server that is away: refresh swallows an ApiException into
    // online and lastError, and rethrows other errors.
    await expect(store.refresh()).resolves.toBeUndefined();
    expect(store.online).toBe(false);
    expect(store.lastError).toMatch(/could not be reached/);
  });
});
