/*
 * Builds real baskets through the same calls the till makes, then checks what their getters give,
 * and does the same for the prescription JSON and the receipt taken from a basket. Each test makes
 * its own Basket, so no sale state runs from one test to the next; the products and the
 * prescription are shared, but nothing here changes them. Payments are added after the lines,
 * because adding a product or changing a quantity empties the payments. The test functions, `vi`
 * among them, are not imported, so the runner has to supply them as globals.
 */
import { ACCOUNT, Basket, CARD, CASH, MOBILE_MONEY, PendingPay, Prescription, SoldReceipt } from "./basket";
import { customer, product } from "./test_products";

const bread = product({ id: "bread", name: "Bread", unitPrice: 15 });
const sugar = product({ id: "sugar", name: "Sugar", unitPrice: 12.34 });
const sweet = product({ id: "sweet", name: "Sweet", unitPrice: 0.1 });
const amoxil = product({ id: "amox", name: "Amoxil", unitPrice: 40, prescriptionOnly: true });
const ibuprofen = product({ id: "ibu", name: "Ibuprofen", unitPrice: 20, prescriptionOnly: true });

/**
 * Left out, `tendered` equals `amount`, so the payment gives no change; a third argument stands
 * for a larger note handed over.
 */
function pay(method: string, amount: number, tendered = amount): PendingPay {
  return new PendingPay({ method, amount, tendered });
}

/** A basket holding one line of `price` × 1, so its total is `price`. */
function basketOf(price: number): Basket {
  const basket = new Basket();
  basket.add(product({ id: "x", unitPrice: price }));
  return basket;
}

describe("totals", () => {
  it("rounds each line to cents, then the sum", () => {
    const basket = new Basket();
    basket.add(sugar);
    // 12.34 × 2.5 is 30.85. The 0.1 line added next brings the total to 30.95, and the item count
    // sums quantities (2.5 + 1 = 3.5), not lines.
    basket.setQuantity(basket.lines[0], 2.5);
    expect(basket.lines[0].total).toBe(30.85);
    basket.add(sweet);
    expect(basket.total).toBe(30.95);
    expect(basket.itemCount).toBe(3.5);
  });

  // Prices that go wrong under plain rounding. 1.005 * 100 is 100.49999999999999 in binary, so
  // Math.round would give 1.00; Math.round(-12.5) gives -12, where -0.13 is wanted; and 0.1 * 3 is
  // 0.30000000000000004, which toBe would not take for 0.3.
  it.each([
    [1.005, 1, 1.01],
    [0.125, 1, 0.13],
    [-0.125, 1, -0.13],
    [2.675, 1, 2.68],
    [0.1, 3, 0.3],
  ])("a line of %d × %d totals %d (halves away from zero)", (price, quantity, total) => {
    const basket = new Basket();
    basket.add(product({ unitPrice: price }));
    basket.setQuantity(basket.lines[0], quantity);
    expect(basket.lines[0].total).toBe(total);
  });

  it("keeps cash over the total as change", () => {
    const basket = new Basket();
    basket.add(sugar);
    basket.setQuantity(basket.lines[0], 2.5);
    basket.add(sweet);
    // Only 30.95 of the 50 counts as paid, so nothing remains and the other 19.05 is change.
    basket.addPayment(pay(CASH, 30.95, 50));
    expect([basket.paid, basket.remaining, basket.change]).toEqual([30.95, 0, 19.05]);
  });

  it("counts change from cash payments only", () => {
    const basket = basketOf(100);
    // A card payment with more tendered than its amount is made up here to prove that its extra 20
    // is ignored; the change is the cash alone, 100 - 60 = 40.
    basket.addPayment(pay(CARD, 40, 60));
    basket.addPayment(pay(CASH, 60, 100));
    expect(basket.change).toBe(40);
  });

  // All cases are for a total of 30. `paid` is itself rounded, so 29.996 has become 30.00 before
  // it is subtracted. At 29.99 the cent left is above the 0.004 tolerance and still has to be
  // paid, and overpaying by 20 gives 0, not -20.
  it.each([
    ["paid exactly", [30], 0],
    ["paid to within a fraction of a cent", [29.996], 0],
    ["paid above the total", [50], 0],
    ["a cent short", [29.99], 0.01],
    ["paid in parts that drift in binary", [0.1, 0.2, 29.7], 0],
    ["part paid", [10.5], 19.5],
  ])("remaining when %s", (_, amounts, remaining) => {
    const basket = basketOf(30);
    for (const amount of amounts) basket.addPayment(pay(MOBILE_MONEY, amount));
    expect(basket.remaining).toBe(remaining);
  });

  // Each note rounds the sum up to its next multiple; results equal to the sum are dropped,
  // repeats merge, and the four smallest stay. For 150, the notes 10, 50 and 100 give 150, 150 and
  // 200, while 20 gives 160, so the list starts 160, 200. For 1000 each note lands on 1000 itself,
  // which leaves nothing to offer.
  it.each([
    [35, [40, 50, 100, 200]],
    [150, [160, 200, 500, 1000]],
    [0.5, [10, 20, 50, 100]],
    [1000, []],
    [2000, []],
    [30.95, [40, 50, 100, 200]],
  ])("quick amounts for K %d", (due, amounts) => {
    expect(basketOf(due).quickAmounts).toEqual(amounts);
  });

  it("offers quick amounts for what remains, none for an empty or paid basket", () => {
    expect(new Basket().quickAmounts).toEqual([]);
    const basket = basketOf(150);
    // 150 - 115 leaves 35, so the list must match the one for a basket of 35, which shows it
    // follows what remains and not the total.
    basket.addPayment(pay(CARD, 115));
    expect(basket.quickAmounts).toEqual([40, 50, 100, 200]);
    basket.addPayment(pay(CARD, 35));
    expect(basket.quickAmounts).toEqual([]);
  });

  it("counts a product over its lines, 0 when absent", () => {
    const basket = new Basket();
    basket.add(bread);
    basket.add(bread);
    expect(basket.lines).toHaveLength(1);
    expect(basket.countOf(bread)).toBe(2);
    expect(basket.countOf(sugar)).toBe(0);
  });
});

