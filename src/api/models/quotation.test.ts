/*
 * Checks how quotation JSON becomes QuotationSummary, Quotation and QuotationLine objects. Valid
 * replies are compared with hand-built objects, then single keys are removed or replaced to show
 * which values are refused with a TypeError. Line errors are tested through Quotation.fromJson,
 * since a bad line has to fail the whole quotation.
 */
import { Quotation, QuotationLine, QuotationSummary } from ".";
import { altered, badCases, MISSING, notNumber, notText, notTextOrNull } from "./test_json";

const notRequiredDate = [MISSING, null, 5, "not a date"];

describe("QuotationSummary.fromJson", () => {
  const good = {
    id: "q1",
    number: 7,
    createdAt: "2024-06-03T10:00:00Z",
    validUntil: "2024-06-17T10:00:00Z",
    customerName: null,
    total: 1500,
    lineCount: 3,
  };

  it("reads every key; whole numbers drop their fraction", () => {
    // The spread keeps the untouched keys, and the later entries replace the numbers and turn the
    // date texts into Date objects: 7.8 becomes 7 and 3.2 becomes 3.
    expect(QuotationSummary.fromJson({ ...good, number: 7.8, lineCount: 3.2 })).toEqual(
      new QuotationSummary({
        ...good,
        number: 7,
        lineCount: 3,
        createdAt: new Date(Date.UTC(2024, 5, 3, 10)),
        validUntil: new Date(Date.UTC(2024, 5, 17, 10)),
      }),
    );
  });

  it.each(
    badCases({
      id: notText,
      number: [MISSING, null],
      createdAt: notRequiredDate,
      validUntil: notRequiredDate,
      customerName: notTextOrNull,
      total: notNumber,
      lineCount: [MISSING, null, "3"],
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => QuotationSummary.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});

describe("Quotation.fromJson", () => {
  // The figures agree: 20 × 120 − 40 = 2360. The reader does not check this sum.
  const line = {
    productName: "Cement 50kg",
    sku: "CEM-50",
    quantity: 20,
    unitPrice: 120,
    discount: 40,
    lineTotal: 2360,
    taxRate: 16,
  };
  // The total includes tax: 2360 × 16 / 116 is 325.52 after rounding.
  const good = {
    id: "q1",
    number: 7,
    createdAt: "2024-06-03T10:00:00Z",
    validUntil: "2024-06-17T10:00:00Z",
    customerName: "Mutale Builders",
    customerAddress: "Plot 4, Kafue Road",
    customerPhone: null,
    note: null,
    discountTotal: 40,
    total: 2360,
    taxTotal: 325.52,
    lines: [line],
  };

  it("reads the quotation and its lines; absent money is 0", () => {
    // Covers both ways for money to be absent: a null taxTotal and a discount key that is not
    // there at all. Both give 0.
    const q = Quotation.fromJson({ ...good, taxTotal: null, lines: [altered(line, "discount", MISSING)] });
    expect(q).toMatchObject({ number: 7, customerName: "Mutale Builders", customerPhone: null, taxTotal: 0 });
    expect(q.lines).toEqual([new QuotationLine({ ...line, discount: 0 })]);
  });

  // `lines` has no default: an absent or null list is an error, and so is an element that is not
  // an object.
  it.each(
    badCases({
      id: notText,
      number: [MISSING],
      createdAt: notRequiredDate,
      validUntil: notRequiredDate,
      customerAddress: notTextOrNull,
      discountTotal: notNumber,
      lines: [MISSING, null, ["line"]],
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => Quotation.fromJson(altered(good, key, value))).toThrow(TypeError);
  });

  // Unlike in a purchase line, sku is also kept in the result, not just checked.
  it.each(badCases({ productName: notText, sku: notText, quantity: notNumber, taxRate: notNumber }))(
    "a line with %s = %o fails the quotation",
    (key, value) => {
      expect(() => Quotation.fromJson({ ...good, lines: [altered(line, key, value)] })).toThrow(TypeError);
    },
  );
});
