// The kitchen ticket shown after dishes are sent or one is taken off: a value for the dialog only,
// passed on to the cook as text or as a picture.
import { format } from "../../util/format";
import type { TicketLine } from "./kitchen_records";

export interface KitchenTicket {
  cancel: boolean;
  /** The shop's name. */
  footer: string;
  orderName: string;
  kind: string;
  time: Date;
  /** Order lines or ticket lines: only the name and quantity are read. */
  lines: readonly TicketLine[];
  /** Other lines (drinks) sent with these dishes. */
  drinks: number;
}

export function kindWord(kind: string): string {
  if (kind === "tab") return "Tab";
  if (kind === "takeaway") return "Takeaway";
  return "Table";
}

export const hoursMinutes = (time: Date) =>
  `${String(time.getHours()).padStart(2, "0")}:${String(time.getMinutes()).padStart(2, "0")}`;

export function dishCount(ticket: KitchenTicket): number {
  return ticket.lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** "1 dish", else the count and " dishes". */
export function dishesText(ticket: KitchenTicket): string {
  const count = dishCount(ticket);
  return count === 1 ? "1 dish" : `${format.qty(count)} dishes`;
}

/** The ticket as plain text to share: no drinks note and no dish count. */
export function ticketText(ticket: KitchenTicket): string {
  return [
    `*${ticket.cancel ? "CANCEL" : "KITCHEN"} · ${ticket.orderName.toUpperCase()}*`,
    `${kindWord(ticket.kind)} · ${hoursMinutes(ticket.time)}`,
    "",
    ...ticket.lines.map((line) => `${format.qty(line.quantity)} × ${line.name}`),
    "",
    ticket.footer,
  ].join("\n");
}

/** The shared picture's name: kitchen-table-2.png for Table 2. */
export function pictureFileName(orderName: string): string {
  return `kitchen-${orderName.replace(/[^A-Za-z0-9]+/g, "-").toLowerCase()}.png`;
}