describe("payments after a change", () => {
  // Bread at 15, paid in full by 5 in cash and 10 on account. The product has to go in first,
  // since `add` would wipe the payments.
  function paidBasket(): Basket {
    const basket = new Basket();
    basket.add(bread);
    basket.setCustomer(customer());
    basket.addPayment(pay(CASH, 5));
    basket.addPayment(pay(ACCOUNT, 10));
    return basket;
  }

  // The callbacks look up `b.lines[0]` when they run, so they get the line of the basket built for
  // that case; `setQuantity` ignores a line from another basket.
  it.each([
    ["adding a product", (b: Basket) => b.add(bread)],
    ["changing a quantity", (b: Basket) => b.setQuantity(b.lines[0], 3)],
    ["removing a line", (b: Basket) => b.setQuantity(b.lines[0], 0)],
  ])("%s removes every payment", (_, change) => {
    const basket = paidBasket();
    change(basket);
    expect(basket.payments).toEqual([]);
  });

  it("another customer keeps all payments; no customer drops only the Account ones", () => {
    const basket = paidBasket();
    basket.setCustomer(customer({ id: "c2", name: "John Phiri" }));
    expect(basket.payments.map((p) => p.method)).toEqual([CASH, ACCOUNT]);
    basket.setCustomer(null);
    expect(basket.payments.map((p) => p.method)).toEqual([CASH]);
  });

  it("removes the very payment given, and nothing for one not there", () => {
    const basket = paidBasket();
    const [cash, account] = basket.payments;
    // Same method and amount as the stored cash payment, but another object. Removal compares by
    // identity, so two equal payments can be told apart and this call removes neither.
    basket.removePayment(pay(CASH, 5));
    expect(basket.payments).toEqual([cash, account]);
    basket.removePayment(cash);
    expect(basket.payments).toEqual([account]);
  });
});

