/*
 * Pins the trading screens' pure rules with tables of inputs and expected results, without a
 * server or a rendered screen. Rows are built through the models' fromJson from the shared JSON
 * samples, so the rules see parsed records as the screens do. Rules that depend on the date get
 * one fixed clock, and sample dates are counted back from it.
 */
import { ApiException } from "../../api/api_exception";
import { Customer, CustomerBalance } from "../../api/models/customer";
import { SupplierBalance } from "../../api/models/supplier";
import { balanceJson, customerJson, daysAgo } from "./test_trading";
import {
  amountFieldText,
  balanceSubtitle,
  customerBody,
  outcomeUnclear,
  oweUsFigures,
  parsePaidAmount,
  paymentBody,
  searchCustomers,
  supplierRows,
} from "./trading_rules";

/**
 * Passed to the rules and to daysAgo alike, so ages come out the same whenever the tests run.
 */
const now = new Date("2026-03-10T12:00:00Z");
const day = 86_400_000;

describe("amounts typed into the payment sheet", () => {
  // A comma counts only in a thousands place, so "12,50" is refused and not read as 1250. Zero and
  // negatives are numbers but no payment, hence null too.
  it.each([
    ["1,250.50", 1250.5],
    [" 300 ", 300],
    ["0.01", 0.01],
    ["1,2,3", null],
    ["12,50", null],
    ["0", null],
    ["-5", null],
    ["", null],
    ["abc", null],
    ["12abc", null],
    ["1e3", null],
    ["Infinity", null],
  ])("%j reads as %j", (text, amount) => expect(parsePaidAmount(text)).toBe(amount));

  // The text must be one parsePaidAmount can read back, so there is no grouping. NaN starts the
  // field as 0.00 and not as the word NaN.
  it.each([
    [1250, "1250.00"],
    [0, "0.00"],
    [0.004, "0.00"],
    [1234567.005, "1234567.01"],
    [-94123.6, "-94123.60"],
    [Number.NaN, "0.00"],
  ])("owed %d starts the field as %j", (owed, text) => expect(amountFieldText(owed)).toBe(text));

  // Compared as JSON text because stringify drops an undefined key but keeps a null one.
  it("always sends the reference key, as null when blank", () => {
    expect(JSON.stringify(paymentBody("Cash", 5, "   "))).toBe(
      '{"method":"Cash","amount":5,"reference":null}',
    );
    expect(paymentBody("Card", 5, " R1 ").reference).toBe("R1");
  });
});

describe("which failures leave a create unclear", () => {
  // No status, 408, 429, a 5xx, an unreadable 200 and a non-API error all leave the create open.
  // The plain 400 and 404 settle it.
  it.each([
    [new ApiException("No connection."), true],
    [new ApiException("Busy.", 503), true],
    [new ApiException("Slow.", 408), true],
    [new ApiException("Too many.", 429), true],
    [new ApiException("Unreadable.", 200), true],
    [new TypeError("bad reply"), true],
    [new ApiException("Refused.", 400), false],
    [new ApiException("Gone.", 404), false],
  ])("%s: %s", (error, unclear) => expect(outcomeUnclear(error)).toBe(unclear));
});

describe("the Owe us figures", () => {
  const row = (balance: number, days: number | null, fields = {}) =>
    CustomerBalance.fromJson(
      balanceJson({
        balance,
        oldestUnpaidSale: days === null ? null : daysAgo(days, now.getTime()),
        ...fields,
      }),
    );

  it("sums everything, the debts 60 days old or older, and finds the oldest date", () => {
    // The total is 100 + 200 + 300 + 50 - 20 = 630. Day 60 counts as old and day 59 does not, so
    // the old part is 300 - 20 = 280. The row in credit still supplies the oldest date.
    const rows = [row(100, 29), row(200, 59), row(300, 60), row(50, null), row(-20, 61)];
    const f = oweUsFigures(rows, now);
    expect(f).toMatchObject({ total: 630, count: 5, over60: 280 });
    expect(f.oldest?.getTime()).toBe(now.getTime() - 61 * day);
  });

  // A sum of 0 is turned into null, so the screen can tell "none" from a figure.
  it("leaves out the over-60 sum and the oldest date when there are none", () => {
    expect(oweUsFigures([row(100, null)], now)).toEqual({ total: 100, count: 1, over60: null, oldest: null });
    expect(oweUsFigures([], now)).toEqual({ total: 0, count: 0, over60: null, oldest: null });
  });

  // Part days are rounded down: 0.5 reads as today and 1.5 as 1 day. A missing phone or date also
  // drops the separator.
  it.each([
    [{ phone: "0977", oldestUnpaidSale: daysAgo(0.5, now.getTime()) }, "0977  ·  owing for today"],
    [{ phone: null, oldestUnpaidSale: daysAgo(1.5, now.getTime()) }, "owing for 1 day"],
    [{ phone: null, oldestUnpaidSale: daysAgo(45, now.getTime()) }, "owing for 45 days"],
    [{ phone: "0977", oldestUnpaidSale: daysAgo(60, now.getTime()) }, "0977  ·  owing for 2 months"],
    [{ phone: null, oldestUnpaidSale: null }, ""],
  ])("a row %j reads %j", (fields, text) => {
    expect(balanceSubtitle(CustomerBalance.fromJson(balanceJson(fields)), now)).toBe(text);
  });
});

describe("searching all customers", () => {
  const rows = ["Grace Phiri|0966 218 774", "Bupe Kalaba|0955 301 662", "Chanda Mulenga|0977 412 305"].map(
    (t) => {
      const [name, phone] = t.split("|");
      return Customer.fromJson(customerJson({ id: name, name, phone }));
    },
  );
  // "ala" is found inside Kalaba, so a match may start mid-word. "301" matches within a phone
  // number.
  it.each([
    ["", 3],
    ["  PHI ", 1],
    ["ala", 1],
    ["a", 3],
    ["0977", 1],
    ["301", 1],
    ["zzz", 0],
  ])("%j finds %d", (search, count) => expect(searchCustomers(rows, search)).toHaveLength(count));
});

describe("the customer form's body", () => {
  // Text comparison also pins the key order, which toEqual would ignore.
  it("trims, sends blanks as null and keeps the key order", () => {
    const body = customerBody({ name: "  Mutale ", phone: " ", email: "", notes: " VIP " }, true);
    expect(JSON.stringify(body)).toBe(
      '{"name":"Mutale","phone":null,"email":null,"notes":"VIP","isActive":true}',
    );
  });
});

describe("suppliers we owe", () => {
  it("keeps those owed more than 0, largest first", () => {
    // The balances are given out of order, so the result proves the sorting as well as the
    // dropping of 0 and -20.
    const rows = [100, 0, 500, -20, 250].map((balance, i) =>
      SupplierBalance.fromJson({
        id: `s${i}`,
        name: `S${i}`,
        mobile: null,
        phone: null,
        balance,
        isActive: true,
      }),
    );
    expect(supplierRows(rows).map((r) => r.balance)).toEqual([500, 250, 100]);
  });
});
