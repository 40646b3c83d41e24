/*
 * Pins down the pure rules of the quotation form with tables of inputs and expected results, with
 * no screen or server involved. Products are built through Product.fromJson, and form fields start
 * from a set that passes, so each case spells out only what it changes. The cases run from the
 * money of one line, through the typed text and the form's checks, to the request body, the file
 * name and the matching of a saved quotation. The same floored discount is expected in the line
 * money and in the body, so the two must change together.
 */
import { Product } from "../../api/models/product";
import { QuotationSummary } from "../../api/models/quotation";
import {
  checkLine,
  checkQuotation,
  fileNamePart,
  fmt,
  isSameQuotation,
  lineMoney,
  type QuotationFields,
  quotationBody,
  quotationFileName,
  quoteTotal,
} from "./quotation_rules";
import { productJson } from "./test_trading";

const product = (fields = {}) => Product.fromJson(productJson(fields));

describe("the money of one line", () => {
  // In the first row 25 × 7.5 is 187.5, floored to 187 cents, so the discount is 1.87 and the
  // amount 23.13. The third row guards the cleaning step: 0.29 × 100 comes out just under 29 in
  // floating point and would otherwise floor to 0.28. In the last row 16.665 rounds up to 16.67,
  // and 50.01 floors to 50 cents.
  it.each([
    // unit price, quantity, percent → gross, discount (floored to the cent), amount
    [12.5, 2, 7.5, 25, 1.87, 23.13],
    [19.99, 3, 10, 59.97, 5.99, 53.98],
    [0.29, 1, 100, 0.29, 0.29, 0],
    [1.005, 1, 0, 1.01, 0, 1.01],
    [10, 1000, 0, 10000, 0, 10000],
    [33.33, 0.5, 3, 16.67, 0.5, 16.17],
  ])("%d × %d at %d %% is %d less %d = %d", (price, qty, pct, gross, discount, amount) => {
    expect(lineMoney(price, qty, pct)).toEqual({ gross, discount, amount });
  });

  // 23.13 + 12.50 = 35.63: each line is rounded before the sum, so the total agrees with the line
  // amounts.
  it("adds the lines' amounts to the total", () => {
    const p = product({ unitPrice: 12.5 });
    expect(
      quoteTotal([
        { product: p, quantity: 2, percent: 7.5 },
        { product: p, quantity: 1, percent: 0 },
      ]),
    ).toBe(35.63);
  });
});

describe("the line dialog's check", () => {
  // A comma is accepted as a thousands mark in "1,000" but refused in "2,5". A null maximum counts
  // as 0, hence "0 to 0%". In the last row both values are bad and the quantity's message wins,
  // because it is checked first.
  it.each([
    ["1", "", 10, { quantity: 1, percent: 0 }],
    [" 1,000 ", " ", 10, { quantity: 1000, percent: 0 }],
    ["2", "10", 10, { quantity: 2, percent: 10 }],
    ["2", "7.5", 7.5, { quantity: 2, percent: 7.5 }],
    ["0", "", 10, { message: "Enter the quantity." }],
    ["", "", 10, { message: "Enter the quantity." }],
    ["-1", "", 10, { message: "Enter the quantity." }],
    ["2x", "", 10, { message: "Enter the quantity." }],
    ["2", "10.5", 10, { message: "Discount can be 0 to 10%." }],
    ["2", "2,5", 10, { message: "Discount can be 0 to 10%." }],
    ["2", "-1", 10, { message: "Discount can be 0 to 10%." }],
    ["2", "8", 7.5, { message: "Discount can be 0 to 7.5%." }],
    ["2", "1", null, { message: "Discount can be 0 to 0%." }],
    ["0", "99", 10, { message: "Enter the quantity." }],
  ])("quantity %j and percent %j with a maximum of %j give %j", (qty, pct, max, wanted) => {
    expect(checkLine(qty, pct, max)).toEqual(wanted);
  });

  it.each([
    [2, "2"],
    [2.5, "2.5"],
    [7.5, "7.5"],
    [0.1, "0.1"],
  ])("writes %d as %j", (n, text) => expect(fmt(n)).toBe(text));
});

/**
 * Passes checkQuotation as it stands, given at least one line.
 */
