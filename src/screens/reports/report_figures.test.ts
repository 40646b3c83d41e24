/*
 * Checks the rules behind the report screens as plain functions, with nothing rendered and no
 * server. Each group builds its records through the models' `fromJson`, passes them to one rule
 * and compares the result with literal values, often reduced first to labels or keys. The query
 * tests also set `process.env.TZ`, which the whole process shares, because the rules read local
 * time through `Date`. The chart tests go from reading a single cell up to choosing, ordering and
 * titling the bars.
 */
import { ReportColumn, ReportInfo, ReportTable } from "../../api/models/reports";
import { Shop } from "../../api/models/shop";
import {
  cellNumber,
  chartOf,
  chosenOption,
  columnPx,
  groupCatalogue,
  type ShopOption,
  shopOptions,
  tableQuery,
  utcOffsetMinutes,
} from "./report_figures";

const entry = (key: string, clientRendered = false) =>
  ReportInfo.fromJson({ key, title: key, description: "", usesPeriod: true, clientRendered });

describe("the catalogue's groups", () => {
  // Reduces each group to its name and keys, so a case can be written as plain arrays and still
  // fix the order of both.
  const shown = (keys: ReportInfo[]) =>
    groupCatalogue(keys).map((g) => [g.name, g.entries.map((e) => e.key)]);

  // In the first case "turnover-tax" is sent before "cash-flow" but shown after it, because a
  // named group follows its own key list. "zeta" and "alpha" match no list and keep the order
  // sent. Sales and Stock are missing because empty groups are dropped.
  it.each([
    [
      "named groups in their key order, the rest in catalogue order",
      [entry("zeta"), entry("turnover-tax"), entry("purchases"), entry("cash-flow"), entry("alpha")],
      [
        ["Money", ["cash-flow", "turnover-tax"]],
        ["Buying", ["purchases"]],
        ["Other", ["zeta", "alpha"]],
      ],
    ],
    ["nothing drawn by the app", [entry("payments", true), entry("x", true)], []],
    ["an empty catalogue", [], []],
    ["other letter case as another key", [entry("CASH-FLOW")], [["Other", ["CASH-FLOW"]]]],
    [
      "a key sent twice, twice",
      [entry("payments"), entry("payments")],
      [["Money", ["payments", "payments"]]],
    ],
  ])("shows %s", (_, catalogue, groups) => {
    expect(shown(catalogue)).toEqual(groups);
  });
});

describe("shop choices", () => {
  const shops = [
    Shop.fromJson({ id: "a", code: "A", name: "Cairo Road", isActive: true }),
    Shop.fromJson({ id: "k", code: "K", name: "Kitwe", isActive: false }),
  ];

  it("offers the three whole-business choices and each active shop", () => {
    expect(shopOptions(shops).map((o) => [o.label, o.shop, o.groupByShop])).toEqual([
      ["All shops, grouped by shop", null, true],
      ["All shops combined", null, false],
      ["Main shop", "main", false],
      ["Cairo Road", "a", false],
    ]);
    // With no active shop there is no choice at all, not even the main shop or all shops.
    expect(shopOptions([shops[1]])).toEqual([]);
  });

  // No current shop is looked up as "main". "k" is inactive and so not among the options, which
  // leaves the first one.
  it.each([
    ["the current shop", "a", "Cairo Road"],
    ["the main shop without one", null, "Main shop"],
    ["the first choice for an inactive shop", "k", "All shops, grouped by shop"],
  ])("starts at %s", (_, current, label) => {
    expect(chosenOption(shopOptions(shops), current)?.label).toBe(label);
  });
});

describe("the table's query", () => {
  const savedTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = savedTz;
  });
  // The label is left empty because the query never reads it.
  const option = (shop: string | null, groupByShop = false): ShopOption => ({ shop, groupByShop, label: "" });

  it.each([
    ["Africa/Lusaka", "120", "+02:00", "+02:00"],
    // Summer time starts on 9 March: the last day still ends at its midnight.
    ["America/St_Johns", "-210", "-03:30", "-02:30"],
    ["UTC", "0", "+00:00", "+00:00"],
  ])("in %s sends the offset %s and the whole last day", (zone, minutes, suffix, toSuffix) => {
    // The zone is set before any date is built, since `new Date(2025, 2, 1)` means local midnight.
    // Months count from 0, so 2 is March.
    process.env.TZ = zone;
    // `utcOffsetMinutes` comes from `now`, here 10 January, and not from the period. That is why
    // St. John's sends -210 although its `to` already carries -02:30. The end, 15 March, is sent
    // as midnight on the 16th.
    const query = tableQuery({
      usesPeriod: true,
      start: new Date(2025, 2, 1),
      end: new Date(2025, 2, 15),
      option: option(null, true),
      now: new Date(2025, 0, 10),
    });
    // Comparing entries checks the order of the keys as well, which comparing the objects would
    // not.
    expect(Object.entries(query)).toEqual([
      ["from", `2025-03-01T00:00:00${suffix}`],
      ["to", `2025-03-16T00:00:00${toSuffix}`],
      ["utcOffsetMinutes", minutes],
      ["shop", "all"],
      ["groupByShop", "true"],
    ]);
  });

  it.each([
    ["no period and no shops", false, null, { utcOffsetMinutes: expect.any(String) }],
    ["all shops combined", false, option(null), { shop: "all" }],
    ["the main shop", false, option("main"), { shop: "main" }],
    ["one shop", true, option("a"), { shop: "a" }],
  ])("with %s", (_, usesPeriod, chosen, wanted) => {
    const query = tableQuery({
      usesPeriod,
      start: new Date(),
      end: new Date(),
      option: chosen,
      now: new Date(),
    });
    // `toMatchObject` lets extra keys pass, so the keys that must be absent are checked one by one
    // below.
    expect(query).toMatchObject(wanted);
    expect("from" in query).toBe(usesPeriod);
    expect("groupByShop" in query).toBe(false);
    if (chosen === null) expect("shop" in query).toBe(false);
  });

  it("reads the offset east of UTC as positive, and never as -0", () => {
    process.env.TZ = "UTC";
    // Negating an offset of 0 gives -0, and `utcOffsetMinutes` adds 0 to turn it into 0.
    // `Object.is` tells the two apart where `===` does not.
    expect(Object.is(utcOffsetMinutes(new Date()), 0)).toBe(true);
    process.env.TZ = "Asia/Kathmandu";
    expect(utcOffsetMinutes(new Date())).toBe(345);
  });
});

