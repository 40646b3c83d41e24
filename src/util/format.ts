// The app's texts for amounts, quantities and dates, in its one locale (en_US). The two date
// patterns here are written out by hand: date-fns's pattern engine would weigh on every screen
// that shows an amount; screens with other patterns take date-fns in their own chunks.
import { roundHalfAway } from "./money";

const dayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

function nonFinite(x: number): string {
  if (Number.isNaN(x)) return "NaN";
  return x < 0 ? "-∞" : "∞";
}

/** Sign from the unrounded amount (so -0.001 keeps its "-"), digits rounded to `decimals`. */
function fixed(x: number, decimals: number, dropTrailingZeros: boolean): string {
  if (!Number.isFinite(x)) return nonFinite(x);
  const negative = x < 0 || Object.is(x, -0);
  const factor = 10n ** BigInt(decimals);
  const abs = Math.abs(x);
  // Integer arithmetic on the rounded value keeps huge amounts from gaining stray digits. From 2^53
  // on every float is whole, and scaling it first could overflow to Infinity (1e308 * 100).
  const scaled = abs >= 2 ** 53 ? BigInt(abs) * factor : BigInt(roundHalfAway(abs * Number(factor)));
  const fraction = (scaled % factor).toString().padStart(decimals, "0");
  let text = grouped((scaled / factor).toString());
  const shownFraction = dropTrailingZeros ? fraction.replace(/0+$/, "") : fraction;
  if (shownFraction.length > 0) text += `.${shownFraction}`;
  return negative ? `-${text}` : text;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy": at least four digits, a "-" before years before 1 as date-fns writes them. */
function year(date: Date): string {
  const y = date.getFullYear();
  return y < 0 ? `-${String(-y).padStart(4, "0")}` : String(y).padStart(4, "0");
}

export const format = {
  /** "K " and the amount as "#,##0.00": K 1,234.50, K -12.30. */
  money(amount: number): string {
    return `K ${fixed(amount, 2, false)}`;
  },

  /** The quantity as "#,##0.###": 2, 2.5, 1,234.568. */
  qty(quantity: number): string {
    return fixed(quantity, 3, true);
  },

  /** The local date as "EEE d MMM yyyy": Mon 5 Feb 2024. */
  dateText(date: Date): string {
    return `${dayNames[date.getDay()]} ${date.getDate()} ${monthNames[date.getMonth()]} ${year(date)}`;
  },

  /** Local "yyyy-MM-dd'T'HH:mm:ss" and the phone's offset: 2024-02-05T14:03:09+02:00. */
  isoWithOffset(date: Date): string {
    const offsetMinutes = -date.getTimezoneOffset();
    const sign = offsetMinutes < 0 ? "-" : "+";
    const hours = Math.abs(Math.trunc(offsetMinutes / 60));
    const minutes = Math.abs(Math.trunc(offsetMinutes)) % 60;
    const local =
      `${year(date)}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
      `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
    return `${local}${sign}${pad2(hours)}:${pad2(minutes)}`;
  },
};
