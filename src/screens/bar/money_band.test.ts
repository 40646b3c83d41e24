/*
 * Checks the two text lines and the late flag that bandLines gives for a handover. Each row of the
 * table names the fields to change, the side the reader is on and the minutes gone by; the
 * handover and the clock are then built from those. The limit stays at 5 minutes throughout, so
 * the minutes column alone decides whether the time has run out.
 */
import { describe, expect, it } from "vitest";
import { MoneyHandover } from "../../api/bar_models";
import type { JsonObject } from "../../api/json_read";
import { bandLines } from "./money_band";

/**
 * The overrides are spread last, so a row can replace a default or blank it: tabNumber null takes
 * away the 7.
 */
const handover = (fields: JsonObject = {}) =>
  MoneyHandover.fromJson({
    id: "h1",
    fromUserId: "u2",
    fromName: "Daliso",
    toUserId: "u3",
    toName: "Tiyamike",
    amount: 120,
    status: "Sent",
    sentAt: "2026-12-26T18:00:00Z",
    tabNumber: 7,
    ...fields,
  });
/**
 * Counts from the same instant as sentAt above, so at(5) is 18:05 UTC and the age reads 5 min.
 * Changing one of the two dates without the other shifts the ages in the table.
 */
const at = (minutes: number) => new Date(Date.parse("2026-12-26T18:00:00Z") + minutes * 60_000);

describe("the money band's lines", () => {
  it.each([
    [{}, true, 2, "Daliso is bringing you K120 cash", "Tab 7  ·  2 min", false],
    [
      { label: "Mutale" },
      false,
      5,
      "Take K120 cash to Tiyamike now",
      "Mutale  ·  5 min. Late: hand it over within 5 min.",
      true,
    ],
    [
      { method: "MobileMoney" },
      true,
      0,
      "Daliso took K120 mobile money to the bar: check the SMS",
      "Tab 7  ·  0 min",
      false,
    ],
    [
      { method: "MobileMoney" },
      false,
      0,
      "Tiyamike checks your K120 mobile money to the bar",
      "Tab 7  ·  0 min",
      false,
    ],
    [
      { method: "MobileMoney", ownNumber: true },
      true,
      0,
      "Daliso is bringing you K120 mobile money on Daliso's own number",
      "Tab 7  ·  0 min",
      false,
    ],
    [
      { status: "Queried" },
      true,
      0,
      "Daliso is bringing you K120 cash",
      "Tiyamike says: it doesn't match. Sort it out together.",
      true,
    ],
    [
      { status: "Queried", answerNote: "I counted K100" },
      false,
      0,
      "Take K120 cash to Tiyamike now",
      "Tiyamike says: I counted K100. Sort it out together.",
      true,
    ],
    [{ tabNumber: null }, true, 1, "Daliso is bringing you K120 cash", "1 min", false],
  ])("%j to me %s after %s min", (fields, toMe, minutes, first, second, red) => {
    // The row at 5 minutes pins the limit as inclusive, and the Queried rows are red at 0 minutes.
    expect(bandLines(handover(fields), toMe, 5, at(minutes))).toEqual({ first, second, late: red });
  });
});