const fields = (more: Partial<QuotationFields> = {}): QuotationFields => ({
  name: "Acme Ltd.",
  phone: "",
  address: "",
  note: "",
  validDays: "14",
  customerId: null,
  ...more,
});

describe("the form's checks, in order", () => {
  const line = { product: product(), quantity: 2, percent: 7.5 };
  // Rows with several faults fix the order: name, then lines, then days. "14.5" and "-1" fail
  // because only digits are accepted, while " 365 " passes because it is trimmed first.
  it.each([
    [{ name: "   " }, [], "Enter the customer or company name."],
    [{ name: "   ", validDays: "0" }, [line], "Enter the customer or company name."],
    [{ validDays: "0" }, [], "Add at least one item."],
    [{ validDays: "0" }, [line], "Valid for 1 to 365 days."],
    [{ validDays: "366" }, [line], "Valid for 1 to 365 days."],
    [{ validDays: "14.5" }, [line], "Valid for 1 to 365 days."],
    [{ validDays: "" }, [line], "Valid for 1 to 365 days."],
    [{ validDays: "-1" }, [line], "Valid for 1 to 365 days."],
    [{ validDays: " 365 " }, [line], null],
    [{ validDays: "1" }, [line], null],
  ])("%j with %j lines: %j", (more, lines, wanted) => {
    expect(checkQuotation(fields(more), lines)).toBe(wanted);
  });

  it("sends trimmed texts, null for blanks, and each line's floored discount", () => {
    const body = quotationBody(
      fields({
        name: " Acme ",
        phone: "  ",
        address: " Plot 4 ",
        note: "",
        validDays: " 30 ",
        customerId: "c1",
      }),
      [line, { product: product({ id: "p2", unitPrice: 19.99 }), quantity: 3, percent: 10 }],
    );
    // Comparing the JSON text also pins the key order and would show a key dropped for being
    // undefined, which toEqual lets through. The second discount is 59.97 × 10 = 599.7, floored to
    // 599 cents.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        customerId: "c1",
        customerName: "Acme",
        customerPhone: null,
        customerAddress: "Plot 4",
        note: null,
        validDays: 30,
        lines: [
          { productId: "p1", quantity: 2, discount: 1.87 },
          { productId: "p2", quantity: 3, discount: 5.99 },
        ],
      }),
    );
  });
});

describe("the PDF's file name", () => {
  // A whole run of other characters gives one dash, so "é/" in "Café/Shop" becomes a single "-". A
  // name made only of such characters still leaves "-", which after the joining dash gives
  // "12--.pdf".
  it.each([
    ["Acme Ltd.", "Acme-Ltd-", "Quotation-12-Acme-Ltd-.pdf"],
    [null, "", "Quotation-12.pdf"],
    ["", "", "Quotation-12.pdf"],
    ["&& !!", "-", "Quotation-12--.pdf"],
    ["Mwila's  Café/Shop", "Mwila-s-Caf-Shop", "Quotation-12-Mwila-s-Caf-Shop.pdf"],
    ["../../etc", "-etc", "Quotation-12--etc.pdf"],
  ])("%j becomes %j", (name, part, file) => {
    expect(fileNamePart(name)).toBe(part);
    expect(quotationFileName(12, name)).toBe(file);
  });
});

describe("settling a create left unclear", () => {
  const row = (number: number, customerName: string, lineCount: number) =>
    QuotationSummary.fromJson({
      id: `q${number}`,
      number,
      createdAt: "2026-03-02T10:00:05Z",
      validUntil: "2026-03-02T10:00:05Z",
      customerName,
      total: 1,
      lineCount,
    });
  const body = quotationBody(fields(), [{ product: product(), quantity: 1, percent: 0 }]);

  it("knows a quotation by the customer's name and the number of lines", () => {
    // Row 8 has the right name but two lines, and row 10 has one line but another name; only row 9
    // matches on both.
    const rows = [row(8, "Acme Ltd.", 2), row(9, "Acme Ltd.", 1), row(10, "Other", 1)];
    expect(rows.filter((q) => isSameQuotation(q, body)).map((q) => q.number)).toEqual([9]);
  });
});
