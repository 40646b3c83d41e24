/*
 * Checks the two customer records against one valid sample each, changing a key at a time. The
 * good cases fix what an absent value turns into, and the `badCases` rows require a TypeError for
 * a value of the wrong type.
 */
import { Customer, CustomerBalance } from ".";
import { altered, badCases, MISSING, notBool, notNumber, notText, notTextOrNull } from "./test_json";

describe("Customer.fromJson", () => {
  const good = {
    id: "c1",
    name: "Chanda Phiri",
    phone: "0977 123456",
    email: null,
    notes: "Pays on Fridays",
    isActive: true,
    balance: 120,
  };

  it("reads every key; an absent balance is 0", () => {
    expect(Customer.fromJson(good)).toEqual(new Customer(good));
    // A missing balance becomes 0 while a missing email becomes null, so only the email still
    // shows that nothing was sent.
    expect(Customer.fromJson(altered(good, "balance", MISSING)).balance).toBe(0);
    expect(Customer.fromJson(altered(good, "email", MISSING)).email).toBeNull();
  });

  it.each(
    badCases({
      id: notText,
      name: notText,
      phone: notTextOrNull,
      email: notTextOrNull,
      notes: notTextOrNull,
      isActive: notBool,
      balance: notNumber,
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => Customer.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});

describe("CustomerBalance.fromJson", () => {
  const good = {
    name: "Chanda Phiri",
    phone: null,
    balance: 75.25,
    oldestUnpaidSale: "2024-05-01T09:30:00Z",
    customerId: "c1",
  };

  it("reads every key, the date as an instant", () => {
    const b = CustomerBalance.fromJson(good);
    expect(b).toMatchObject({ customerId: "c1", name: "Chanda Phiri", phone: null, balance: 75.25 });
    expect(b.oldestUnpaidSale?.getTime()).toBe(Date.UTC(2024, 4, 1, 9, 30));
  });

  // The id falls back to "" and not null, so code using it has to treat the empty text as no id.
  it("without customerId has the empty text as its id; without a date none", () => {
    const b = CustomerBalance.fromJson(
      altered(altered(good, "customerId", MISSING), "oldestUnpaidSale", null),
    );
    expect(b.customerId).toBe("");
    expect(b.oldestUnpaidSale).toBeNull();
  });

  // "12345" is refused because dates must have the dashed year-month-day form; 5 is refused
  // earlier, for not being text.
  it.each(
    badCases({
      name: notText,
      phone: notTextOrNull,
      balance: notNumber,
      oldestUnpaidSale: [5, "yesterday", "12345"],
      customerId: notTextOrNull,
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => CustomerBalance.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});