const column = (header: string, align: string | null = null, width = 1) =>
  ReportColumn.fromJson({ header, align, width });

describe("column widths", () => {
  // Widths are multiplied by 78 and held to 56..320: 0.5 gives 39 and is raised to 56, 5 gives 390
  // and is cut to 320, and 2 gives 156 and stays.
  it.each([
    [1, 78],
    [0.5, 56],
    [0, 56],
    [5, 320],
    [10, 320],
    [2, 156],
  ])("draws a width of %d as %d px", (width, px) => {
    expect(columnPx(column("A", null, width))).toBe(px);
  });
});

describe("the chart", () => {
  // Turns the columns back into JSON so the whole table goes through `fromJson`. A row without a
  // style counts as a normal one in the charts below.
  const table = (columns: ReportColumn[], rows: [string[], string?][]) =>
    ReportTable.fromJson({
      title: "T",
      columns: columns.map((c) => ({
        header: c.header,
        align: c.alignRight ? "right" : "left",
        width: c.width,
      })),
      rows: rows.map(([cells, style]) => ({ cells, style })),
    });
  // Two right-aligned columns, so a test can tell that the last of them, Sales, is charted and not
  // Qty.
  const two = [column("Product"), column("Qty", "right"), column("Sales", "right")];

  it.each([
    ["K 1,250.00", 1250],
    ["-K 5", null],
    ["12abc", 12],
    ["abc", null],
    ["1.2.3", null],
    ["", null],
  ])("reads the value cell %j as %j", (text, value) => {
    // Narrowed to numbers above 0, the same limit a chart row must pass. "-K 5" is read as -5 and
    // so counts as none here.
    const n = cellNumber(text);
    expect(n !== null && n > 0 ? n : null).toBe(value);
  });

  it("charts the largest normal rows of the last right-aligned column, with the last total", () => {
    // P0 to P9 hold 1,000 to 10,000 in rising order, so the chart has to sort them. Eight bars run
    // from P9 down to P2 with 3,000.
    const rows: [string[], string?][] = Array.from({ length: 10 }, (_, i) => [
      [`P${i}`, "1", `K ${i + 1},000.00`],
    ]);
    // These rows hold larger values than P9 but must give no bar: the first two by their style,
    // the third by its blank label.
    rows.push([["Group", "", "K 99,000.00"], "group"]);
    rows.push([["Total", "", "K 55,000.00"], "total"]);
    rows.push([["  ", "", "K 1,000,000.00"]]);
    // The last total row wins even with a blank cell, so the total is " " and not "K 55,000.00".
    rows.push([["Total", "", " "], "total"]);
    const chart = chartOf(table(two, rows))!;
    expect(chart.title).toBe("Top 8 by sales");
    expect(chart.points.map((p) => p.label)).toEqual(["P9", "P8", "P7", "P6", "P5", "P4", "P3", "P2"]);
    expect(chart.points[0]).toEqual({ label: "P9", text: "K 10,000.00", value: 10000 });
    expect(chart.total).toBe(" ");
  });

  // A chart needs two usable rows. In the last case only the 5 counts: 0 is not above zero, "x"
  // holds no digit and the 7 is in a subtotal row.
  it.each([
    ["a single column", [column("A")], [[["a"]], [["b"]]]],
    [
      "a right-aligned first column",
      [column("A", "right"), column("B", "right")],
      [[["1", "2"]], [["3", "4"]]],
    ],
    ["no right-aligned column", [column("A"), column("B")], [[["a", "2"]], [["b", "3"]]]],
    [
      "one qualifying row",
      two,
      [[["a", "1", "5"]], [["b", "1", "0"]], [["c", "1", "x"]], [["d", "1", "7"], "subtotal"]],
    ],
  ])("is not drawn for %s", (_, columns, rows) => {
    expect(chartOf(table(columns as ReportColumn[], rows as [string[], string?][]))).toBeNull();
  });

  it("titles three points Top 3 and has no total without a total row", () => {
    const chart = chartOf(table(two, [[["a", "1", "5"]], [["b", "1", "9"]], [["c", "1", "7"]]]))!;
    expect([chart.title, chart.points.length, chart.total]).toEqual(["Top 3 by sales", 3, null]);
  });
});
