/*
 * Checks the life of a shift: started by hand or automatically, given a float, and ended with or
 * without a cash count. The functions change the StaffData passed in, so the tests look at its
 * `shifts` list afterwards, and the true or false returned tells whether anything changed. At most
 * one shift is running, the one `currentShift` finds, and times are passed in as minutes from a
 * fixed start, so no test waits on the clock.
 */
import { StaffData } from "../records/staff_data";
import { Shift } from "../records/staff_records_cash";
import { at } from "../reducer/test_events";
import { autoShift, currentShift, endShift, setFloat, startShift } from "./staff_shifts";

/**
 * Puts a running shift straight into the list, without `startShift`, so a test can choose fields
 * such as `autoStarted`.
 */
function running(startMinute: number, fields: Partial<Shift> = {}): StaffData {
  const data = new StaffData();
  data.shifts.push(
    new Shift({
      id: "s1",
      startedAt: at(startMinute),
      endedAt: null,
      float: 100,
      countedCash: null,
      autoStarted: false,
      ...fields,
    }),
  );
  return data;
}

describe("the 16-hour rule", () => {
  it("opens an automatic shift when none runs", () => {
    const data = new StaffData();
    // The only shift has ended, so it does not count as running and must stay in the list beside
    // the new one.
    data.shifts.push(new Shift({ ...running(0).shifts[0], endedAt: at(60) }));
    autoShift(data, at(120));
    expect(data.shifts).toHaveLength(2);
    expect(currentShift(data)).toMatchObject({
      startedAt: at(120),
      float: 0,
      countedCash: null,
      autoStarted: true,
    });
    expect(currentShift(data)!.id).toMatch(/^[0-9a-z]{12}$/);
  });

  it("leaves a shift of 15 h 59 min running", () => {
    const data = running(0);
    // 959 minutes, one short of the limit.
    autoShift(data, at(15 * 60 + 59));
    expect(data.shifts).toHaveLength(1);
    expect(data.shifts[0].endedAt).toBeNull();
  });

  it("at 16 h ends the shift at that moment, uncounted, and opens an automatic one", () => {
    const data = running(0);
    // The limit itself, 960 minutes, already ends the shift. The old one ends and the new one
    // starts at the same moment, leaving no gap; null marks that no cash was counted.
    autoShift(data, at(16 * 60));
    expect(data.shifts[0]).toMatchObject({ endedAt: at(16 * 60), countedCash: null });
    expect(data.shifts[1]).toMatchObject({
      startedAt: at(16 * 60),
      endedAt: null,
      float: 0,
      autoStarted: true,
    });
  });

  it("ends a shift left running for days at the first activity, not at the 16-hour mark", () => {
    const data = running(0);
    // The end is minute 3000, when the activity came, not minute 960, so what was recorded in
    // between stays within the old shift.
    autoShift(data, at(50 * 60));
    expect(data.shifts[0].endedAt).toEqual(at(50 * 60));
    expect(currentShift(data)!.startedAt).toEqual(at(50 * 60));
  });
});

describe("start, end and float", () => {
  it("startShift starts a shift with the float rounded, only when none runs", () => {
    const data = new StaffData();
    expect(startShift(data, 100.255, at(0))).toBe(true);
    expect(currentShift(data)).toMatchObject({
      startedAt: at(0),
      float: 100.26,
      autoStarted: false,
      endedAt: null,
    });
    // A refused start leaves the running shift and its float as they are.
    expect(startShift(data, 50, at(5))).toBe(false);
    expect(data.shifts).toHaveLength(1);
  });

  it.each<[number | null, number | null]>([
    [12.346, 12.35],
    [0, 0],
    [null, null],
  ])("endShift with a count of %s stores %s", (counted, stored) => {
    // A count of 0 is stored as 0, an empty till, while null means that nobody counted.
    const data = running(0);
    expect(endShift(data, counted, at(300))).toBe(true);
    expect(data.shifts[0]).toMatchObject({ endedAt: at(300), countedCash: stored });
    expect(currentShift(data)).toBeNull();
  });

  it("endShift and setFloat without a running shift change nothing", () => {
    const data = new StaffData();
    expect(endShift(data, 10, at(0))).toBe(false);
    expect(setFloat(data, 10)).toBe(false);
    expect(data.shifts).toEqual([]);
  });

  it("setFloat rounds the float and makes an automatic shift the user's own", () => {
    const data = running(0, { float: 0, autoStarted: true });
    // 49.995 rounds to 50, and setting a float clears the automatic mark. The later 50.001 also
    // rounds to 50, so nothing changes and the result is false.
    expect(setFloat(data, 49.995)).toBe(true);
    expect(data.shifts[0]).toMatchObject({ float: 50, autoStarted: false });
    expect(setFloat(data, 50.001)).toBe(false);
  });
});
