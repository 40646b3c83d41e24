/*
 * Pins how JSON from the business server becomes bar records: which absent fields get a default,
 * which wrong ones make the whole read throw a TypeError, and what the derived values come out as.
 * The blocks start from a small good object; refused inputs are made by changing one field of it,
 * either through `altered` or by spreading over it. Fields a record checks but does not keep are
 * covered too, since dropping such a check would change which replies are accepted.
 */
import { BarRoom, BarTable, Floor, HappyHour, MoneyHandover, StockLink } from "./bar_models";
import { QrOrder, QrShop } from "./bar_order_models";
import { altered, badCases, MISSING } from "./models/test_json";

/**
 * Point b leaves out `isActive`, which reads as true, so this floor has two active points. The
 * empty `waiters` list has to be there, because an absent one is refused.
 */
const floor = {
  points: [
    { id: "a", name: "Main bar", isActive: true },
    { id: "b", name: "Garden bar" },
  ],
  bartenders: [{ id: "u3", name: "Tiyamike" }],
  waiters: [],
};

describe("Floor", () => {
  it("reads its defaults", () => {
    const f = Floor.fromJson(floor);
    expect([f.waiterOrderLimit, f.handoverMinutes, f.mayUseOwnNumber, f.staff, f.myPointId]).toEqual([
      3,
      5,
      false,
      [],
      null,
    ]);
    expect(f.bartenders[0].onTheGo).toBe(0);
    // Zero is a real limit and must survive: the default is filled in with `??`, and `||` would
    // turn this 0 into 3.
    expect(Floor.fromJson({ ...floor, waiterOrderLimit: 0 }).waiterOrderLimit).toBe(0);
    // Fractions are cut toward zero, so -2.7 gives -2, where rounding down would give -3.
    expect(Floor.fromJson({ ...floor, waiterOrderLimit: 2.7, handoverMinutes: -2.7 })).toMatchObject({
      waiterOrderLimit: 2,
      handoverMinutes: -2,
    });
    expect(Floor.fromJson({ ...floor, staff: [{ id: "u2", name: "Daliso" }] }).staff).toEqual([
      { id: "u2", name: "Daliso", ownMobileMoney: false },
    ]);
  });

  // Each key lists the values tried in its place, so `{}` under `staff` stands where a list
  // belongs. A dotted key reaches inside a list: one point with a bad name fails the entire floor,
  // not just that point.
  it.each(
    badCases({
      points: [MISSING, null, {}, [5]],
      bartenders: [MISSING, null],
      waiters: [MISSING, "none"],
      "points.0.name": [MISSING, 5],
      "points.0.isActive": ["yes"],
      myPointId: [7],
      handoverMinutes: ["5"],
      staff: [{}],
    }),
  )("fails as a whole when %s is %j", (key, value) => {
    expect(() => Floor.fromJson(altered(floor, key, value))).toThrow(TypeError);
  });

  const point = (id: string, isActive: boolean) => ({ id, name: `Point ${id}`, isActive });
  // Choosing is forced only when at least two points are active and the id is null. An id that
  // names an inactive or unknown point still counts as chosen; the name is looked up among all
  // points, so "c" gives "Point c" and "z" gives null.
  it.each([
    ["two active, none chosen", [point("a", true), point("b", true)], null, true, null],
    ["one active and two off", [point("a", true), point("b", false), point("c", false)], null, false, null],
    [
      "an inactive one chosen",
      [point("a", true), point("b", true), point("c", false)],
      "c",
      false,
      "Point c",
    ],
    ["a chosen id naming no point", [point("a", true), point("b", true)], "z", false, null],
  ])("with %s: mustChoose %s", (_, points, myPointId, mustChoose, name) => {
    const f = Floor.fromJson({ ...floor, points, myPointId });
    expect(f.mustChoose).toBe(mustChoose);
    expect(f.myPointName).toBe(name);
  });
});

