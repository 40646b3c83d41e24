// Hundreds of sales through the real OnlineBackend and ApiClient against the in-process stand-in:
// each customer's first "Complete sale" meets a fault, the cashier then does what cashiers do
// (taps again, changes the basket, corrects the slip number, closes and reopens the till), and the
// stand-in's book must hold every customer's goods exactly once. The counts are printed.
import { loadOrMakeCert } from "../../standin/https";
import { Standins } from "../../standin/standins";
import { ApiClient } from "../api/api_client";
import type { Product } from "../api/models";
import { installFakePlatform } from "../platform/install";
import { trustCertificates } from "../test/https_test_server";
import { OnlineBackend, type OnlineSellSession, type SaleResult } from "./backend";
import { Basket, CARD, PendingPay } from "./basket";

// Short, so the delay scenario stays quick; long enough that a busy machine never times out a plain request.
const TIME_LIMIT_MS = 400;

/**
 * injure spreads these into standins.faults.add beside the path. The fields are all optional, so a
 * scenario gives just the ones it needs.
 */
interface Fault {
  status?: number;
  body?: unknown;
  drop?: "request" | "reply";
  delayMs?: number;
  afterWork?: boolean;
  text?: string;
  times?: number;
}

type Scenario = Fault | "server down";

/**
 * The names become part of the tally keys. The delay is 400 + 100 = 500 ms, past the client's
 * limit, so the till gives up first.
 */
const scenarios: [string, Scenario][] = [
  ["drop request", { drop: "request" }],
  ["drop reply", { drop: "reply" }],
  ["500", { status: 500 }],
  ["503", { status: 503 }],
  ["408", { status: 408 }],
  ["429", { status: 429 }],
  ["500 after the work", { status: 500, afterWork: true }],
  ["503 after the work", { status: 503, afterWork: true }],
  ["408 after the work", { status: 408, afterWork: true }],
  ["429 after the work", { status: 429, afterWork: true }],
  ["2xx unreadable", { status: 201, afterWork: true, text: "<html>Saved</html>" }],
  ["delay past the limit", { delayMs: TIME_LIMIT_MS + 100 }],
  ["server down", "server down"],
  ["400 refused", { status: 400, body: { error: "Try again." } }],
];

type FollowUp = "same basket" | "changed basket" | "corrected reference" | "till reopened";
/**
 * The random mix picks from this list with i % 4, so a fifth entry would need that number changed.
 */
const followUps: FollowUp[] = ["same basket", "changed basket", "corrected reference", "till reopened"];

/** A seeded random, so a failing mix can be run again. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * lost and twice count customers, not items, and one customer can be in both; receiptsUnlikeServer
 * counts receipts.
 */
interface Tally {
  customers: number;
  lost: number;
  twice: number;
  receiptsUnlikeServer: number;
}

let standins: Standins;
let untrust: () => void;

// Port 0 asks the system for a free port, so the address is read later with urlOf.
beforeAll(async () => {
  standins = await Standins.start({ businessPort: 0, hubPort: 0, webPort: 0 });
  untrust = trustCertificates((await loadOrMakeCert()).cert);
});

afterAll(async () => {
  untrust();
  await standins.close();
});