describe("lines and prescriptions", () => {
  const rx = new Prescription({ patientName: "Ann Zulu", prescriberName: "Dr Mwale" });

  it("removes a line at 0 or below and drops the prescription with the last Rx line", () => {
    const basket = new Basket();
    basket.add(amoxil);
    basket.add(ibuprofen);
    basket.add(bread);
    basket.setPrescription(rx);
    expect(basket.prescriptionLines.map((l) => l.product.id)).toEqual(["amox", "ibu"]);
    // Below 0 removes the line just as 0 does. Ibuprofen then moves up to `lines[0]` and still
    // needs the prescription, so it stays until the next call takes that line out too.
    basket.setQuantity(basket.lines[0], -0.5);
    expect(basket.prescription).toBe(rx);
    basket.setQuantity(basket.lines[0], 0);
    expect(basket.lines.map((l) => l.product.id)).toEqual(["bread"]);
    expect(basket.prescription).toBeNull();
    expect(basket.needsPrescription).toBe(false);
  });

  it("misses a prescription only while an Rx line has none", () => {
    const basket = new Basket();
    basket.add(bread);
    expect(basket.prescriptionMissing).toBe(false);
    basket.add(amoxil);
    expect(basket.prescriptionMissing).toBe(true);
    basket.setPrescription(rx);
    expect(basket.prescriptionMissing).toBe(false);
  });

  it("clear returns to the start state", () => {
    const basket = new Basket();
    basket.add(amoxil);
    basket.setCustomer(customer());
    basket.setPrescription(rx);
    basket.addPayment(pay(CASH, 40));
    basket.clear();
    expect([basket.lines, basket.payments, basket.customer, basket.prescription]).toEqual([
      [],
      [],
      null,
      null,
    ]);
    expect(basket.isEmpty).toBe(true);
  });

  it.each([
    [{}, { patientName: "Ann Zulu", prescriberName: "Dr Mwale" }],
    [
      { reference: "RX-9", note: "Twice a day" },
      { patientName: "Ann Zulu", prescriberName: "Dr Mwale", reference: "RX-9", note: "Twice a day" },
    ],
    [{ note: "Twice a day" }, { patientName: "Ann Zulu", prescriberName: "Dr Mwale", note: "Twice a day" }],
  ])("Prescription.toJson with %o", (extra, json) => {
    const written = new Prescription({
      patientName: "Ann Zulu",
      prescriberName: "Dr Mwale",
      ...extra,
    }).toJson();
    expect(written).toEqual(json);
    // toEqual overlooks keys whose value is undefined, so the key lists are compared as well: an
    // unset option must be absent, and the order must hold.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});

// Five operations, five calls. `setQuantity` and `clear` each change several fields but notify
// once, after the last one, so a listener does not see a half-changed basket.
it("notifies once per operation", () => {
  const basket = new Basket();
  const heard = vi.fn();
  basket.addListener(heard);
  basket.add(bread);
  basket.setQuantity(basket.lines[0], 2);
  basket.setCustomer(customer());
  basket.addPayment(pay(CASH, 30));
  basket.clear();
  expect(heard).toHaveBeenCalledTimes(5);
});

describe("SoldReceipt.from", () => {
  // Months count from 0 in this constructor, so 1 is February.
  const now = new Date(2024, 1, 5, 14, 5);

  it("lists cash as the money handed over, with the change", () => {
    const basket = basketOf(150);
    basket.addPayment(pay(CASH, 150, 200));
    const receipt = SoldReceipt.from(basket, now);
    // The receipt shows the 200 handed over, not the 150 it paid, so that its cash less its change
    // of 50 comes to the total.
    expect(receipt.payments).toEqual([{ label: "Cash", amount: 200, reference: null, isCash: true }]);
    expect([receipt.total, receipt.change, receipt.owed]).toEqual([150, 50, 0]);
    // These stay at their defaults because `from` knows nothing of the submit's result.
    expect([receipt.receiptNo, receipt.taxTotal, receipt.queued, receipt.waiting]).toEqual([
      null,
      null,
      false,
      0,
    ]);
    expect(receipt.time).toBe(now);
  });

  it("keeps Account payments out of the payments and adds them up as owed", () => {
    const basket = basketOf(150);
    basket.setCustomer(customer());
    // 100 in cash plus 30 and 20 on account make up the 150. The two account parts are summed into
    // one figure of 50 and get no payment row.
    basket.addPayment(pay(CASH, 100));
    basket.addPayment(pay(ACCOUNT, 30));
    basket.addPayment(pay(ACCOUNT, 20));
    const receipt = SoldReceipt.from(basket, now);
    expect(receipt.payments.map((p) => p.label)).toEqual(["Cash"]);
    expect(receipt.owed).toBe(50);
    expect(receipt.customerName).toBe("Mary Banda");
  });

  it("labels methods, keeps references and copies the lines", () => {
    const basket = new Basket();
    basket.add(sugar);
    basket.setQuantity(basket.lines[0], 2.5);
    basket.addPayment(new PendingPay({ method: MOBILE_MONEY, amount: 10, reference: "MM77" }));
    basket.addPayment(new PendingPay({ method: CARD, amount: 10 }));
    // A code the till has no label for is printed as it stands.
    basket.addPayment(new PendingPay({ method: "Voucher", amount: 10.85 }));
    const receipt = SoldReceipt.from(basket, now);
    expect(receipt.lines).toEqual([{ name: "Sugar", quantity: 2.5, unitPrice: 12.34, total: 30.85 }]);
    expect(receipt.payments.map((p) => [p.label, p.reference, p.isCash])).toEqual([
      ["Mobile money", "MM77", false],
      ["Card", null, false],
      ["Voucher", null, false],
    ]);
    expect(receipt.customerName).toBeNull();
    // The receipt's rows are new objects made from the basket's lines, so it can still be shown
    // after the sale has been cleared.
    basket.clear();
    expect(receipt.lines).toHaveLength(1);
  });
});
