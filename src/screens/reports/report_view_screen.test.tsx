// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ReportInfo } from "../../api/models/reports";
import { Shop } from "../../api/models/shop";
import { installFakePlatform } from "../../platform/install";
import type { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { type Call, FakeBuyingServer, FakeSession } from "../buying/test_buying";
import { ReportViewScreen } from "./report_view_screen";

beforeEach(() => {
  installFakePlatform();
});

/**
 * The method and path under which the fake server files both its answer and the calls it received.
 */
const path = "GET reports/table/sales-by-product";

/** A table whose one row names the shop it was asked for. */
function tableFor(call: Call) {
  // The shop asked for comes back in the period and in the first product, so a test can tell from
  // the screen which request's answer is drawn. A query without a shop gives "none".
  const shop = call.query?.shop ?? "none";
  return {
    title: "Sales by product",
    period: `For ${shop}`,
    columns: [
      { header: "Product", align: "left", width: 3 },
      { header: "Qty", align: "right", width: 0.5 },
      { header: "Sales", align: "right", width: 10 },
    ],
    rows: [
      { cells: [`Bread at ${shop}`, 3, "K 1,250.00"] },
      { cells: ["Milk", 2, "K 300.00"] },
      { cells: ["Bakery", "", "K 1,550.00"], style: "total" },
    ],
    notes: ["Amounts include VAT."],
  };
}

/**
 * Opens the report on top of an empty screen, with two shops unless told otherwise. Without a
 * current shop the session's shop is null; with one, only its id matters, as the report screen
 * does not read its name.
 */
function open(options: { usesPeriod?: boolean; shops?: boolean; current?: string | null; rows?: [] } = {}) {
  // An empty array is truthy, so passing rows as [] does replace the sample rows, while leaving
  // the option out keeps them.
  const answer = options.rows ? (call: Call) => ({ ...tableFor(call), rows: options.rows }) : tableFor;
  const api = new FakeBuyingServer({ [path]: answer });
  const session = new FakeSession(api);
  if (options.shops !== false) {
    session.shops = [
      Shop.fromJson({ id: "cr", code: "CR", name: "Cairo Road", isActive: true }),
      Shop.fromJson({ id: "kb", code: "KB", name: "Kabulonga", isActive: true }),
    ];
  }
  session.shop = options.current ? { id: options.current, name: "" } : null;
  const report = ReportInfo.fromJson({
    key: "sales-by-product",
    title: "Sales by product",
    description: "",
    usesPeriod: options.usesPeriod ?? true,
  });
  const shown = showScreen(<div />, { session: session as unknown as AppSession });
  // The page is pushed as the app does it, not rendered directly, so the screen runs inside the
  // navigator it asks whether it is still alive. The promise of the page's result is of no use
  // here.
  act(() => {
    void pushPage(<ReportViewScreen report={report} />);
  });
  return { api, ...shown };
}

it("asks for this month in the current shop and draws the table, its chart and notes", async () => {
  const view = open({ current: "kb" });
  await view.see("Bread at kb");
  // The keys are compared as an ordered list, which also proves that groupByShop is absent for a
  // single shop.
  const query = view.api.sent(path)[0].query!;
  const now = new Date();
  expect(Object.keys(query)).toEqual(["from", "to", "utcOffsetMinutes", "shop"]);
  // The period must start on the first of a month at local midnight and carry a UTC offset, such
  // as 2025-03-01T00:00:00+02:00.
  expect(query.from).toMatch(new RegExp(`^${now.getFullYear()}-\\d{2}-01T00:00:00[+-]\\d{2}:\\d{2}$`));
  expect(query.shop).toBe("kb");
  expect(screen.getByLabelText("Shop")).toHaveDisplayValue("Kabulonga");
  await view.see("For kb");
  await view.see("Amounts include VAT.");
  // Two, although the table has three rows: the row styled "total" is no bar in the chart, and its
  // amount is shown as the total instead.
  expect(screen.getByRole("img", { name: "Top 2 by sales" })).toBeInTheDocument();
  await view.see("Total K 1,550.00");
  const widths = screen.getAllByRole("columnheader").map((h) => h.style.width || getComputedStyle(h).width);
  // The widths 3, 0.5 and 10 do not scale evenly. At the 78px a unit of the first column, the
  // second would be 39px and the third 780px, but they come out as 56px and 320px.
  expect(widths).toEqual(["234px", "56px", "320px"]);
});

it("never shows the answer for a shop left behind", async () => {
  const view = open();
  view.api.holding.add(path);
  // The first request must be out before the shop changes, or there would be no older answer to
  // arrive late.
  await vi.waitFor(() => expect(view.api.sent(path)).toHaveLength(1));
  await view.user.selectOptions(screen.getByLabelText("Shop"), "All shops combined");
  await vi.waitFor(() => expect(view.api.sent(path)).toHaveLength(2));
  // With no current shop the screen starts on "main". The combined choice sends "all" and leaves
  // groupByShop out.
  expect(view.api.sent(path).map((c) => [c.query?.shop, c.query?.groupByShop])).toEqual([
    ["main", undefined],
    ["all", undefined],
  ]);
  // The newer answer first, then the one for the shop left behind.
  await act(async () => view.api.release(path, true));
  await view.see("Bread at all");
  await act(async () => view.api.release(path));
  // Absence proves nothing if it is checked at once, so the late answer gets 50 ms in which it
  // could wrongly be drawn.
  await act(async () => new Promise((done) => setTimeout(done, 50)));
  expect(screen.queryByText("Bread at main")).toBeNull();
  await view.see("Bread at all");
});

// The UTC offset is sent even so. With no rows there is no chart, and with no period there is no
// button whose label holds the dash between two dates.
it("sends neither period nor shop for a report without them, and says when it has no rows", async () => {
  const view = open({ usesPeriod: false, shops: false, rows: [] });
  await view.see("Nothing for this period.");
  expect(Object.keys(view.api.sent(path)[0].query!)).toEqual(["utcOffsetMinutes"]);
  expect(screen.queryByLabelText("Shop")).toBeNull();
  expect(screen.queryByRole("img")).toBeNull();
  expect(screen.queryByRole("button", { name: /–/ })).toBeNull();
});

// The end sent is exclusive: picking 15 March as the last day sends midnight of 16 March, so the
// whole of the 15th counts. The button goes on showing the 15th, the day picked.
it("asks again for the range picked", async () => {
  const view = open();
  // Waiting for the first table makes sure that the request at index 1 below is the one for the
  // picked range.
  await view.see("Bread at main");
  await view.tap(/ – /);
  await view.type("From", "2025-03-01");
  await view.type("To", "2025-03-15");
  await view.tap("OK");
  await vi.waitFor(() => expect(view.api.sent(path)).toHaveLength(2));
  const query = view.api.sent(path)[1].query!;
  expect(query.from).toMatch(/^2025-03-01T00:00:00/);
  expect(query.to).toMatch(/^2025-03-16T00:00:00/);
  await view.see("Sat 1 Mar 2025 – Sat 15 Mar 2025");
});
