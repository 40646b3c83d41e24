/*
 * Checks the report catalogue entry and the server-built table with its columns, rows and notes.
 * The tests separate the lenient spots, where a value is converted or defaulted, from the strict
 * ones, where it raises a TypeError. Cells and notes accept plain values and turn them into text,
 * while headers, style names and the lists themselves must have the right type.
 */
import { ReportColumn, ReportInfo, ReportRow, ReportTable } from ".";
import { altered, badCases, MISSING, notBool, notNumber, notText, notTextOrNull } from "./test_json";

describe("ReportInfo.fromJson", () => {
  const good = {
    key: "cash-flow",
    title: "Cash flow",
    description: "Money in and out",
    usesPeriod: true,
    clientRendered: true,
  };

  it("reads every key; without clientRendered the server draws it", () => {
    expect(ReportInfo.fromJson(good)).toEqual(new ReportInfo(good));
    // Absent and null both mean false, but the refused cases below show that "true" and 1 are
    // errors, not truthy values.
    expect(ReportInfo.fromJson(altered(good, "clientRendered", MISSING)).clientRendered).toBe(false);
    expect(ReportInfo.fromJson(altered(good, "clientRendered", null)).clientRendered).toBe(false);
  });

  it.each(
    badCases({
      key: notText,
      title: notText,
      description: notText,
      usesPeriod: notBool,
      clientRendered: ["true", 1],
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => ReportInfo.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});

describe("ReportTable.fromJson", () => {
  // Mixes the optional parts on purpose: the first column has no align, the first row no style,
  // and one cell and one note are numbers.
  const good = {
    title: "Sales by product",
    period: "1 Jun 2024 – 30 Jun 2024",
    columns: [
      { header: "Product", width: 2 },
      { header: "Sold", align: "right", width: 1 },
    ],
    rows: [{ cells: ["Sugar 2kg", "K 1,250.00"] }, { cells: ["Total", 1250], style: "total" }],
    notes: ["Returns excluded", 3],
  };

  it("reads columns, rows and notes in order", () => {
    const t = ReportTable.fromJson(good);
    expect(t.period).toBe("1 Jun 2024 – 30 Jun 2024");
    expect(t.columns).toEqual([
      new ReportColumn({ header: "Product", alignRight: false, width: 2 }),
      new ReportColumn({ header: "Sold", alignRight: true, width: 1 }),
    ]);
    // The missing style becomes "normal", and the number 1250 becomes "1250" without the grouping
    // that the text cell above it has.
    expect(t.rows).toEqual([
      new ReportRow({ cells: ["Sugar 2kg", "K 1,250.00"], style: "normal" }),
      new ReportRow({ cells: ["Total", "1250"], style: "total" }),
    ]);
    expect(t.notes).toEqual(["Returns excluded", "3"]);
  });

  it("cells of any JSON type become their usual text", () => {
    // A null cell becomes the text "null", not an empty cell.
    const row = ReportRow.fromJson({ cells: [12, 12.5, true, null, "x"] });
    expect(row.cells).toEqual(["12", "12.5", "true", "null", "x"]);
  });

  // The match is exact and case-sensitive. A wrong type such as 5 is not an error here, unlike for
  // the other column keys.
  it.each<[unknown, boolean]>([
    ["right", true],
    ["Right", false],
    ["left", false],
    [MISSING, false],
    [5, false],
  ])("align %o is right-aligned: %s", (align, right) => {
    expect(ReportColumn.fromJson(altered({ header: "H", width: 1 }, "align", align)).alignRight).toBe(right);
  });

  it("a column without width is 0 wide; a table without notes or period has none", () => {
    expect(ReportColumn.fromJson({ header: "H" }).width).toBe(0);
    const t = ReportTable.fromJson(altered(altered(good, "notes", MISSING), "period", null));
    expect(t.notes).toEqual([]);
    expect(t.period).toBeNull();
  });

  // A dotted key reaches into the nested reply: "columns.1.width" changes the second column, which
  // shows that a bad column fails the whole table.
  it.each(
    badCases({
      title: notText,
      period: notTextOrNull,
      columns: [MISSING, null, [{ width: 1 }], ["Product"]],
      rows: [MISSING, null, [{}], [{ cells: "a" }], [{ cells: [], style: 5 }]],
      notes: ["a note", {}],
      "columns.1.width": notNumber,
      "columns.0.header": notText,
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => ReportTable.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});
