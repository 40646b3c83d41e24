// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { ReportTable } from "../../api/models/reports";
import { ReportTableView } from "./report_table_view";

/**
 * Also the text the normal row is found by, so the cell must hold the whole name and leave any
 * shortening to CSS.
 */
const longName = "Sunvale Breakfast mealie meal 10 kg, the big bag";

/**
 * Renders one row of each kind in a window 390 px wide. `configurable` lets the property be
 * defined again after each test.
 */
function showAtPhoneWidth() {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
  const table = ReportTable.fromJson({
    title: "Sales by product",
    columns: [
      { header: "Product", align: "left", width: 3 },
      { header: "Group", align: "left", width: 0 },
      { header: "Qty", align: "right", width: 0.5 },
      { header: "Sales", align: "right", width: 10 },
    ],
    rows: [
      { cells: ["Bakery"], style: "group" },
      { cells: [longName, "Flour", "3", "K 1,250.00"] },
      { cells: ["Bakery", "", "", "K 1,250.00"], style: "subtotal" },
      { cells: ["All", "", "", "K 1,250.00"], style: "total" },
      { cells: ["Returns", "", "", "K 0.00"], style: "Returns" },
    ],
    notes: [],
  });
  render(<ReportTableView table={table} />);
}

afterEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
});

describe("the table at phone width", () => {
  it("draws every column at its own width and lets the box scroll sideways", () => {
    showAtPhoneWidth();
    const headers = screen.getAllByRole("columnheader");
    // At 78 px per unit, 3 gives 234, 0 and 0.5 are raised to 56, and 10 is cut from 780 to 320.
    expect(headers.map((h) => getComputedStyle(h).width)).toEqual(["234px", "56px", "56px", "320px"]);
    expect(headers.map((h) => getComputedStyle(h).position)).not.toContain("sticky");
    const table = screen.getByRole("table");
    // The columns plus 16 px make 682 px, wider than the 390 px window, so the box around the
    // table has to scroll.
    expect(getComputedStyle(table).width).toBe(`${234 + 56 + 56 + 320 + 16}px`);
    expect(getComputedStyle(table.parentElement!).overflowX).toBe("auto");
  });

  // The cells are given as functions because this list is built before anything is rendered.
  // "Bakery" appears twice: first in the group row, then in the subtotal.
  it.each<[string, string, () => HTMLElement]>([
    ["the header", "nowrap", () => screen.getByRole("columnheader", { name: "Product" })],
    ["a normal row", "nowrap", () => screen.getByText(longName)],
    ["a subtotal", "nowrap", () => screen.getAllByText("Bakery")[1]],
    ["a total", "nowrap", () => screen.getByText("All")],
    ["a style of its own", "nowrap", () => screen.getByText("Returns")],
    ["a group row", "normal", () => screen.getAllByText("Bakery")[0]],
  ])("the cells of %s: white-space %s", (_, whiteSpace, cell) => {
    showAtPhoneWidth();
    const style = getComputedStyle(cell());
    expect(style.whiteSpace).toBe(whiteSpace);
    // A group row may wrap, so it has no ellipsis and its computed `textOverflow` is empty.
    expect(style.textOverflow).toBe(whiteSpace === "nowrap" ? "ellipsis" : "");
  });
});
