/*
 * Checks the pure steps around an online sale: the text that identifies a basket, the body sent
 * for it and the reading of the reply. Several cases start from sale(), which makes a fresh basket
 * per call, so a test may change its own freely. Fingerprints are compared as whole strings, so a
 * change to their order or number format shows up here.
 */
import { ACCOUNT, Basket, CASH, PendingPay, Prescription } from "./basket";
import { onlineSaleBody, onlineSaleResult, saleFingerprint } from "./online_sale";
import { customer, product } from "./test_products";

/**
 * Goods of 1 × 100 + 5 × 10 = 150, met by 100 in cash and 50 on account. The payments must come
 * after the quantity change.
 */
function sale(): Basket {
  const basket = new Basket();
  basket.add(product({ id: "p1", unitPrice: 100 }));
  basket.add(product({ id: "p2", unitPrice: 10 }));
  basket.setQuantity(basket.lines[1], 5);
  basket.setCustomer(customer({ id: "c9" }));
  basket.addPayment(new PendingPay({ method: CASH, amount: 100, tendered: 120 }));
  basket.addPayment(new PendingPay({ method: ACCOUNT, amount: 50 }));
  return basket;
}

describe("saleFingerprint", () => {
  it("writes customer, lines and payments with at least one decimal", () => {
    const basket = sale();
    // The 100 cash and 50 account from sale() are missing from the expected text: this change
    // clears them, leaving the two payments added next.
    basket.setQuantity(basket.lines[1], 2.5);
    basket.addPayment(new PendingPay({ method: CASH, amount: 75 }));
    basket.addPayment(new PendingPay({ method: "Card", amount: 0.25 }));
    expect(saleFingerprint(basket)).toBe("c9|p1x1.0|p2x2.5|Cash:75.0|Card:0.25");
  });

  it("writes null for a walk-in customer and nothing more for an empty basket", () => {
    expect(saleFingerprint(new Basket())).toBe("null");
  });

  it("covers everything the body carries: a reference or a prescription makes another sale", () => {
    const basket = sale();
    const before = saleFingerprint(basket);
    expect(before).toBe("c9|p1x1.0|p2x5.0|Cash:100.0|Account:50.0");
    // The entry is swapped in place, so the account payment stays. JSON quoting escapes the quotes
    // in the slip number, so its bar stays inside a quoted part and can't pass for a separator.
    basket.payments[0] = new PendingPay({ method: CASH, amount: 100, tendered: 200, reference: 'slip|"7"' });
    const referenced = saleFingerprint(basket);
    expect(referenced).toBe('c9|p1x1.0|p2x5.0|Cash:100.0@"slip|\\"7\\""|Account:50.0');
    basket.setPrescription(new Prescription({ patientName: "Ann", prescriberName: "Dr B", reference: "R1" }));
    expect(saleFingerprint(basket)).toBe(
      `${referenced}|rx{"patientName":"Ann","prescriberName":"Dr B","reference":"R1"}`,
    );
  });

  it("leaves out what the body does not carry: the cash handed over", () => {
    const basket = sale();
    const before = saleFingerprint(basket);
    basket.payments[0] = new PendingPay({ method: CASH, amount: 100, tendered: 500 });
    expect(saleFingerprint(basket)).toBe(before);
  });
});

describe("onlineSaleBody", () => {
  it("sends lines and the payments other than Account, keys in order", () => {
    // The 50 on account isn't sent: 150 of goods against 100 of cash leaves it.
    const body = onlineSaleBody(sale(), "id-1");
    expect(body).toEqual({
      clientSaleId: "id-1",
      customerId: "c9",
      lines: [
        { productId: "p1", quantity: 1 },
        { productId: "p2", quantity: 5 },
      ],
      payments: [{ method: "Cash", amount: 100, reference: null }],
    });
    // toEqual ignores key order, so the order gets its own check.
    expect(Object.keys(body)).toEqual(["clientSaleId", "customerId", "lines", "payments"]);
  });

  it("adds the prescription last, and a null customer for a walk-in", () => {
    const basket = new Basket();
    basket.add(product({ id: "amox", prescriptionOnly: true }));
    basket.setPrescription(new Prescription({ patientName: "Ann", prescriberName: "Dr B", reference: "R1" }));
    const body = onlineSaleBody(basket, "id-2");
    expect(Object.keys(body)).toEqual(["clientSaleId", "customerId", "lines", "payments", "prescription"]);
    expect(body.customerId).toBeNull();
    expect(body.prescription).toEqual({ patientName: "Ann", prescriberName: "Dr B", reference: "R1" });
  });
});

describe("onlineSaleResult", () => {
  // Results rest on the value's type: 42 becomes text, a tax of 0 stays 0, and the text "4" is no
  // tax.
  it.each([
    [{ number: 42, taxTotal: 4.14 }, "42", 4.14],
    [{ number: "S-0007", taxTotal: 0 }, "S-0007", 0],
    [{}, "", null],
    [{ number: null, taxTotal: null }, "", null],
    [{ number: { x: 1 }, taxTotal: "4" }, "", null],
    [null, "", null],
  ])("reads %j", (reply, receiptNo, taxTotal) => {
    expect(onlineSaleResult(reply)).toEqual({ receiptNo, queued: false, waiting: 0, taxTotal });
  });
});
