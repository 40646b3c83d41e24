/*
 * Checks `recordSale` against businesses built from seed data, without going through the router.
 * Each test makes its own business, picks a product by the traits it needs and sends a body as a
 * till would. It then looks at the reply and at what changed in the book, the stock and the
 * customer. Because the sale is written into the same objects the test holds, values needed for
 * comparison are read before the call.
 */
import { describe, expect, it } from "vitest";
import { Business } from "./business";
import { recordSale, type SaleContext } from "./sales";
import { pharmacySeed } from "./seed_pharmacy";
import { supermarketSeed } from "./seed_supermarket";

/**
 * Builds a new context on each call, but over the same book and maps, so two calls for one
 * business act as two requests to it. There is no `tabLinePrice`, so lines sell at the product's
 * own price.
 */
function till(business: Business, shopIndex = 0): SaleContext {
  return {
    book: business.book,
    products: business.productById,
    customers: business.customerById,
    shopId: business.shops[shopIndex].id,
    userId: business.users[0].id,
    showsTax: business.showsTax,
    creditAllowed: business.customerCreditAllowed,
    now: new Date(),
  };
}

const supermarket = () => new Business(supermarketSeed());
/**
 * Leaves out services, whose stock a sale does not move, and prescription-only goods, which would
 * be refused without a prescription.
 */
const goods = (b: Business) => b.products.filter((p) => p.isActive && !p.isService && !p.prescriptionOnly);

