// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { installFakePlatform } from "../platform/install";
import { showScreen } from "../test/screen";
import { dayFromText, dayText, pickDay, pickDayRange } from "./date_dialogs";

beforeEach(() => {
  installFakePlatform();
});

// Days that do not exist must give null and not roll over: 29 February 2023 would become 1 March,
// and month 13 the next January. Valid texts are also turned back, to show that both directions
// agree.
it.each([
  ["2025-05-01", new Date(2025, 4, 1)],
  ["2024-02-29", new Date(2024, 1, 29)],
  ["2023-02-29", null],
  ["2025-13-01", null],
  ["12345", null],
  ["", null],
])("reads the date field's %j as a local midnight", (text, day) => {
  expect(dayFromText(text)).toEqual(day);
  if (day !== null) expect(dayText(day)).toBe(text);
});

const first = new Date(2025, 0, 1);
const last = new Date(2025, 4, 20);

it("keeps the day within its limits, and gives it at local midnight", async () => {
  const phone = showScreen(<div />);
  // The marker tells a picker that is still open from one closed with undefined.
  let picked: Date | undefined | "open" = "open";
  act(() => {
    void pickDay(new Date(2025, 4, 3), { first, last }).then((d) => {
      picked = d;
    });
  });
  // One day past the limit, so OK must leave the dialog open; the limit itself is accepted below.
  await phone.type("Day", "2025-05-21");
  await phone.tap("OK");
  await phone.see("Choose a day from 2025-01-01 to 2025-05-20.");
  expect(picked).toBe("open");
  await phone.type("Day", "2025-05-20");
  await phone.tap("OK");
  await vi.waitFor(() => expect(picked).toEqual(new Date(2025, 4, 20)));
});

it("refuses a range that ends before it starts, and gives nothing on Cancel", async () => {
  const phone = showScreen(<div />);
  let picked: unknown = "open";
  act(() => {
    void pickDayRange({ start: first, end: last }, { first, last }).then((r) => {
      picked = r;
    });
  });
  // Both days lie within the limits, so only the check of their order can refuse them.
  await phone.type("From", "2025-03-15");
  await phone.type("To", "2025-03-01");
  await phone.tap("OK");
  await phone.see("The last day comes before the first.");
  await phone.tap("Cancel");
  await vi.waitFor(() => expect(picked).toBeUndefined());
});
