// Makes the receipt PDF of a finished sale and hands it to the share sheet.
import { platform } from "../platform/platform";
import type { SellBackend } from "../sell/backend";
import type { SoldReceipt } from "../sell/basket";
import { format } from "../util/format";
import { ReceiptPdf } from "./receipt_pdf";

/** A slow logo is not worth a stuck share button: the receipt goes without it. */
const LOGO_WAIT_MS = 5000;

/** "Receipt-<number>.pdf" with only letters, digits and "-" kept; "Receipt-sale.pdf" without a number. */
export function receiptFileName(receiptNo: string | null): string {
  const number = receiptNo === null || receiptNo === "" ? "sale" : receiptNo;
  return `Receipt-${number.replace(/[^A-Za-z0-9-]/g, "")}.pdf`;
}

export function receiptShareText(receipt: SoldReceipt, businessName: string): string {
  return `Receipt ${receipt.receiptNo ?? ""} from ${businessName}: ${format.money(receipt.total)}`;
}

async function logoWithin(backend: SellBackend, ms: number): Promise<Uint8Array | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([backend.logo(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The receipt's PDF; a logo slower than 5 s is left out. Any failure is thrown to the caller. */
export async function buildReceiptPdf(receipt: SoldReceipt, backend: SellBackend): Promise<Uint8Array> {
  const logo = await logoWithin(backend, LOGO_WAIT_MS);
  return ReceiptPdf.build({
    time: receipt.time,
    businessName: backend.businessName,
    customerName: receipt.customerName,
    lines: receipt.lines,
    logo,
    receiptNo: receipt.receiptNo ?? "",
    change: receipt.change,
    owed: receipt.owed,
    total: receipt.total,
    payments: receipt.payments,
    servedBy: backend.sellerName,
    shopName: backend.shopName,
    showsTax: backend.showsTax,
    taxTotal: receipt.taxTotal,
  });
}

/**
 * Writes the receipt's PDF to "receipts/" in the temporary folder (replacing a file of the same
 * name) and opens the share sheet with it.
 */
export async function shareReceiptFile(
  bytes: Uint8Array,
  receipt: SoldReceipt,
  businessName: string,
): Promise<void> {
  const path = `receipts/${receiptFileName(receipt.receiptNo)}`;
  const { files, share } = platform();
  await files.writeBytes("temp", path, bytes);
  await share.shareFiles(
    [{ folder: "temp", path, mimeType: "application/pdf" }],
    receiptShareText(receipt, businessName),
  );
}

/** Builds the receipt PDF and shares it. Any failure is thrown to the caller. */
export async function shareReceiptPdf(receipt: SoldReceipt, backend: SellBackend): Promise<void> {
  await shareReceiptFile(await buildReceiptPdf(receipt, backend), receipt, backend.businessName);
}
