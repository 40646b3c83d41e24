/*
 * Checks the wording of a ticket's age on both sides of each limit, against a fixed present.
 */
import { describe, expect, it } from "vitest";
import { sinceText } from "./since_text";

const NOW = new Date("2026-12-26T12:00:00.000Z");
/**
 * Negative seconds give a time ahead of the clock: ago(-600) is ten minutes after NOW.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

describe("how long ago", () => {
  // Part minutes are dropped, never rounded up: 7 min 59 s stays 7.
  it.each([
    ["30 s ago", ago(30), "just now"],
    ["a time ahead of the clock", ago(-600), "just now"],
    ["exactly 1 min ago", ago(60), "1 min ago"],
    ["7 min 59 s ago", ago(7 * 60 + 59), "7 min ago"],
    ["59 min 59 s ago", ago(59 * 60 + 59), "59 min ago"],
    ["exactly 60 min ago", ago(3600), "1 h 0 min ago"],
    ["125 min ago", ago(125 * 60), "2 h 5 min ago"],
    ["a day and a bit ago", ago(25 * 3600 + 61), "25 h 1 min ago"],
  ])("%s reads %j", (_, time, text) => {
    expect(sinceText(time, NOW)).toBe(text);
  });
});
