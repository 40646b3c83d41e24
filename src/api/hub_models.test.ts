/*
 * These tests cover what a scanned or typed business code turns into, and how the owner and
 * linked-business records are read from JSON and written back. The code cases list accepted forms
 * with their three parts, then forms that give null. The record cases change one key at a time to
 * separate values that get a default from values that raise a TypeError, and round trips check
 * that writing loses nothing.
 */
import { LinkedBusiness, LinkQr, OwnerInfo } from "./hub_models";
import { altered, badCases, MISSING, notText, notTextOrNull } from "./models/test_json";

describe("LinkQr.parse", () => {
  // A staff code always has "" as its code, so only the ticket and address matter there. Values
  // are percent-decoded, as in "ab%20cd" to "ab cd", and a link code is otherwise left as written;
  // only typed codes are upper-cased and stripped. "k7qd:2m9x" parses as a URL with scheme
  // "k7qd:", but since that is not the app's scheme it is still read as a typed code.
  it.each([
    [
      "a staff code with ticket and address",
      "quorvanta://staff?t=T-123&a=https%3A%2F%2Fshop.example%2Fapi",
      ["", "T-123", "https://shop.example/api"],
    ],
    ["a staff code without values", "quorvanta://staff", ["", null, null]],
    ["a staff code in capitals, with blanks around", "  QUORVANTA://STAFF?t=x  ", ["", "x", null]],
    [
      "a link code with all three",
      "quorvanta://link?c=K7QD2M9X&t=abc&a=https://shop.example",
      ["K7QD2M9X", "abc", "https://shop.example"],
    ],
    ["a link code's own text kept as it is", "quorvanta://Link?c=ab%20cd", ["ab cd", null, null]],
    ["a typed code", "K7QD2M9X", ["K7QD2M9X", null, null]],
    ["a typed code with a dash, small letters", "k7qd-2m9x", ["K7QD2M9X", null, null]],
    ["a typed code with blanks", " k7qd 2m9x ", ["K7QD2M9X", null, null]],
    ["a typed code that reads as a URI scheme", "k7qd:2m9x", ["K7QD2M9X", null, null]],
  ])("reads %s", (_, text, [code, ticket, address]) => {
    expect(LinkQr.parse(text)).toEqual(new LinkQr(code as string, ticket, address));
  });

  // Most of these fail on length after cleaning. The "pair" form shrinks to
  // QUORVANTAPAIRCK7QD2M9X, 22 characters, and the barcode has 13 digits, so neither is the
  // required 8. The two link codes are refused earlier, because `c` is empty or absent.
  it.each([
    ["7 characters", "K7QD2M9"],
    ["9 characters", "K7QD2M9XZ"],
    ["a link code with an empty c", "quorvanta://link?c=&t=abc"],
    ["a link code without c", "quorvanta://link?t=abc"],
    ["another quorvanta form", "quorvanta://pair?c=K7QD2M9X"],
    ["a web address", "https://shop.example/api"],
    ["a product barcode", "4006381333931"],
    ["nothing", "   "],
  ])("refuses %s", (_, text) => {
    expect(LinkQr.parse(text)).toBeNull();
  });
});

const owner = { id: "o1", name: "Chanda", phone: "0977123456", email: "c@example.com" };

describe("OwnerInfo", () => {
  it("reads and writes its keys in order, none as null", () => {
    const read = OwnerInfo.fromJson(altered(owner, "email", MISSING));
    expect(read.email).toBeNull();
    // `Object.keys` checks the order, which `toEqual` ignores.
    expect(Object.keys(read.toJson())).toEqual(["id", "name", "phone", "email"]);
    expect(read.toJson().email).toBeNull();
    // Going through real JSON text shows that the output of `toJson` can be stored as text and
    // read back to an equal owner.
    expect(OwnerInfo.fromJson(JSON.parse(JSON.stringify(OwnerInfo.fromJson(owner).toJson())))).toEqual(
      OwnerInfo.fromJson(owner),
    );
  });

  it.each(badCases({ id: notText, name: notText, phone: notText, email: notTextOrNull }))(
    "%s = %o is a TypeError",
    (key, value) => {
      expect(() => OwnerInfo.fromJson(altered(owner, key, value))).toThrow(TypeError);
    },
  );

  it.each([null, [], "owner"])("%o is no owner", (json) => {
    expect(() => OwnerInfo.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * The time has exactly three decimals and a Z because `toISOString` writes that form; "30.25Z"
 * would read as the same moment but fail the text comparison below.
 */
const business = {
  installationId: "inst-1",
  businessName: "Kabwe Fresh",
  businessType: "Supermarket",
  town: "Kabwe",
  phoneAddress: "https://kabwe.example/api",
  lastSeenAt: "2024-06-03T10:15:30.250Z",
};

describe("LinkedBusiness", () => {
  it("round-trips through toJson with the keys in order", () => {
    const read = LinkedBusiness.fromJson(business);
    const json = read.toJson();
    expect(json).toEqual(business);
    expect(Object.keys(json)).toEqual(Object.keys(business));
    expect(LinkedBusiness.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
  });

  // Columns are the key changed, its new value, the field read and the value expected. "12345" as
  // text is simply no date and gives null, whereas a number under the same key is a TypeError in
  // the cases further down.
  it.each([
    ["businessName", MISSING, "businessName", "Business"],
    ["businessName", null, "businessName", "Business"],
    ["businessType", MISSING, "businessType", ""],
    ["town", MISSING, "town", null],
    ["phoneAddress", null, "phoneAddress", null],
    ["lastSeenAt", MISSING, "lastSeenAt", null],
    ["lastSeenAt", "yesterday", "lastSeenAt", null],
    ["lastSeenAt", "12345", "lastSeenAt", null],
  ])("%s = %o reads as the default", (key, value, field, expected) => {
    const read = LinkedBusiness.fromJson(altered(business, key, value));
    expect(read[field as keyof LinkedBusiness]).toEqual(expected);
  });

  // The unreadable text is not carried along: once read as null, "soon" is lost when the record is
  // written.
  it("writes no time back as null", () => {
    expect(LinkedBusiness.fromJson(altered(business, "lastSeenAt", "soon")).toJson().lastSeenAt).toBeNull();
  });

  it.each(
    badCases({
      installationId: notText,
      businessName: notTextOrNull,
      businessType: notTextOrNull,
      town: notTextOrNull,
      phoneAddress: notTextOrNull,
      lastSeenAt: [1717409730, {}],
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => LinkedBusiness.fromJson(altered(business, key, value))).toThrow(TypeError);
  });

  // Comparing the whole `toJson` output catches a field dropped or swapped in the long list of
  // constructor arguments.
  it("renamed keeps every other field", () => {
    const read = LinkedBusiness.fromJson(business);
    expect(read.renamed("Kabwe Fresh Two").toJson()).toEqual({
      ...business,
      businessName: "Kabwe Fresh Two",
    });
  });
});
