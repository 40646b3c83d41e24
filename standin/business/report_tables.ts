// The server-built report tables, worked out from a stand-in business's own sales, stock,
// purchases and supplier payments: columns, rows with group, subtotal and total rows, and notes.
import type { Business } from "./business";
import { buyingOf } from "./buying";
import { roundMoney } from "./catalogue";
import type { Sale } from "./sales";

export interface Column {
  header: string;
  align: "left" | "right";
  width: number;
}

export interface Row {
  cells: (string | number)[];
  style?: "group" | "subtotal" | "total";
}

export interface Table {
  title: string;
  period: string | null;
  columns: Column[];
  rows: Row[];
  notes: string[];
}

/** What one table is asked for: the period (`to` excluded), the shops, and the phone's offset. */
export interface TableAsk {
  from: Date | null;
  to: Date | null;
  shopIds: string[];
  groupByShop: boolean;
  utcOffsetMinutes: number;
}

const left = (header: string, width: number): Column => ({ header, align: "left", width });
const right = (header: string, width: number): Column => ({ header, align: "right", width });

/** "K 1,250.00", as the server writes money. */
export function moneyText(amount: number): string {
  const rounded = roundMoney(amount);
  const [whole, cents] = Math.abs(rounded).toFixed(2).split(".");
  return `${rounded < 0 ? "-" : ""}K ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${cents}`;
}

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The day the phone sees at this instant, at its offset. */
export function localDayText(at: Date, offsetMinutes: number): string {
  const d = new Date(at.getTime() + offsetMinutes * 60_000);
  return `${d.getUTCDate()} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

function periodText(ask: TableAsk): string | null {
  if (ask.from === null || ask.to === null) return null;
  const last = new Date(ask.to.getTime() - 1);
  return `${localDayText(ask.from, ask.utcOffsetMinutes)} – ${localDayText(last, ask.utcOffsetMinutes)}`;
}

const inPeriod = (ask: TableAsk, at: Date) =>
  (ask.from === null || at >= ask.from) && (ask.to === null || at < ask.to);

function salesOf(b: Business, ask: TableAsk): Sale[] {
  return b.book.sales.filter((s) => ask.shopIds.includes(s.shopId) && inPeriod(ask, s.at));
}

const shopName = (b: Business, id: string) => b.shops.find((s) => s.id === id)?.name ?? "";

/** Rows summed per key, largest amount first. */
function tally<K>(items: Iterable<[K, number, number]>): [K, number, number][] {
  const sums = new Map<K, [number, number]>();
  for (const [key, count, amount] of items) {
    const [c, a] = sums.get(key) ?? [0, 0];
    sums.set(key, [c + count, a + amount]);
  }
  return [...sums].map(([k, [c, a]]): [K, number, number] => [k, c, a]).sort((x, y) => y[2] - x[2]);
}

/** Rows of one grouping: a group row, its rows, a subtotal of the money column. */
function grouped(
  groups: [string, [string, number, number][]][],
  countText: (n: number) => string | number,
): Row[] {
  const rows: Row[] = [];
  let total = 0;
  let count = 0;
  const many = groups.length > 1;
  for (const [name, items] of groups) {
    if (many) rows.push({ cells: [name], style: "group" });
    let sub = 0;
    for (const [label, n, amount] of items) {
      rows.push({ cells: [label, countText(n), moneyText(amount)] });
      sub += amount;
      count += n;
    }
    if (many) rows.push({ cells: [`${name} total`, "", moneyText(sub)], style: "subtotal" });
    total += sub;
  }
  rows.push({ cells: ["Total", countText(count), moneyText(total)], style: "total" });
  return rows;
}

const qty = (n: number) => Math.round(n * 1000) / 1000;

function salesByProduct(b: Business, ask: TableAsk): Table {
  const sales = salesOf(b, ask);
  const keyOf = (s: Sale, productId: string) =>
    ask.groupByShop ? shopName(b, s.shopId) : (b.productById.get(productId)?.categoryName ?? "Other");
  const groupNames = [...new Set(sales.flatMap((s) => s.lines.map((l) => keyOf(s, l.productId))))].sort();
  const groups = groupNames.map((g): [string, [string, number, number][]] => [
    g,
    tally(
      sales.flatMap((s) =>
        s.lines
          .filter((l) => keyOf(s, l.productId) === g)
          .map((l): [string, number, number] => [l.name, l.quantity, l.total]),
      ),
    ),
  ]);
  return {
    title: "Sales by product",
    period: periodText(ask),
    columns: [left("Product", 3), right("Qty sold", 1), right("Sales", 1.5)],
    rows: groups.length === 0 ? [] : grouped(groups, qty),
    notes: ["Amounts include VAT where it applies, after discounts."],
  };
}

function perShop(b: Business, ask: TableAsk, rowsOf: (shopIds: string[]) => [string, number, number][]) {
  if (!ask.groupByShop) return [["", rowsOf(ask.shopIds)]] as [string, [string, number, number][]][];
  return ask.shopIds.map((id): [string, [string, number, number][]] => [shopName(b, id), rowsOf([id])]);
}

function salesByUser(b: Business, ask: TableAsk): Table {
  const rows = perShop(b, ask, (ids) =>
    tally(
      salesOf(b, { ...ask, shopIds: ids }).map((s): [string, number, number] => [
        b.users.find((u) => u.id === s.userId)?.displayName ?? "Unknown",
        1,
        s.total,
      ]),
    ),
  );
  return {
    title: "Sales by user",
    period: periodText(ask),
    columns: [left("User", 2.6), right("Sales", 1), right("Total", 1.6)],
    rows: rows.every(([, r]) => r.length === 0) ? [] : grouped(rows, (n) => n),
    notes: [],
  };
}

function salesByCustomer(b: Business, ask: TableAsk): Table {
  const rows = perShop(b, ask, (ids) =>
    tally(
      salesOf(b, { ...ask, shopIds: ids }).map((s): [string, number, number] => [
        s.customerId === null ? "Walk-in customers" : (b.customerById.get(s.customerId)?.name ?? "Unknown"),
        1,
        s.total,
      ]),
    ),
  );
  return {
    title: "Sales by customer",
    period: periodText(ask),
    columns: [left("Customer", 2.8), right("Sales", 1), right("Total", 1.6)],
    rows: rows.every(([, r]) => r.length === 0) ? [] : grouped(rows, (n) => n),
    notes: [],
  };
}

const methodNames: Record<string, string> = {
  Cash: "Cash",
  MobileMoney: "Mobile money",
  Card: "Card / bank",
};

function payments(b: Business, ask: TableAsk): Table {
  const rows = perShop(b, ask, (ids) =>
    tally(
      salesOf(b, { ...ask, shopIds: ids }).flatMap((s) =>
        s.payments.map((p): [string, number, number] => [methodNames[p.method] ?? p.method, 1, p.amount]),
      ),
    ),
  );
  return {
    title: "Payments received",
    period: periodText(ask),
    columns: [left("Method", 2.4), right("Payments", 1.2), right("Amount", 1.6)],
    rows: rows.every(([, r]) => r.length === 0) ? [] : grouped(rows, (n) => n),
    notes: ["Money received at the till; payments on account are not included."],
  };
}

function cashFlow(b: Business, ask: TableAsk): Table {
  const moneyIn = tally(
    salesOf(b, ask).flatMap((s) =>
      s.payments.map((p): [string, number, number] => [methodNames[p.method] ?? p.method, 1, p.amount]),
    ),
  );
  const moneyOut = tally(
    buyingOf(b)
      .payments.filter((p) => inPeriod(ask, p.at))
      .map((p): [string, number, number] => [
        `Suppliers (${methodNames[p.method] ?? p.method})`,
        1,
        p.amount,
      ]),
  );
  const sum = (rows: [string, number, number][]) => rows.reduce((s, r) => s + r[2], 0);
  const rows: Row[] = [{ cells: ["Money in"], style: "group" }];
  for (const [label, , amount] of moneyIn) rows.push({ cells: [label, moneyText(amount)] });
  rows.push({ cells: ["Money in", moneyText(sum(moneyIn))], style: "subtotal" });
  rows.push({ cells: ["Money out"], style: "group" });
  for (const [label, , amount] of moneyOut) rows.push({ cells: [label, moneyText(-amount)] });
  rows.push({ cells: ["Money out", moneyText(-sum(moneyOut))], style: "subtotal" });
  rows.push({ cells: ["Net cash flow", moneyText(sum(moneyIn) - sum(moneyOut))], style: "total" });
  return {
    title: "Cash flow",
    period: periodText(ask),
    columns: [left("", 3), right("Amount", 1.8)],
    rows,
    notes: ["Supplier payments are for the whole business, whichever shop is chosen."],
  };
}

function stockMovement(b: Business, ask: TableAsk): Table {
  const sold = new Map<string, number>();
  for (const s of salesOf(b, ask))
    for (const l of s.lines) sold.set(l.productId, (sold.get(l.productId) ?? 0) + l.quantity);
  const bought = new Map<string, number>();
  for (const p of buyingOf(b).purchases) {
    if (!ask.shopIds.includes(p.shopId) || !inPeriod(ask, p.purchaseDate)) continue;
    for (const l of p.lines) bought.set(l.productId, (bought.get(l.productId) ?? 0) + l.quantity);
  }
  const moved = b.products.filter((p) => sold.has(p.id) || bought.has(p.id));
  return {
    title: "Stock movement",
    period: periodText(ask),
    columns: [left("Product", 3), right("Bought", 1), right("Sold", 1), right("On hand", 1.1)],
    rows: moved.map((p) => ({
      cells: [
        p.name,
        qty(bought.get(p.id) ?? 0),
        qty(sold.get(p.id) ?? 0),
        qty(ask.shopIds.reduce((s, id) => s + (p.onHand[id] ?? 0), 0)),
      ],
    })),
    notes: ["On hand is today's stock."],
  };
}

function productList(b: Business, ask: TableAsk): Table {
  const goods = b.products.filter((p) => p.isActive);
  const categories = [...new Set(goods.map((p) => p.categoryName ?? "Other"))].sort();
  const rows: Row[] = [];
  let total = 0;
  for (const c of categories) {
    rows.push({ cells: [c], style: "group" });
    for (const p of goods.filter((g) => (g.categoryName ?? "Other") === c)) {
      const onHand = p.isService ? 0 : ask.shopIds.reduce((s, id) => s + (p.onHand[id] ?? 0), 0);
      total += onHand * p.unitPrice;
      rows.push({
        cells: [p.sku, p.name, moneyText(p.unitPrice), qty(onHand), moneyText(onHand * p.unitPrice)],
      });
    }
  }
  rows.push({ cells: ["", "Stock at selling prices", "", "", moneyText(total)], style: "total" });
  return {
    title: "Product list",
    period: null,
    columns: [
      left("SKU", 1.4),
      left("Product", 3),
      right("Price", 1.3),
      right("On hand", 1),
      right("Value", 1.6),
    ],
    rows,
    notes: [],
  };
}

function purchases(b: Business, ask: TableAsk): Table {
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

function supplierPayments(b: Business, ask: TableAsk): Table {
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

function supplierBalances(b: Business): Table {
  const book = buyingOf(b);
  const owed = b.suppliers
    .map((s) => ({ s, balance: book.balanceOf(s.id) }))
    .filter((x) => Math.abs(x.balance) >= 0.005);
  owed.sort((x, y) => y.balance - x.balance);
  const rows: Row[] = owed.map(({ s, balance }) => ({
    cells: [s.name, s.mobile ?? s.phone ?? "", moneyText(balance)],
  }));
  rows.push({ cells: ["Total", "", moneyText(owed.reduce((t, x) => t + x.balance, 0))], style: "total" });
  return {
    title: "Supplier balances",
    period: null,
    columns: [left("Supplier", 2.6), left("Phone", 1.6), right("We owe", 1.6)],
    rows,
    notes: ["A balance below 0 was paid in advance."],
  };
}

export interface CatalogueEntry {
  key: string;
  title: string;
  description: string;
  usesPeriod: boolean;
  clientRendered?: boolean;
}

interface Report extends CatalogueEntry {
  build?: (b: Business, ask: TableAsk) => Table;
}

// In the server's own order, which is not the phone's grouping.
const reports: Report[] = [
  {
    key: "purchases",
    title: "Purchases",
    description: "What was bought, from whom, and what is still owed",
    usesPeriod: true,
    build: purchases,
  },
  {
    key: "sales-by-product",
    title: "Sales by product",
    description: "Quantities and takings per product",
    usesPeriod: true,
    build: salesByProduct,
  },
  {
    key: "payments",
    title: "Payments received",
    description: "Money taken per payment method",
    usesPeriod: true,
    build: payments,
  },
  {
    key: "cash-flow",
    title: "Cash flow",
    description: "Money in at the tills and out to suppliers",
    usesPeriod: true,
    build: cashFlow,
  },
  {
    key: "sales-by-user",
    title: "Sales by user",
    description: "Who sold how much",
    usesPeriod: true,
    build: salesByUser,
  },
  {
    key: "stock-movement",
    title: "Stock movement",
    description: "Bought, sold and on hand per product",
    usesPeriod: true,
    build: stockMovement,
  },
  {
    key: "supplier-balances",
    title: "Supplier balances",
    description: "What the business owes each supplier",
    usesPeriod: false,
    build: (b) => supplierBalances(b),
  },
  {
    key: "sales-by-customer",
    title: "Sales by customer",
    description: "Takings per customer, walk-ins together",
    usesPeriod: true,
    build: salesByCustomer,
  },
  {
    key: "product-list",
    title: "Product list",
    description: "Every product with its price and stock",
    usesPeriod: false,
    build: productList,
  },
  {
    key: "supplier-payments",
    title: "Supplier payments",
    description: "Payments made to suppliers",
    usesPeriod: true,
    build: supplierPayments,
  },
  {
    key: "day-summary",
    title: "Day summary",
    description: "The dashboard's figures, drawn by the app",
    usesPeriod: true,
    clientRendered: true,
  },
];

export function reportCatalogue(): CatalogueEntry[] {
  return reports.map(({ build: _, ...entry }) => entry);
}

/** The table of one report, or null when the server builds no such table. */
export function buildTable(b: Business, key: string, ask: TableAsk): Table | null {
  const report = reports.find((r) => r.key === key);
  return report?.build ? report.build(b, report.usesPeriod ? ask : { ...ask, from: null, to: null }) : null;
}

export function usesPeriod(key: string): boolean {
  return reports.find((r) => r.key === key)?.usesPeriod ?? false;
}
