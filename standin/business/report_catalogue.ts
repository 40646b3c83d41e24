// The reports the stand-in builds, in the server's own order, and the table of one of them.
import type { Business } from "./business";
import { purchases, supplierBalances, supplierPayments } from "./report_buying_tables";
import type { Table, TableAsk } from "./report_table_kit";
import {
  cashFlow,
  payments,
  productList,
  salesByCustomer,
  salesByProduct,
  salesByUser,
  stockMovement,
} from "./report_tables";

/**
 * The part of a report that may be listed to clients: plain data, with no function in it.
 * clientRendered marks a report the app draws by itself.
 */
export interface CatalogueEntry {
  key: string;
  title: string;
  description: string;
  usesPeriod: boolean;
  clientRendered?: boolean;
}

/**
 * Adds the function that makes the table. It is optional because a client-rendered report has
 * none, and buildTable then answers null.
 */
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
    // The balances take no ask, since they cover all dates and shops; the wrapper passes on only
    // the business.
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

/**
 * Copies each entry without its build function, so the result is plain data and a caller that
 * changes a field does not alter the list above. The order is kept.
 */
export function reportCatalogue(): CatalogueEntry[] {
  return reports.map(({ build: _, ...entry }) => entry);
}

/** The table of one report, or null when the server builds no such table. */
export function buildTable(b: Business, key: string, ask: TableAsk): Table | null {
  // An unknown key and a report without a build function both end in null, so a caller that must
  // tell them apart has to look at the catalogue.
  const report = reports.find((r) => r.key === key);
  // Reports that do not use a period get null dates even if the request carried some, so their
  // tables cannot be narrowed by accident. The ask is copied for this and the caller's own keeps
  // its dates, while the shops and the offset pass through.
  return report?.build ? report.build(b, report.usesPeriod ? ask : { ...ask, from: null, to: null }) : null;
}

/**
 * Tells by key whether a report's dates matter; an unknown key gives false instead of an error.
 */
export function usesPeriod(key: string): boolean {
  return reports.find((r) => r.key === key)?.usesPeriod ?? false;
}