it("records every customer's sale once, whatever happens to the first attempt", async () => {
  installFakePlatform();
  const api = new ApiClient(standins.urlOf("supermarket"), { timeoutMs: TIME_LIMIT_MS });
  api.token = (
    (await api.post("auth/login", { username: "admin", password: "admin123" })) as { token: string }
  ).token;
  const session: OnlineSellSession = {
    api,
    user: { displayName: "Admin" },
    shop: null,
    businessName: "Hilltop",
    showsTax: false,
    customerCreditAllowed: false,
  };
  const shelf = (await new OnlineBackend(session).loadProducts())
    .filter((p) => !p.prescriptionOnly)
    .slice(0, 6);
  // One sequence feeds the goods, the fault mix and the repeat counts, so an added or dropped call
  // shifts the choices after it.
  const next = random(20240603);
  const pick = (): Product => shelf[Math.floor(next() * shelf.length)];

  // What each customer leaves with, and the receipts the till showed for them.
  const wanted = new Map<string, Map<string, number>>();
  const shown: { customer: string; receiptNo: string; reference: string | null }[] = [];
  // Must run before the basket changes again: it reads the slip number now, from the earlier sale
  // when the result carries one.
  const show = (customer: string, result: SaleResult, basket: Basket) =>
    shown.push({
      customer,
      receiptNo: result.receiptNo,
      reference: (result.earlier ?? basket).payments[0]?.reference ?? null,
    });

  // Old payments go first, or the card amount would come on top of them. Call it after the goods
  // change, since it pays the total of that moment.
  const payInFull = (basket: Basket, reference: string) => {
    basket.payments = [];
    basket.addPayment(new PendingPay({ method: CARD, amount: basket.total, reference }));
  };

  const injure = async (scenario: Scenario) => {
    if (scenario === "server down") {
      await standins.down();
      // Not awaited, so the server returns about 120 ms later while the till is already trying.
      setTimeout(() => void standins.up(), 120);
    } else {
      standins.faults.add({ path: "POST sales", ...scenario });
    }
  };

  // Serves one customer to the end: a first try under the fault, the follow-up if it failed, then
  // tries until the goods are recorded. wanted is filled before the first try, so a sale that gets
  // lost still counts.
  async function serve(customer: string, scenario: Scenario, followUp: FollowUp): Promise<void> {
    let backend = new OnlineBackend(session);
    const basket = new Basket();
    const first = pick();
    basket.add(first);
    if (next() < 0.5) basket.add(pick());
    payInFull(basket, `${customer}`);
    await injure(scenario);
    // One entry per product, so this needs a basket with one line per product even when both picks
    // are the same. The map goes into wanted uncopied, so a later goods.set changes what is
    // expected.
    const goods = new Map(basket.lines.map((l) => [l.product.id, l.quantity]));
    wanted.set(customer, goods);

    let failed = false;
    try {
      show(customer, await backend.submit(basket), basket);
      return;
    } catch {
      failed = true;
    }
    if (failed) {
      if (followUp === "changed basket") {
        const extra = shelf.find((p) => !goods.has(p.id)) ?? first;
        basket.add(extra);
        goods.set(extra.id, (goods.get(extra.id) ?? 0) + 1);
        payInFull(basket, `${customer}`);
      } else if (followUp === "corrected reference") {
        payInFull(basket, `${customer}-fixed`);
      } else if (followUp === "till reopened") {
        // The new backend has none of the old one's fields; the session and the fake platform
        // stay.
        backend = new OnlineBackend(session);
      }
    }
    // Passes 0 to 60 may submit, with a 20 ms pause after each failure, which outlasts the 120 ms
    // the server is down.
    for (let tries = 0; ; tries++) {
      if (tries > 60) throw new Error(`${customer} could not be served`);
      let result: SaleResult;
      try {
        result = await backend.submit(basket);
      } catch {
        await pause(20);
        continue;
      }
      show(customer, result, basket);
      if (!result.earlier) return;
      // The earlier basket is recorded: the cashier takes its goods out and sells what is left.
      for (const line of result.earlier.lines) {
        // With A and B in the basket and one A already recorded, A drops from 1 to 0 and B is left
        // to sell.
        const inBasket = basket.lines.find((l) => l.product.name === line.name);
        if (inBasket) basket.setQuantity(inBasket, inBasket.quantity - line.quantity);
      }
      // Nothing left means the earlier sale covered it all, as when just the slip number was
      // corrected.
      if (basket.isEmpty) return;
      payInFull(basket, `${customer}-rest`);
    }
  }

  const tallies = new Map<string, Tally>();
  const plan: [string, Scenario, FollowUp][] = [];
  // 14 scenarios × 4 follow-ups × 6 customers = 336, and the 100 mixed ones make 436.
  for (const [name, scenario] of scenarios) {
    for (const followUp of followUps) for (let i = 0; i < 6; i++) plan.push([name, scenario, followUp]);
  }
  for (let i = 0; i < 100; i++) {
    const [, scenario] = scenarios[Math.floor(next() * scenarios.length)];
    const times = 1 + Math.floor(next() * 3);
    plan.push([
      "random mix",
      scenario === "server down" ? scenario : { ...scenario, times },
      followUps[i % 4],
    ]);
  }

  const served: [string, string, FollowUp][] = [];
  for (const [index, [name, scenario, followUp]] of plan.entries()) {
    const customer = `C${index}`;
    await serve(customer, scenario, followUp);
    // A fault that wasn't used up must not hit the next customer.
    standins.faults.clear();
    served.push([customer, name, followUp]);
  }

  // The book: goods per customer, told apart by the slip number the card payment carries.
  const book = standins.postedSales("supermarket") as {
    number: number;
    lines: { productId: string; quantity: number }[];
    payments: { reference: string | null }[];
  }[];
  const recorded = new Map<string, Map<string, number>>();
  for (const sale of book) {
    // C7, C7-fixed and C7-rest all belong to C7, so a customer's split sales are added together.
    const customer = (sale.payments[0]?.reference ?? "").split("-")[0];
    const goods = recorded.get(customer) ?? new Map<string, number>();
    for (const line of sale.lines)
      goods.set(line.productId, (goods.get(line.productId) ?? 0) + line.quantity);
    recorded.set(customer, goods);
  }
  const byNumber = new Map(book.map((s) => [String(s.number), s]));

  for (const [customer, name, followUp] of served) {
    const key = `${name} · ${followUp}`;
    const tally = tallies.get(key) ?? { customers: 0, lost: 0, twice: 0, receiptsUnlikeServer: 0 };
    tally.customers += 1;
    const want = wanted.get(customer)!;
    const got = recorded.get(customer) ?? new Map<string, number>();
    // Takes the ids of both sides, so goods recorded but not wanted count as too many.
    const ids = new Set([...want.keys(), ...got.keys()]);
    if ([...ids].some((id) => (got.get(id) ?? 0) < (want.get(id) ?? 0))) tally.lost += 1;
    if ([...ids].some((id) => (got.get(id) ?? 0) > (want.get(id) ?? 0))) tally.twice += 1;
    // What the done page showed is what the server keeps: its number and its slip number.
    for (const receipt of shown.filter((s) => s.customer === customer)) {
      // An unknown number gives undefined, which differs from a text and from null, so it counts
      // as unlike.
      const sale = byNumber.get(receipt.receiptNo);
      if (sale?.payments[0]?.reference !== receipt.reference) tally.receiptsUnlikeServer += 1;
    }
    tallies.set(key, tally);
  }

  const rows = [...tallies].map(([key, t]) => ({ scenario: key, ...t }));
  const total = rows.reduce(
    (sum, r) => ({
      customers: sum.customers + r.customers,
      lost: sum.lost + r.lost,
      twice: sum.twice + r.twice,
      receiptsUnlikeServer: sum.receiptsUnlikeServer + r.receiptsUnlikeServer,
    }),
    { customers: 0, lost: 0, twice: 0, receiptsUnlikeServer: 0 },
  );
  // Printed before the checks, so the figures are there when one fails.
  console.table(rows);
  console.log(
    `${total.customers} customers, ${book.length} sales recorded: ${total.lost} lost, ${total.twice} recorded twice, ${total.receiptsUnlikeServer} receipts unlike the server's`,
  );
  expect(total.customers).toBeGreaterThanOrEqual(400);
  expect(total).toMatchObject({ lost: 0, twice: 0, receiptsUnlikeServer: 0 });
}, 150_000);
