// The receipt of a finished sale as plain text, for sharing.
import { format as formatDate } from "date-fns";
import { format } from "../util/format";
import type { SoldReceipt } from "./basket";

export function receiptText(receipt: SoldReceipt, businessName: string, sellerName: string): string {
  // With a null number the two fixed gaps remain, so the line starts "Receipt", three spaces, then
  // the date.
  const lines = [
    businessName,
    `Receipt ${receipt.receiptNo ?? ""}  ${formatDate(receipt.time, "d MMM yyyy HH:mm")}`,
    `Served by ${sellerName}`,
  ];
  if (receipt.customerName) lines.push(`Customer: ${receipt.customerName}`);
  lines.push("");
  for (const line of receipt.lines) {
    lines.push(`${format.qty(line.quantity)} x ${line.name}  ${format.money(line.total)}`);
  }
  lines.push("", `Total: ${format.money(receipt.total)}`);
  for (const pay of receipt.payments) lines.push(`${pay.label}: ${format.money(pay.amount)}`);
  // Change and debt print only above zero. A payment of 50 on account therefore shows once, as
  // owed, while an exact cash sale ends straight after its payments.
  if (receipt.change > 0) lines.push(`Change: ${format.money(receipt.change)}`);
  if (receipt.owed > 0) lines.push(`On account (owed): ${format.money(receipt.owed)}`);
  lines.push("Thank you");
  return lines.join("\n");
}
