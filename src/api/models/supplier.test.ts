/*
 * Pins down how the two supplier readers treat good, missing and wrong-typed keys. Both groups
 * start from one good record and mostly change a key at a time, so a TypeError can be put down to
 * that key. The second group also covers the choice between the mobile and the phone number.
 */
import { Supplier, SupplierBalance } from ".";
import { altered, badCases, MISSING, notBool, notNumber, notText, notTextOrNull } from "./test_json";

describe("Supplier.fromJson", () => {
  const good = {
    id: "sp1",
    name: "Zambezi Wholesale",
    contactName: "Bwalya",
    phone: "0211 555000",
    mobile: "0966 000111",
    email: "orders@example.com",
    addressLine1: "Plot 12",
    addressLine2: null,
    township: "Kabwata",
    city: "Lusaka",
    country: "Zambia",
    creditLimit: 5000,
    notes: null,
    isActive: true,
    balance: 1200.5,
  };
  // Optional text keys that share one rule. notTextOrNull leaves out null and a missing key,
  // because the reader accepts both.
  const texts = ["contactName", "phone", "mobile", "email", "addressLine1", "addressLine2", "township"];

  it("reads every key; absent optional keys are none and an absent balance 0", () => {
    expect(Supplier.fromJson(good)).toEqual(new Supplier(good));
    // Leaves out creditLimit, balance and the optional texts, so the defaults come from the reader
    // and not from the record.
    const bare = Supplier.fromJson({ id: "sp2", name: "Kafue Farms", isActive: false });
    expect(bare).toMatchObject({ city: null, creditLimit: null, balance: 0, isActive: false });
  });

  it.each(
    badCases({
      id: notText,
      name: notText,
      ...Object.fromEntries(texts.map((k) => [k, notTextOrNull])),
      city: notTextOrNull,
      country: notTextOrNull,
      notes: notTextOrNull,
      creditLimit: notNumber,
      isActive: notBool,
      balance: notNumber,
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => Supplier.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});

describe("SupplierBalance.fromJson", () => {
  const good = {
    name: "Zambezi Wholesale",
    mobile: "0966 000111",
    phone: "0211 555000",
    balance: 300,
    isActive: true,
    id: "sp1",
  };
  const read = (key: string, value: unknown) => SupplierBalance.fromJson(altered(good, key, value));

  it("keeps the mobile number as the phone", () => {
    expect(SupplierBalance.fromJson(good)).toEqual(
      new SupplierBalance({ id: "sp1", name: "Zambezi Wholesale", phone: "0966 000111", balance: 300 }),
    );
  });

  // The third row shows that an empty mobile is kept, the fourth that a phone of the wrong type
  // (7) goes unread while a mobile is there.
  it.each<[unknown, unknown, string | null]>([
    [null, "0211 555000", "0211 555000"],
    [MISSING, "0211 555000", "0211 555000"],
    ["", "0211 555000", ""],
    ["0966 000111", 7, "0966 000111"],
    [null, null, null],
  ])("mobile %o with phone %o keeps %o", (mobile, phone, kept) => {
    expect(SupplierBalance.fromJson(altered(altered(good, "mobile", mobile), "phone", phone)).phone).toBe(
      kept,
    );
  });

  it("without an id has the empty text; without a balance 0", () => {
    expect(read("id", MISSING).id).toBe("");
    expect(read("balance", null).balance).toBe(0);
  });

  // An absent id is accepted here, unlike in Supplier, so id takes the optional-text cases.
  it.each(
    badCases({ name: notText, mobile: [5, true], balance: notNumber, isActive: notBool, id: notTextOrNull }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => read(key, value)).toThrow(TypeError);
  });

  // Counterpart of the 7 above: with mobile null the phone is what gets read, so its type counts.
  it("a null mobile with a phone of the wrong type fails", () => {
    expect(() => SupplierBalance.fromJson({ ...good, mobile: null, phone: 5 })).toThrow(TypeError);
  });
});
