/*
 * Drives the customer, payment and quotation routes through the business's router, without a
 * network, and checks the replies. Each test builds its own business from the supermarket seed and
 * logs in, so payments, sales and quotations made in one test can't affect another. Expected
 * balances start from figures in that seed, while prices are read from the products, so changing a
 * seeded customer's balance can break these tests.
 */
import { describe, expect, it } from "vitest";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { supermarketSeed } from "./seed_supermarket";

// biome-ignore lint/suspicious/noExplicitAny: replies are read loosely here, their shape is what is tested
type Row = Record<string, any>;

/**
 * Returns the business beside `call` so that tests can look up ids and prices directly, then act
 * through the routes as a logged-in user would.
 */
function trading() {
  const business = new Business(supermarketSeed());
  const router = businessRouter(business);
  const { token } = business.login("admin", "admin123")!;
  const call = async (method: string, path: string, body?: unknown) => {
    // The body is handed over as a plain object and is not turned into JSON text on the way. An
    // error thrown by a handler rejects this promise instead of becoming a reply with a status,
    // which is why the refusal tests use `rejects`.
    const r = await router.handle({
      method,
      path,
      query: new URLSearchParams(),
      headers: { authorization: `Bearer ${token}` },
      body,
      params: {},
    });
    // The type is both a row and a list of rows, so tests can read either kind of reply without a
    // cast at each use.
    return { status: r?.status, json: r?.json as Row & Row[] };
  };
  return { business, call };
}

/**
 * The report leaves out settled accounts, so this gives undefined for a customer who owes nothing,
 * despite the cast.
 */
const balanceOf = async (call: ReturnType<typeof trading>["call"], name: string) =>
  (await call("GET", "reports/customer-balances")).json.find((r) => r.name === name) as Row;

describe("the stand-in's customer accounts", () => {
  it("lowers a balance by a payment and moves the oldest unpaid date to the next debt", async () => {
    const { business, call } = trading();
    const grace = business.customers.find((c) => c.name === "Grace Phiri")!;
    const before = await balanceOf(call, "Grace Phiri");
    expect(before.balance).toBe(1250);
    // Pays 0.50 more than the 1250 owed, so every debt is covered: the balance turns to -0.50 and
    // no unpaid date is left.
    const paid = await call("POST", `customers/${grace.id}/payments`, {
      method: "MobileMoney",
      amount: 1250.5,
      reference: null,
    });
    expect(paid.status).toBe(201);
    const after = await balanceOf(call, "Grace Phiri");
    expect(after).toMatchObject({ balance: -0.5, oldestUnpaidSale: null });
    // The customer list and the balance report must agree, since both take the figure from
    // `accountOf`.
    const listed = (await call("GET", "customers")).json.find((c: Row) => c.id === grace.id) as Row;
    expect(listed.balance).toBe(-0.5);
  });

  it("counts a till's sale on account in the balance", async () => {
    const { business, call } = trading();
    const moses = business.customers.find((c) => c.name === "Moses Lungu")!;
    // A price above 0 is needed, or the sale would leave nothing on account and the balance would
    // not move.
    const product = business.products.find((p) => p.isActive && !p.isService && p.unitPrice > 0)!;
    // With no payments, the whole price goes on the customer's account.
    const sale = await call("POST", "sales", {
      clientSaleId: "c0ffee00-0000-4000-8000-000000000001",
      customerId: moses.id,
      lines: [{ productId: product.id, quantity: 1, unitPrice: product.unitPrice, discount: 0 }],
      payments: [],
    });
    expect(sale.status).toBe(200);
    // 215.75 is what the customer owes before the sale. The sum is rounded to cents, as the
    // route's balance is; a price of 10.50 would give 226.25.
    expect((await balanceOf(call, "Moses Lungu")).balance).toBe(
      Math.round((215.75 + product.unitPrice) * 100) / 100,
    );
  });

  // The cases are a method that is not on the list, an amount of exactly 0, and a number sent as
  // text.
  it.each([
    [{ method: "Cheque", amount: 10, reference: null }, 400],
    [{ method: "Cash", amount: 0, reference: null }, 400],
    [{ method: "Cash", amount: "10", reference: null }, 400],
  ])("refuses the payment %j", async (body, status) => {
    const { business, call } = trading();
    await expect(call("POST", `customers/${business.customers[0].id}/payments`, body)).rejects.toMatchObject({
      status,
    });
  });

  it("creates and changes a customer", async () => {
    const { call } = trading();
    const made = await call("POST", "customers", {
      name: " Mutale Banda ",
      phone: null,
      email: null,
      notes: null,
      isActive: true,
    });
    expect(made.json).toMatchObject({ name: "Mutale Banda", balance: 0, isActive: true });
    // Sends the whole reply back, including `id` and `balance`, which the update ignores. The name
    // is still listed afterwards because the customer list does not filter out inactive customers.
    const changed = await call("PUT", `customers/${made.json.id}`, { ...made.json, isActive: false });
    expect(changed.json.isActive).toBe(false);
    const names = (await call("GET", "customers")).json.map((c: Row) => c.name);
    expect(names).toContain("Mutale Banda");
  });
});

describe("the stand-in's quotations", () => {
  it("prices a quotation from the catalogue with the discount sent", async () => {
    const { business, call } = trading();
    // The product must allow a discount, as one without a limit would refuse the 0.01 sent below.
    const product = business.products.find((p) => p.isActive && (p.maxDiscountPercent ?? 0) >= 7.5)!;
    const made = await call("POST", "quotations", {
      customerId: null,
      customerName: "Acme Ltd.",
      customerPhone: null,
      customerAddress: null,
      note: null,
      validDays: 14,
      lines: [{ productId: product.id, quantity: 2, discount: 0.01 }],
    });
    expect(made.status).toBe(201);
    // Twice the unit price, rounded to cents: a price of 12.35 gives 24.70, and a total of 24.69
    // after the discount.
    const gross = Math.round(product.unitPrice * 200) / 100;
    expect(made.json).toMatchObject({ discountTotal: 0.01, total: Math.round((gross - 0.01) * 100) / 100 });
    const listed = (await call("GET", "quotations")).json;
    // The new quotation comes first because the list is sorted by number, highest first, and the
    // seeded ones have lower numbers.
    expect(listed[0]).toMatchObject({ id: made.json.id, lineCount: 1, customerName: "Acme Ltd." });
    expect((await call("GET", `quotations/${made.json.id}`)).json.lines[0].sku).toBe(product.sku);
  });

  // 0 and 366 lie just outside the range, 14.5 is not whole, and "14" is text. The optional fields
  // left out below count as null, so the validity is the only thing wrong with the request.
  it.each([0, 366, 14.5, "14"])("refuses %j days of validity", async (validDays) => {
    const { business, call } = trading();
    const product = business.products.find((p) => p.isActive)!;
    await expect(
      call("POST", "quotations", {
        customerName: "Acme",
        validDays,
        lines: [{ productId: product.id, quantity: 1, discount: 0 }],
      }),
    ).rejects.toMatchObject({ status: 400, message: "Valid for 1 to 365 days." });
  });
});
