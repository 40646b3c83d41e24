/*
 * Builds real baskets, turns each into a SoldReceipt and compares the full text of receiptText
 * with the expected lines. The first case is a cash sale with change; the second has a customer, a
 * split payment, some money owed and no receipt number. Blank lines and their order are part of
 * what is checked.
 */
import { Basket, PendingPay, SoldReceipt } from "./basket";
import { receiptText } from "./receipt_text";
import { customer, product } from "./test_products";

/**
 * The default number stands in only for an omitted argument, so a test that passes null gets a
 * receipt without a number.
 */
function receiptOf(build: (basket: Basket) => void, receiptNo: string | null = "P3-0042"): SoldReceipt {
  const basket = new Basket();
  build(basket);
  // Months count from zero here, so 1 is February and the text reads 5 Feb 2024 14:05.
  const receipt = SoldReceipt.from(basket, new Date(2024, 1, 5, 14, 5));
  receipt.receiptNo = receiptNo;
  return receipt;
}

describe("receiptText", () => {
  it("writes the worked example", () => {
    const receipt = receiptOf((basket) => {
      basket.add(product({ name: "Bread", unitPrice: 15 }));
      // Adding the same bread again is expected to print as one line, 2 x Bread for 30.00.
      basket.add(product({ name: "Bread", unitPrice: 15 }));
      // 50 handed over for 30 due: the receipt shows the 50 tendered and 20 of change.
      basket.addPayment(new PendingPay({ method: "Cash", amount: 30, tendered: 50 }));
    });
    expect(receiptText(receipt, "Hilltop Grocers", "Main till")).toBe(
      [
        "Hilltop Grocers",
        "Receipt P3-0042  5 Feb 2024 14:05",
        "Served by Main till",
        "",
        "2 x Bread  K 30.00",
        "",
        "Total: K 30.00",
        "Cash: K 50.00",
        "Change: K 20.00",
        "Thank you",
      ].join("\n"),
    );
  });

  it("adds the customer and what is owed, and leaves out change and a missing number", () => {
    const receipt = receiptOf((basket) => {
      basket.add(product({ name: "Sugar", unitPrice: 12 }));
      // 12.5 at 12 each makes 150, which the 100 and 50 below cover exactly, so no change line
      // appears.
      basket.setQuantity(basket.lines[0], 12.5);
      basket.setCustomer(customer({ name: "Mary Banda" }));
      basket.addPayment(new PendingPay({ method: "MobileMoney", amount: 100, reference: "MM1" }));
      basket.addPayment(new PendingPay({ method: "Account", amount: 50 }));
    }, null);
    expect(receiptText(receipt, "Hilltop Grocers", "Ann").split("\n")).toEqual([
      "Hilltop Grocers",
      "Receipt   5 Feb 2024 14:05",
      "Served by Ann",
      "Customer: Mary Banda",
      "",
      "12.5 x Sugar  K 150.00",
      "",
      "Total: K 150.00",
      "Mobile money: K 100.00",
      "On account (owed): K 50.00",
      "Thank you",
    ]);
  });
});
