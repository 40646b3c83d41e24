// The report tables of buying: purchases, supplier payments and supplier balances.
import type { Business } from "./business";
import { buyingOf } from "./buying";
import { roundMoney } from "./catalogue";
import {
  inPeriod,
  left,
  localDayText,
  methodNames,
  moneyText,
  periodText,
  type Row,
  right,
  type Table,
  type TableAsk,
} from "./report_table_kit";

/**
 * Lists the purchases of the chosen shops and period in the reverse of the book's order. The
 * filter makes a new array, so reversing it leaves the book's list alone.
 */
export function purchases(b: Business, ask: TableAsk): Table {
  const book = buyingOf(b);
  const list = book
    .list()
    .filter((p) => ask.shopIds.includes(p.shopId) && inPeriod(ask, p.purchaseDate))
    .reverse();
  const supplierName = (id: string) => b.suppliers.find((s) => s.id === id)?.name ?? "";
  let total = 0;
  let owed = 0;
  const rows: Row[] = list.map((p) => {
    const balance = roundMoney(p.total - book.paidOn(p));
    total += p.total;
    // An overpaid purchase shows its negative balance in its own row but adds 0 here, so it does
    // not hide what is owed on others: balances of 100 and -30 give 100 owed.
    owed += Math.max(0, balance);
    return {
      cells: [
        supplierName(p.supplierId),
        `#${p.number}`,
        localDayText(p.purchaseDate, ask.utcOffsetMinutes),
        moneyText(p.total),
        moneyText(balance),
      ],
    };
  });
  // The total row has as many cells as there are columns, blanks included; an empty period gets no
  // total row.
  if (rows.length > 0)
    rows.push({ cells: ["Total", "", "", moneyText(total), moneyText(owed)], style: "total" });
  return {
    title: "Purchases",
    period: periodText(ask),
    columns: [
      left("Supplier", 2.6),
      left("No.", 0.8),
      left("Date", 1.4),
      right("Total", 1.5),
      right("Owed", 1.5),
    ],
    rows,
    notes: [],
  };
}

/**
 * Filters by period but not by shop, which the note under the table tells the reader. A method
 * without a display name is shown by its raw value.
 */
export function supplierPayments(b: Business, ask: TableAsk): Table {
  const list = buyingOf(b).payments.filter((p) => inPeriod(ask, p.at));
  const rows: Row[] = list.map((p) => ({
    cells: [
      b.suppliers.find((s) => s.id === p.supplierId)?.name ?? "",
      localDayText(p.at, ask.utcOffsetMinutes),
      methodNames[p.method] ?? p.method,
      moneyText(p.amount),
    ],
  }));
  if (rows.length > 0)
    rows.push({
      cells: ["Total", "", "", moneyText(list.reduce((s, p) => s + p.amount, 0))],
      style: "total",
    });
  return {
    title: "Supplier payments",
    period: periodText(ask),
    columns: [left("Supplier", 2.6), left("Date", 1.4), left("Method", 1.4), right("Amount", 1.5)],
    rows,
    notes: ["Supplier payments are for the whole business, whichever shop is chosen."],
  };
}

export function supplierBalances(b: Business): Table {
  const book = buyingOf(b);
  const owed = b.suppliers
    .map((s) => ({ s, balance: book.balanceOf(s.id) }))
    .filter((x) => Math.abs(x.balance) >= 0.005);
  // The largest debt comes first, so suppliers paid in advance end up last.
  owed.sort((x, y) => y.balance - x.balance);
  const rows: Row[] = owed.map(({ s, balance }) => ({
    cells: [s.name, s.mobile ?? s.phone ?? "", moneyText(balance)],
  }));
  // Negative balances do lower this total: 100 and -30 give 70. The row is added even when no
  // supplier is listed.
  rows.push({ cells: ["Total", "", moneyText(owed.reduce((t, x) => t + x.balance, 0))], style: "total" });
  return {
    title: "Supplier balances",
    period: null,
    columns: [left("Supplier", 2.6), left("Phone", 1.6), right("We owe", 1.6)],
    rows,
    notes: ["A balance below 0 was paid in advance."],
  };
}
