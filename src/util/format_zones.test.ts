/*
 * Checks the local time text, its offset suffix and the local date by setting process.env.TZ
 * before each format call. Every test sets its own zone, so none relies on the one before it.
 */
import { format } from "./format";

// Real zones, not a stubbed offset: the phone's own zone decides both the fields and the suffix.
describe("format.isoWithOffset in real time zones", () => {
  const savedTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it.each([
    ["Africa/Lusaka", "2024-02-05T14:03:09+02:00"],
    ["UTC", "2024-02-05T12:03:09+00:00"],
    ["Asia/Kathmandu", "2024-02-05T17:48:09+05:45"],
    ["America/St_Johns", "2024-02-05T08:33:09-03:30"],
    ["Pacific/Marquesas", "2024-02-05T02:33:09-09:30"],
  ])("%s gives %s", (zone, text) => {
    process.env.TZ = zone;
    // Month 1 is February. The 750 ms are cut, not rounded up: Kathmandu gives 12:03:09 + 5:45 =
    // 17:48:09.
    expect(format.isoWithOffset(new Date(Date.UTC(2024, 1, 5, 12, 3, 9, 750)))).toBe(text);
  });

  it("writes the summer offset in summer", () => {
    process.env.TZ = "America/St_Johns";
    expect(format.isoWithOffset(new Date(Date.UTC(2024, 6, 1, 12, 0, 0)))).toBe("2024-07-01T09:30:00-02:30");
  });

  it("gives the local date, not the UTC one", () => {
    process.env.TZ = "Pacific/Kiritimati";
    // Kiritimati is 14 hours ahead of UTC, so noon on 4 February is already 02:00 on the 5th
    // there.
    expect(format.dateText(new Date(Date.UTC(2024, 1, 4, 12, 0)))).toBe("Mon 5 Feb 2024");
  });
});