describe("recording a sale", () => {
  it("answers a repeated client sale id with the first reply and records it once", () => {
    const b = supermarket();
    const product = goods(b)[0];
    // Copied out as a number now, because the sale lowers `onHand` on this same product object.
    const stockBefore = product.onHand[b.shops[0].id];
    const body = {
      clientSaleId: "7d8e9f00-1111-4222-8333-444455556666",
      customerId: null,
      lines: [{ productId: product.id, quantity: 2 }],
      payments: [{ method: "Cash", amount: product.unitPrice * 2, reference: null }],
    };
    const first = recordSale(till(b), body);
    // The till's retry after a lost reply, even if the body differs, is the same sale.
    const again = recordSale(till(b), { ...body, lines: [{ productId: product.id, quantity: 5 }] });
    expect(again).toEqual(first);
    expect(b.book.posted()).toHaveLength(1);
    // Down by the first body's 2, not by the 5 of the repeat or by 7 for both.
    expect(product.onHand[b.shops[0].id]).toBe(stockBefore - 2);
  });

  it("gives a new number to a new client sale id", () => {
    const b = supermarket();
    const product = goods(b)[0];
    // `customerId` is left out altogether, which is allowed because the sale is fully paid.
    const sale = (id: string) =>
      recordSale(till(b), {
        clientSaleId: id,
        lines: [{ productId: product.id, quantity: 1 }],
        payments: [{ method: "Card", amount: product.unitPrice, reference: "T1" }],
      });
    const a = sale("a");
    const c = sale("c");
    expect(c.number).toBe(a.number + 1);
    // `posted()` leaves out sample sales, so the list holds just the two made here.
    expect(b.book.posted().map((s) => s.clientSaleId)).toEqual(["a", "c"]);
  });

  it("prices the lines itself and puts the unpaid part on the customer's account", () => {
    const b = supermarket();
    // At a price above 20, 2.5 units cost more than 50, so the payment of 10 is sure to leave a
    // part unpaid.
    const product = goods(b).find((p) => p.unitPrice > 20)!;
    // Starting from 0, the balance afterwards is this sale's unpaid part alone, and the date of
    // the oldest unpaid sale has to be set.
    const customer = b.customers.find((c) => c.isActive && c.balance === 0)!;
    const total = Math.round(product.unitPrice * 2.5 * 100) / 100;
    const reply = recordSale(till(b), {
      clientSaleId: "on-account",
      customerId: customer.id,
      lines: [{ productId: product.id, quantity: 2.5 }],
      payments: [{ method: "MobileMoney", amount: 10, reference: "MM123" }],
    });
    expect(reply.total).toBe(total);
    expect(reply.onAccount).toBeCloseTo(total - 10, 2);
    expect(customer.balance).toBeCloseTo(total - 10, 2);
    expect(customer.oldestUnpaidSale).not.toBeNull();
  });

  it("works out the VAT inside the prices of a VAT business", () => {
    const b = supermarket();
    const product = goods(b).find((p) => p.taxRate === 16)!;
    const reply = recordSale(till(b), {
      clientSaleId: "vat",
      lines: [{ productId: product.id, quantity: 1 }],
      payments: [{ method: "Cash", amount: product.unitPrice, reference: null }],
    });
    // The tax is inside the price: of 116 at 16 percent, 16 is VAT and 100 is the net price.
    expect(reply.taxTotal).toBeCloseTo((product.unitPrice * 16) / 116, 2);
  });

  // The table is built before a business exists, so "P" stands for a real product id and "L" for
  // one valid line; the test body fills both in. The last column is a piece of the expected
  // message.
  it.each([
    ["no client sale id", { lines: [] }, "client sale id"],
    ["no lines", { clientSaleId: "x", lines: [] }, "no lines"],
    [
      "an unknown product",
      { clientSaleId: "x", lines: [{ productId: "nope", quantity: 1 }] },
      "no longer sold",
    ],
    ["a quantity of 0", { clientSaleId: "x", lines: [{ productId: "P", quantity: 0 }] }, "above 0"],
    [
      "an unknown method",
      { clientSaleId: "x", lines: "L", payments: [{ method: "Cheque", amount: 1 }] },
      "Cheque",
    ],
    [
      "an Account payment",
      { clientSaleId: "x", lines: "L", payments: [{ method: "Account", amount: 1 }] },
      "account",
    ],
    [
      "more paid than due",
      { clientSaleId: "x", lines: "L", payments: [{ method: "Cash", amount: 1e6 }] },
      "more",
    ],
    ["an unpaid part without customer", { clientSaleId: "x", lines: "L", payments: [] }, "Choose a customer"],
  ])("refuses a sale with %s and records nothing", (_, raw, text) => {
    const b = supermarket();
    const product = goods(b)[0];
    // The quotes are part of the search text, so only a whole value "P" is replaced. Going through
    // JSON also gives each case its own copy, which the next line may change.
    const body = JSON.parse(JSON.stringify(raw).replace('"P"', JSON.stringify(product.id)));
    if (body.lines === "L") body.lines = [{ productId: product.id, quantity: 1 }];
    expect(() => recordSale(till(b), body)).toThrow(text);
    expect(b.book.posted()).toHaveLength(0);
    // A refused sale's id stays free, so the corrected sale goes through.
    if (typeof body.clientSaleId === "string") {
      // Skipped for the case without a client sale id, which has none to use again.
      const fixed = recordSale(till(b), {
        clientSaleId: body.clientSaleId,
        lines: [{ productId: product.id, quantity: 1 }],
        payments: [{ method: "Cash", amount: product.unitPrice }],
      });
      expect(fixed.number).toBeGreaterThan(0);
    }
  });

  it("sells prescription-only medicine only with a prescription, and keeps it", () => {
    const b = new Business(pharmacySeed());
    const rx = b.products.find((p) => p.prescriptionOnly && p.isActive)!;
    const body = {
      clientSaleId: "rx",
      lines: [{ productId: rx.id, quantity: 1 }],
      payments: [{ method: "Cash", amount: rx.unitPrice }],
    };
    // The refused attempt must not use up the id "rx", since the next call sends the same one with
    // a prescription.
    expect(() => recordSale(till(b), body)).toThrow("only against a prescription");
    recordSale(till(b), {
      ...body,
      prescription: { patientName: "Ruth Kabwe", prescriberName: "Dr. Banda" },
    });
    expect(b.book.posted()[0].prescription).toEqual({
      patientName: "Ruth Kabwe",
      prescriberName: "Dr. Banda",
    });
  });
});
