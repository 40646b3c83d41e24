// @vitest-environment jsdom
import { installFakePlatform } from "../platform/install";
import { shareReceiptPdf } from "../pdf/receipt_share";
import { Basket, PendingPay, SoldReceipt } from "./basket";
import { TestBackend } from "./test_backend";
import { product } from "./test_products";
it("dbg", async () => {
  installFakePlatform();
  const b = new Basket(); b.add(product({unitPrice: 150}));
  b.addPayment(new PendingPay({method:"Cash", amount: 150}));
  // An error from making the receipt or sharing it is caught and printed with the mark ERR, so the
  // outcome is read from the console output.
  try { await shareReceiptPdf(SoldReceipt.from(b), new TestBackend()); } catch (e) { console.log("ERR", e); }
});
