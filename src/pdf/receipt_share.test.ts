/*
 * Checks the way from a finished sale to the share sheet: the file's name, the PDF written to the
 * temporary folder, and the files and text handed on for sharing. Fake files and a fake share
 * sheet are installed before each test and record what reaches them. The backend stands in for the
 * seller's session and supplies the logo, which the tests make slow, broken or failing.
 */
import type { Customer, Product } from "../api/models";
import { FakeFiles } from "../platform/files";
import { installPlatform } from "../platform/platform";
import { FakeShare } from "../platform/share";
import type { PlatformFacilities } from "../platform/types";
import { type SaleResult, SellBackend } from "../sell/backend";
import { Basket, PendingPay, SoldReceipt } from "../sell/basket";
import { product } from "../sell/test_products";
import { loadPdfMake } from "./pdfmake_loader";
import { receiptFileName, shareReceiptPdf } from "./receipt_share";
import { mediaBoxes } from "./test_pictures";

/**
 * The logo source is passed in, and by default there is none. Of the fields below, the receipt
 * uses the business, shop and seller names; the others only complete the class.
 */
class ReceiptBackend extends SellBackend {
  constructor(readonly logo: () => Promise<Uint8Array | null> = async () => null) {
    super();
  }
  loadProducts = async (): Promise<Product[]> => [];
  badge = "Online";
  sellerName = "Main till";
  shopName = "Cairo Road";
  businessName = "Hilltop Grocers";
  creditAllowed = false;
  customers = async (): Promise<Customer[]> => [];
  thumbnail = async () => null;
  submit = async (): Promise<SaleResult> => ({ receiptNo: "", queued: false, waiting: 0, taxTotal: null });
}

/**
 * A sale of one Bread at K 15.00, paid in cash with 20 handed over. The receipt number is set
 * afterwards, so a test can also have a sale with none.
 */
function sold(receiptNo: string | null): SoldReceipt {
  const basket = new Basket();
  basket.add(product({ name: "Bread", unitPrice: 15 }));
  basket.addPayment(new PendingPay({ method: "Cash", amount: 15, tendered: 20 }));
  const receipt = SoldReceipt.from(basket, new Date(2024, 1, 5, 14, 5));
  receipt.receiptNo = receiptNo;
  return receipt;
}

let files: FakeFiles;
let share: FakeShare;

beforeEach(() => {
  files = new FakeFiles();
  share = new FakeShare();
  installPlatform({ files, share } as unknown as PlatformFacilities);
});

// The slash and the space are dropped from "S/12 a", so a number cannot add a folder to the path.
// Null and an empty number both become "sale".
it.each([
  ["P3-0042", "Receipt-P3-0042.pdf"],
  ["S/12 a", "Receipt-S12a.pdf"],
  [null, "Receipt-sale.pdf"],
  ["", "Receipt-sale.pdf"],
])("receipt %j is stored as %s", (receiptNo, name) => {
  expect(receiptFileName(receiptNo)).toBe(name);
});

// Only the file name is stripped of other characters; the shared text keeps the receipt number as
// it was given.
it("writes the PDF under receipts in the temporary folder and shares it with its text", async () => {
  await shareReceiptPdf(sold("S/12 a"), new ReceiptBackend());
  expect(files.paths("temp")).toEqual(["receipts/Receipt-S12a.pdf"]);
  const pdf = files.files.get("temp/receipts/Receipt-S12a.pdf")!;
  expect(mediaBoxes(pdf)).toHaveLength(1);
  expect(share.last).toEqual({
    kind: "files",
    files: [{ folder: "temp", path: "receipts/Receipt-S12a.pdf", mimeType: "application/pdf" }],
    text: "Receipt S/12 a from Hilltop Grocers: K 15.00",
  });
});

it("sharing twice writes the same file again", async () => {
  const receipt = sold(null);
  await shareReceiptPdf(receipt, new ReceiptBackend());
  await shareReceiptPdf(receipt, new ReceiptBackend());
  expect(files.paths("temp")).toEqual(["receipts/Receipt-sale.pdf"]);
  expect(share.shared).toHaveLength(2);
  expect((share.last as { text: string }).text).toBe("Receipt  from Hilltop Grocers: K 15.00");
});

it("goes on without a logo that takes more than 5 seconds", async () => {
  // Loaded while the clock is still real, so the import does not have to run under the fake
  // timers.
  await loadPdfMake();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    // This logo never arrives, so only the timer can end the wait: nothing is shared at 4999 ms,
    // and at 5000 the receipt goes on without it.
    const sharing = shareReceiptPdf(sold("P1-0001"), new ReceiptBackend(() => new Promise(() => {})));
    await vi.advanceTimersByTimeAsync(4999);
    expect(share.shared).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await sharing;
    expect(share.shared).toHaveLength(1);
  } finally {
    vi.useRealTimers();
  }
});

// A logo that fails at once is an error, unlike a slow one, which is left out. The arrange step
// runs inside the test because files and share are replaced before each one.
it.each([
  ["the logo fails", () => new ReceiptBackend(async () => Promise.reject(new Error("no logo"))), () => {}],
  ["the logo is no picture", () => new ReceiptBackend(async () => new Uint8Array([1, 2])), () => {}],
  ["writing fails", () => new ReceiptBackend(), () => files.failNext("write")],
  ["sharing fails", () => new ReceiptBackend(), () => (share.failNext = new Error("no share sheet"))],
])("reports a failure when %s", async (_, backend, arrange) => {
  arrange();
  await expect(shareReceiptPdf(sold("P1-0001"), backend())).rejects.toThrow();
  expect(share.shared).toHaveLength(0);
});
