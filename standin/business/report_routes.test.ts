/*
 * Checks the report tables from query text to finished rows, against a business built from the
 * supermarket seed. Most tests pass a query for the current month through readAsk and hand the
 * result to buildTable, the path a report request needs. Totals are compared with sums taken
 * straight from the recorded sales, so the expected figures follow the seed. The last cases pin
 * down how money is written.
 */
import { describe, expect, it } from "vitest";
import { Business } from "./business";
import { buildTable, reportCatalogue } from "./report_catalogue";
import { readAsk } from "./report_routes";
import { moneyText } from "./report_table_kit";
import { supermarketSeed } from "./seed_supermarket";

const now = new Date();
/**
 * Covers the first of this month up to the start of tomorrow, so today's sales are included. The
 * extra fields are spread last and can replace any of the defaults, which the refusal cases use.
 */
const monthQuery = (more: Record<string, string> = {}) =>
  new URLSearchParams({
    from: new Date(now.getFullYear(), now.getMonth(), 1).toISOString(),
    to: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).toISOString(),
    utcOffsetMinutes: "120",
    ...more,
  });

describe("the stand-in's reports", () => {
  it("builds a table for every catalogue entry not drawn by the app", () => {
    const b = new Business(supermarketSeed());
    const catalogue = reportCatalogue();
    expect(catalogue.filter((r) => r.clientRendered).map((r) => r.key)).toEqual(["day-summary"]);
    for (const entry of catalogue) {
      const table = buildTable(b, entry.key, readAsk(b, entry.key, monthQuery()));
      if (entry.clientRendered) expect(table).toBeNull();
      else expect(table?.columns.length).toBeGreaterThan(1);
    }
  });

  it("sums the money column of sales by product into its total row, per shop when grouped", () => {
    const b = new Business(supermarketSeed());
    const read = (q: Record<string, string>) =>
      buildTable(b, "sales-by-product", readAsk(b, "sales-by-product", monthQuery(q)))!;
    // Cell 2 is the money column of this report; the total row is found by its style and not by
    // its position.
    const total = (t: ReturnType<typeof read>) => t.rows.find((r) => r.style === "total")!.cells[2];
    const all = read({ shop: "all", groupByShop: "true" });
    const groups = all.rows.filter((r) => r.style === "group").map((r) => r.cells[0]);
    expect(groups).toEqual(
      b.shops
        .filter((s) => s.isActive)
        .map((s) => s.name)
        .sort(),
    );
    // Needs no upper limit as long as the seed holds no sales after today.
    const sales = b.book.sales.filter((s) => s.at >= new Date(now.getFullYear(), now.getMonth(), 1));
    expect(total(all)).toBe(
      moneyText(sales.reduce((sum, s) => sum + s.lines.reduce((t, l) => t + l.total, 0), 0)),
    );
    const main = read({ shop: "main" });
    // Holds only if the seed has sales this month outside the main shop; otherwise both totals
    // would be equal.
    expect(total(main)).not.toBe(total(all));
    expect(main.period).toMatch(/^1 \w{3} \d{4} – \d+ \w{3} \d{4}$/);
  });

  it.each([
    ["no offset", { utcOffsetMinutes: "" }],
    ["an unknown shop", { shop: "nowhere" }],
    ["a period that ends before it starts", { to: "2020-01-01T00:00:00+02:00" }],
  ])("refuses %s", (_, change) => {
    // Each case spoils one field of a valid query, so the error comes from that field.
    const b = new Business(supermarketSeed());
    expect(() => readAsk(b, "payments", monthQuery(change))).toThrow();
  });

  // The minus goes before the currency letter, thousands get a comma, and half a cent rounds up.
  it.each([
    [1250, "K 1,250.00"],
    [-12.3, "-K 12.30"],
    [0.005, "K 0.01"],
  ])("writes %d as %s", (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});
