// The report tables of sales, money and stock, worked out from a stand-in business's own sales,
// stock and supplier payments, with group, subtotal and total rows.
import type { Business } from "./business";
import { buyingOf } from "./buying";
import {
  grouped,
  inPeriod,
  left,
  methodNames,
  moneyText,
  periodText,
  qty,
  type Row,
  right,
  salesOf,
  shopName,
  type Table,
  type TableAsk,
  tally,
} from "./report_table_kit";
import type { Sale } from "./sales";

/**
 * Finds the group names in one pass over the sold lines, then tallies the lines of each group in a
 * second. The groups are shops or product categories, as the request asks.
 */
export function salesByProduct(b: Business, ask: TableAsk): Table {
  const sales = salesOf(b, ask);
  // A product that is gone from the map, or has no category, falls under "Other". Shops are
  // grouped by name, so two shops of the same name would share one group.
  const keyOf = (s: Sale, productId: string) =>
    ask.groupByShop ? shopName(b, s.shopId) : (b.productById.get(productId)?.categoryName ?? "Other");
  // Names come from sold lines, so a shop or category without sales gets no group here, unlike the
  // reports built with `perShop`.
  const groupNames = [...new Set(sales.flatMap((s) => s.lines.map((l) => keyOf(s, l.productId))))].sort();
  // Rows are keyed by the name kept on the sale line, not by product id. Lines of 2 for 50 and 3
  // for 75 under one name become one row of 5 for 125, and two products of the same name in a
  // group are summed together.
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
  // `grouped` adds a "Total" row even when it is given nothing, so a period without sales has to
  // skip it to give an empty table.
  return {
    title: "Sales by product",
    period: periodText(ask),
    columns: [left("Product", 3), right("Qty sold", 1), right("Sales", 1.5)],
    rows: groups.length === 0 ? [] : grouped(groups, qty),
    notes: ["Amounts include VAT where it applies, after discounts."],
  };
}

/**
 * Gives `grouped` its input: one unnamed group over all the asked shops, or one group per shop in
 * the order of `shopIds`. The empty name is not printed, because `grouped` writes headings and
 * subtotals only when there is more than one group.
 */
function perShop(b: Business, ask: TableAsk, rowsOf: (shopIds: string[]) => [string, number, number][]) {
  if (!ask.groupByShop) return [["", rowsOf(ask.shopIds)]] as [string, [string, number, number][]][];
  return ask.shopIds.map((id): [string, [string, number, number][]] => [shopName(b, id), rowsOf([id])]);
}

export function salesByUser(b: Business, ask: TableAsk): Table {
  // Each sale counts as 1, so the count column is a number of sales, not of goods. The tally is
  // keyed by display name, which puts users who share one in the same row.
  const rows = perShop(b, ask, (ids) =>
    tally(
      salesOf(b, { ...ask, shopIds: ids }).map((s): [string, number, number] => [
        b.users.find((u) => u.id === s.userId)?.displayName ?? "Unknown",
        1,
        s.total,
      ]),
    ),
  );
  // With `groupByShop` a shop without sales still has its group, so the table is empty only when
  // the rows of all groups are.
  return {
    title: "Sales by user",
    period: periodText(ask),
    columns: [left("User", 2.6), right("Sales", 1), right("Total", 1.6)],
    rows: rows.every(([, r]) => r.length === 0) ? [] : grouped(rows, (n) => n),
    notes: [],
  };
}

export function salesByCustomer(b: Business, ask: TableAsk): Table {
  // Sales without a customer share one walk-in row; an id that is not in the customer map is shown
  // as "Unknown".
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

export function payments(b: Business, ask: TableAsk): Table {
  // Counts payments, not sales: a sale of 100 paid 60 in cash and 40 by card adds 1 to each
  // method. A part left on account has no payment entry and so adds nothing.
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

export function cashFlow(b: Business, ask: TableAsk): Table {
  const moneyIn = tally(
    salesOf(b, ask).flatMap((s) =>
      s.payments.map((p): [string, number, number] => [methodNames[p.method] ?? p.method, 1, p.amount]),
    ),
  );
  // Filtered by period alone, so choosing one shop narrows the money in but not the money out.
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
  // Amounts out are held as positive numbers and negated only for display. With 500 in and 120
  // out, the subtotal reads "-K 120.00" and the net "K 380.00".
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

export function stockMovement(b: Business, ask: TableAsk): Table {
  const sold = new Map<string, number>();
  for (const s of salesOf(b, ask))
    for (const l of s.lines) sold.set(l.productId, (sold.get(l.productId) ?? 0) + l.quantity);
  const bought = new Map<string, number>();
  for (const p of buyingOf(b).purchases) {
    // Purchases follow the same shop and period rules as `salesOf`, so that bought and sold cover
    // the same ground.
    if (!ask.shopIds.includes(p.shopId) || !inPeriod(ask, p.purchaseDate)) continue;
    for (const l of p.lines) bought.set(l.productId, (bought.get(l.productId) ?? 0) + l.quantity);
  }
  // A product with neither a sale nor a purchase in the period is left out, whatever its stock.
  // The rows keep the order of `b.products`.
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

export function productList(b: Business, ask: TableAsk): Table {
  const goods = b.products.filter((p) => p.isActive);
  const categories = [...new Set(goods.map((p) => p.categoryName ?? "Other"))].sort();
  const rows: Row[] = [];
  let total = 0;
  for (const c of categories) {
    rows.push({ cells: [c], style: "group" });
    for (const p of goods.filter((g) => (g.categoryName ?? "Other") === c)) {
      // A service holds no stock and counts as 0, as does a shop with no entry for the product.
      // The figure is the sum over the asked shops.
      const onHand = p.isService ? 0 : ask.shopIds.reduce((s, id) => s + (p.onHand[id] ?? 0), 0);
      // Summed from unrounded values; `moneyText` rounds once at the end. Stock of 12 at 5.50 adds
      // 66.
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
