// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { pageGroups } from "../../app_homes";
import { installFakePlatform } from "../../platform/install";
import { SalesPhoneStore } from "../../sell/sales_phone/sales_phone_store";
import type { AppSession } from "../../state/session";
import { noStaffApp, showScreen } from "../../test/screen";
import { MoreScreen } from "../back_office/back_office_tabs";
import { FakeBuyingServer, FakeSession } from "../buying/test_buying";
import { ReportsScreen } from "./reports_screen";

// Loads the reports chunk before the first test, so that the tap on "Reports" does not have to
// wait for a module import inside a test's own time limit. The import itself may take up to 30
// seconds.
beforeAll(async () => {
  await pageGroups.reports.load();
}, 30_000);

beforeEach(() => {
  installFakePlatform();
});

/**
 * The fields in "more" are spread last, so they can add to the defaults or replace them.
 */
const entry = (key: string, title: string, more = {}) => ({
  key,
  title,
  description: `About ${title}`,
  usesPeriod: true,
  ...more,
});

/**
 * Shuffled on purpose against the order expected on screen, with one key that belongs to no known
 * group and one report marked clientRendered.
 */
const catalogue = [
  entry("purchases", "Purchases"),
  entry("zz-custom", "Custom one"),
  entry("sales-by-product", "Sales by product"),
  entry("turnover-tax", "Turnover tax"),
  entry("cash-flow", "Cash flow"),
  entry("day-summary", "Day summary", { clientRendered: true }),
];

it("opens from More as the page Reports, in the fixed groups, and opens a report", async () => {
  const api = new FakeBuyingServer({
    "GET reports/catalog": catalogue,
    "GET reports/table/cash-flow": { title: "Cash flow", columns: [], rows: [] },
  });
  const session = Object.assign(new FakeSession(api), { businessType: "Supermarket", businesses: [] });
  const phone = showScreen(<MoreScreen />, {
    session: session as unknown as AppSession,
    salesPhone: new SalesPhoneStore(),
    staff: noStaffApp(),
  });
  await phone.tap("Reports");
  await phone.see("About Cash flow");
  expect(screen.getByRole("heading", { name: "Reports", level: 1 })).toBeInTheDocument();
  // There is no "Stock" heading, as the catalogue holds no report for that group and an empty
  // group is left out.
  expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
    "Money",
    "Sales",
    "Buying",
    "Other",
  ]);
  // The pattern is anchored at both ends, so descriptions such as "About Cash flow" do not match.
  // It does allow "Day summary", so that report's absence from the list below proves that it was
  // dropped.
  const titles = screen.getAllByText(
    /^(Purchases|Custom one|Sales by product|Turnover tax|Cash flow|Day summary)$/,
  );
  // The order within a group is fixed too: "Cash flow" comes before "Turnover tax" although the
  // server sent them the other way round. The unknown key ends up last, under "Other".
  expect(titles.map((t) => t.textContent)).toEqual([
    "Cash flow",
    "Turnover tax",
    "Sales by product",
    "Purchases",
    "Custom one",
  ]);
  await phone.tap("Cash flow");
  await phone.see("Nothing for this period.");
  expect(api.sent("GET reports/table/cash-flow")).toHaveLength(1);
});

it("shows a failed load with Try again", async () => {
  const api = new FakeBuyingServer({ "GET reports/catalog": catalogue });
  // Only the next request fails. The catalogue answer set above serves the one after it, which
  // makes two requests in all.
  api.failNext("GET reports/catalog", new ApiException("The server is busy."));
  const phone = showScreen(<ReportsScreen />, { session: new FakeSession(api) as unknown as AppSession });
  await phone.see("The server is busy.");
  await phone.tap("Try again");
  await phone.see("About Cash flow");
  expect(api.sent("GET reports/catalog")).toHaveLength(2);
});
