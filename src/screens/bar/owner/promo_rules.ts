// The "What's on" tab's pure parts: when a new promotion ends, what it sends, and each card's
// "when" line. Promotions stay the server's JSON objects, read by key.
import { HappyHour } from "../../../api/bar_models";
import { type JsonObject, readRequiredDate, readText, valueAt } from "../../../api/json_read";

export const endChoices = [
  "In 1 hour",
  "In 2 hours",
  "In 3 hours",
  "At midnight",
  "At 02:00",
  "At closing, 04:00",
] as const;

/** The choice the dialog starts on. */
export const firstEndChoice = 3;

/** The next local h:00 after now: today's when that is still to come, else tomorrow's. */
export function nextAt(now: Date, hour: number): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0, 0);
  if (today.getTime() > now.getTime()) return today;
  // A plain 24 h on: the same rule as the server's clock, also across a change of summer time.
  return new Date(today.getTime() + 86_400_000);
}

export function endFor(choice: number, now: Date): Date {
  switch (choice) {
    case 0:
      return new Date(now.getTime() + 3_600_000);
    case 1:
      return new Date(now.getTime() + 7_200_000);
    case 2:
      return new Date(now.getTime() + 10_800_000);
    case 3:
      return nextAt(now, 0);
    case 4:
      return nextAt(now, 2);
    case 5:
      return nextAt(now, 4);
    default:
      throw new RangeError(`No end choice ${choice}`);
  }
}

export interface PromoBody {
  title: string;
  detail: string | null;
  endsAt: string;
}

/** The body of POST "bar/qr/promos": keys in this order; a blank detail goes as null. */
export function promoBody(title: string, detail: string, endsAt: Date): PromoBody {
  const d = detail.trim();
  return { title: title.trim(), detail: d === "" ? null : d, endsAt: endsAt.toISOString() };
}

const two = (n: number) => String(n).padStart(2, "0");
const hhmm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** A JSON number as a whole mask; null or missing counts 0. */
function repeatDays(promo: JsonObject): number {
  const v = valueAt(promo, "repeatDays");
  if (v === null || v === undefined) return 0;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError('"repeatDays" must be a number');
  return Math.trunc(v);
}

const textOf = (promo: JsonObject, key: string) => {
  const v = valueAt(promo, key);
  return typeof v === "string" ? v : "";
};

/** The card's line under the title. */
export function whenLine(promo: JsonObject, now: Date): string {
  const days = repeatDays(promo);
  if (days !== 0) {
    const times = `${textOf(promo, "startTime")}\u2013${textOf(promo, "endTime")}`;
    const daysText = HappyHour.daysText(days);
    return days === 127 ? `${daysText}, ${times}` : `Every ${daysText}, ${times}`;
  }
  const start = readRequiredDate(promo, "startsAt");
  const end = readRequiredDate(promo, "endsAt");
  return start.getTime() > now.getTime()
    ? `From ${hhmm(start)} until ${hhmm(end)}`
    : `Showing now, until ${hhmm(end)}`;
}

export const promoTitle = (promo: JsonObject) => readText(promo, "title");

export function promoDetail(promo: JsonObject): string | null {
  const v = valueAt(promo, "detail");
  return typeof v === "string" && v.trim() !== "" ? v : null;
}

/** The id as it goes into the removal path: any JSON value, as its text. */
export function promoId(promo: JsonObject): string {
  const v = valueAt(promo, "id");
  return typeof v === "string" ? v : JSON.stringify(v ?? null);
}