describe("the other records", () => {
  // The fraction in `sortOrder` and the absent `area` are deliberate inputs for the defaults test
  // below.
  const table = { id: "t1", name: "Table 1", sortOrder: 2.9, isActive: true };
  const room = {
    tableId: "t9",
    name: "VIP lounge",
    isActive: true,
    chargeMode: "PerHour",
    rate: 200,
    roundUpMinutes: 30,
    belowMinimum: "FullFee",
    summary: "K200 an hour",
  };
  // 62 is 2+4+8+16+32, bits 1 to 5, Monday to Friday. The empty category list is accepted, while
  // an absent one is refused further down.
  const hour = {
    id: "h1",
    name: "After work",
    days: 62,
    startTime: "17:00",
    endTime: "19:00",
    categoryIds: [],
    isActive: true,
  };

  it("read their defaults and drop fractions", () => {
    expect(BarTable.fromJson(table)).toMatchObject({ sortOrder: 2, area: null });
    expect(BarRoom.fromJson(room)).toMatchObject({ blockHours: 0, minimumSpend: 0, notes: null });
    expect(HappyHour.fromJson(hour).discountPercent).toBe(0);
    expect(
      StockLink.fromJson({
        productId: "a",
        productName: "Tot",
        sourceProductId: "b",
        sourceProductName: "Bottle",
      }).unitsPerSource,
    ).toBe(0);
  });

  // Each case wraps its read in a function, so the error is thrown inside `expect` and not while
  // the table is being built.
  it.each([
    ["a table without isActive", () => BarTable.fromJson(altered(table, "isActive", MISSING))],
    ["a table with a text sort order", () => BarTable.fromJson(altered(table, "sortOrder", "2"))],
    [
      "a room without isActive, read though not kept",
      () => BarRoom.fromJson(altered(room, "isActive", MISSING)),
    ],
    ["a room with a number for area", () => BarRoom.fromJson(altered(room, "area", 3))],
    ["a happy hour without categories", () => HappyHour.fromJson(altered(hour, "categoryIds", MISSING))],
    [
      "a happy hour with a number among its categories",
      () => HappyHour.fromJson(altered(hour, "categoryIds", [1])),
    ],
  ])("refuse %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // Bit 0 is Sunday and bit 6 Saturday, so 65 (1+64) lists Sunday first. The two short texts need
  // an exact match: 63 adds Sunday to the weekdays and is spelled out, and 255 carries an extra
  // bit 7, so it misses "Every day" and lists all seven names.
  it.each([
    [127, "Every day"],
    [62, "Mon-Fri"],
    [65, "Sun, Sat"],
    [63, "Sun, Mon, Tue, Wed, Thu, Fri"],
    [255, "Sun, Mon, Tue, Wed, Thu, Fri, Sat"],
    [0, ""],
  ])("days %d read %j", (days, text) => {
    expect(HappyHour.daysText(days)).toBe(text);
  });
});

describe("QrOrder", () => {
  const good = {
    id: "o1",
    number: 41.6,
    place: "Table 4",
    lines: [{ name: "Lager", unitPrice: 25 }],
    location: "AtBar",
    status: "Served",
    createdAt: "2026-12-26T18:00:00Z",
    updatedAt: "2026-12-26T18:05:00Z",
  };

  it("reads its defaults", () => {
    const o = QrOrder.fromJson(good);
    // With neither flag sent, an order counts as drinks only.
    expect(o).toMatchObject({ number: 41, total: 0, hasFood: false, hasDrinks: true, djTotal: 0 });
    expect(o.lines[0]).toMatchObject({ quantity: 0, food: false, note: null });
  });

  it.each([
    ["not a time", "soon"],
    ["a number", 12],
    ["an object", {}],
  ])("reads an acceptedAt that is %s as no time", (_, value) => {
    expect(QrOrder.fromJson({ ...good, acceptedAt: value }).acceptedAt).toBeNull();
  });

  // `createdAt` and `updatedAt` are strict, unlike `acceptedAt` above: month 13 fails the order
  // even though `updatedAt` is not kept.
  it.each(
    badCases({
      createdAt: [MISSING, "yesterday"],
      updatedAt: [MISSING, "2026-13-01T00:00:00Z"],
      lines: [MISSING, [3]],
      "lines.0.unitPrice": ["25"],
      status: [null],
      location: [MISSING],
      hasFood: ["yes"],
    }),
  )("fails as a whole when %s is %j", (key, value) => {
    expect(() => QrOrder.fromJson(altered(good, key, value))).toThrow(TypeError);
  });

  // A served order stays live only if it has both food and drinks and its food has a status other
  // than "Served".
  it.each([
    ["served drinks with food cooking", { hasFood: true, foodStatus: "Cooking" }, true],
    ["served drinks with no food status", { hasFood: true }, false],
    [
      "served food-only order with food cooking",
      { hasFood: true, hasDrinks: false, foodStatus: "Cooking" },
      false,
    ],
    ["on its way", { status: "OnTheWay" }, true],
    ["pending", { status: "Pending" }, false],
  ])("an order %s is live: %s", (_, fields, live) => {
    expect(QrOrder.fromJson({ ...good, ...fields }).isLive).toBe(live);
  });

  it.each([
    [{ status: "Accepted", answeredBy: "till 2" }, "Accepted on the till 2"],
    [{ status: "Accepted", answeredBy: "Daliso" }, "Accepted by Daliso"],
    [{ status: "Declined", declineReason: "Closed" }, "Declined: Closed"],
    [{ status: "Making", hasFood: true, foodStatus: "Cooking" }, "Being made  ·  food cooking"],
    [{ status: "Pending", hasFood: true, foodStatus: "Cooking" }, "Waiting"],
    [{ status: "Lost" }, "Lost"],
  ])("%j reads %j", (fields, text) => {
    expect(QrOrder.fromJson({ ...good, ...fields }).statusText).toBe(text);
  });
});

describe("QrShop and MoneyHandover", () => {
  it("keeps only the active QR cards", () => {
    const place = (label: string, isActive: boolean) => ({
      posTableId: label,
      label,
      url: `https://q/${label}`,
      isActive,
    });
    // T2 is inactive and drops out while the others keep their order; the radius loses its
    // fraction.
    const shop = QrShop.fromJson({
      orderingOpen: true,
      hasLocation: false,
      radiusMeters: 80.5,
      blockWithoutLocation: false,
      places: [place("T1", true), place("T2", false), place("T3", true)],
    });
    expect(shop.places.map((p) => p.label)).toEqual(["T1", "T3"]);
    expect(shop.radiusMeters).toBe(80);
  });

  const handover = {
    id: "h1",
    fromUserId: "u2",
    fromName: "Daliso",
    toUserId: "u3",
    toName: "Tiyamike",
    amount: 120,
    status: "Sent",
    sentAt: "2026-12-26T18:00:00Z",
  };

  it("reads a handover without a method as cash, and one without an amount not at all", () => {
    const h = MoneyHandover.fromJson(handover);
    expect([h.method, h.ownNumber, h.open]).toEqual(["Cash", false, true]);
    // Money has no default here: absent or null must fail, not read as 0.
    expect(() => MoneyHandover.fromJson(altered(handover, "amount", MISSING))).toThrow(TypeError);
    expect(() => MoneyHandover.fromJson(altered(handover, "amount", null))).toThrow(TypeError);
    expect(() => MoneyHandover.fromJson({ ...handover, answeredAt: "later" })).toThrow(TypeError);
    // 179 seconds are 2.98 minutes, cut to 2. Passing the time in keeps the result independent of
    // the clock.
    expect(h.minutes(new Date("2026-12-26T18:02:59Z"))).toBe(2);
  });
});
