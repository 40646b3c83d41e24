// What the Dashboard must show, worked out from the stand-in's own state for the range the
// phone asked for, so the figures hold at any time of day.
import assert from "node:assert/strict";
import { format } from "../../src/util/format";
import { readTime, salesSummary } from "../../standin/business/reports";
import type { BusinessKey } from "../../standin/business/seed_types";
import type { LoggedRequest } from "../../standin/dispatch";
import type { Phone, StandinDriver } from "../driver";

const summaryPath = "reports/sales-summary";

/** Local midnight of today and of this week's Monday, as the phone sends them. */
export function expectedFrom(period: "today" | "week", now = new Date()): string {
  const sinceMonday = period === "week" ? (now.getDay() + 6) % 7 : 0;
  return format.isoWithOffset(new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday));
}

export function expectedTo(now = new Date()): string {
  return format.isoWithOffset(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

/** Waits for the stand-in to receive one more sales summary request than `seen`, and gives it. */
export async function nextSummaryRequest(
  phone: Phone,
  standin: StandinDriver,
  seen: number,
): Promise<LoggedRequest> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const requests = standin.requests({ method: "GET", path: summaryPath });
    if (requests.length > seen) return requests[requests.length - 1];
    if (Date.now() > deadline) throw new Error(`no new ${summaryPath} request reached the stand-in`);
    await phone.page.waitForTimeout(100);
  }
}

export function summaryCount(standin: StandinDriver): number {
  return standin.requests({ method: "GET", path: summaryPath }).length;
}

/**
 * Checks that the sales band shows the stand-in's figures for the request's range and shop.
 * `caption` is the band's caption ("Sales today  ·  Main shop").
 */
export async function checkSalesBand(
  phone: Phone,
  standin: StandinDriver,
  request: LoggedRequest,
  caption: string,
  business: BusinessKey = "supermarket",
): Promise<void> {
  const query = new URLSearchParams(request.query);
  const b = standin.business(business);
  const shopId = request.shopId ?? b.mainShop.id;
  const expected = salesSummary(
    b.book,
    shopId,
    readTime(query.get("from"), "from"),
    readTime(query.get("to"), "to"),
  );
  assert.ok(expected.saleCount > 0, "the stand-in has sales in the period, so the figures mean something");
  const figure = format.money(expected.total);
  // The band is the caption's box; its text holds the figure and the pairs.
  const band = phone.page.getByText(caption, { exact: true }).filter({ visible: true }).first().locator("..");
  await band.getByText(figure, { exact: true }).first().waitFor({ state: "visible" });
  // biome-ignore lint/performance/useDomNodeTextContent: only what is rendered visible counts
  const text = await band.evaluate((el) => (el as HTMLElement).innerText);
  assert.match(text, new RegExp(`Sales\\s+${expected.saleCount}\\b`), `band shows the sale count: ${text}`);
  assert.ok(
    text.includes(format.money(expected.totalPaymentsReceived)),
    `band shows the money in ${format.money(expected.totalPaymentsReceived)}: ${text}`,
  );
}
