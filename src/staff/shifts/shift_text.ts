// The words of a shared shift summary: the pieces the chat text and the three picture looks share.
import { format as formatDate } from "date-fns";
import { AppFlavor } from "../../app_flavor";
import { format } from "../../util/format";
import { type PayMethod, StaffRole } from "../records/staff_enums";
import type { StaffProfile } from "../records/staff_records_team";
import type { ShiftSummary } from "./shift_summary";

/** Who a shared summary is about; a blank place is left out of every text. */
export class ShiftWho {
  constructor(
    readonly name: string,
    readonly role: string,
    readonly place: string,
  ) {}

  static of(profile: StaffProfile): ShiftWho {
    return new ShiftWho(profile.name, StaffRole.label(profile.role), profile.barName);
  }
}

/**
 * `value` is already formatted, sign included; `icon` is empty for the cash lines.
 */
export interface ShiftLine {
  label: string;
  value: string;
  icon: string;
}

const money = format.money;
/** "−" (U+2212) and a space: cash that left the person's hands. */
export const minus = "\u2212 ";

/**
 * Label and icon by method. The Record type makes the compiler ask for an entry when a payment
 * method is added.
 */
const takingIcons: Record<PayMethod, [string, string]> = {
  cash: ["Cash", "💵"],
  mobileMoney: ["Mobile money", "📱"],
  card: ["Card", "💳"],
};
/**
 * Fixes the order of the lines, as a Map would give them in order of insertion. A method missing
 * from this list would get no line.
 */
export const methodOrder: PayMethod[] = ["cash", "mobileMoney", "card"];

/**
 * Adds an "s" unless n is exactly 1, so 0 gives "0 tabs"; fit only for words with a regular
 * plural.
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

export const shiftDay = (d: Date) => formatDate(d, "EEE d MMM");
export const shiftTime = (d: Date) => formatDate(d, "HH:mm");

/** The text pieces of one shift for one person. */
export class ShiftPieces {
  constructor(
    readonly w: ShiftWho,
    readonly s: ShiftSummary,
  ) {}

  get who(): string {
    const place = this.w.place.trim();
    return `${this.w.name} (${this.w.role})${place === "" ? "" : ` · ${place}`}`;
  }

  /**
   * The day is that of the start alone: a shift from 18:05 to 02:00 the next day shows one date.
   */
  get when(): string {
    return `${shiftDay(this.s.from)} · ${shiftTime(this.s.from)} – ${shiftTime(this.s.to)}`;
  }

  get soldDetail(): string {
    return `${plural(this.s.itemsSold, "item")} · ${plural(this.s.tabsServed, "tab")}`;
  }

  get openDetail(): string {
    return plural(this.s.openTabs, "tab");
  }

  get tips(): number {
    return this.s.tipsCash + this.s.tipsOther;
  }

  get takings(): ShiftLine[] {
    const lines: ShiftLine[] = [];
    // Methods without an entry count as 0 and are skipped like an entry of 0.
    for (const method of methodOrder) {
      const amount = this.s.byMethod.get(method) ?? 0;
      if (amount > 0) {
        const [label, icon] = takingIcons[method];
        lines.push({ label, value: money(amount), icon });
      }
    }
    return lines;
  }

  get cashLines(): ShiftLine[] {
    const s = this.s;
    const lines: ShiftLine[] = [];
    // Drops amounts of 0, so a shift without cash movements yields an empty list.
    const add = (amount: number, label: string, value: string) => {
      if (amount > 0) lines.push({ label, value, icon: "" });
    };
    add(s.float, "Float (start cash)", money(s.float));
    add(s.received, "Cash received", money(s.received));
    add(s.handedOver, "Handed over", minus + money(s.handedOver));
    // No minus sign here: unconfirmed cash is not yet taken off the expected cash.
    add(s.handedOverPending, "Handed over, not confirmed", money(s.handedOverPending));
    return lines;
  }

  /** Null without a count. */
  get counted(): string | null {
    const s = this.s;
    const difference = s.difference;
    if (s.countedCash === null || difference === null) return null;
    const head = `Counted ${money(s.countedCash)}, `;
    // Comparing with 0 exactly works because the difference is already rounded to money. The word
    // carries the sign, so −10.5 reads "short K 10.50".
    if (difference === 0) return `${head}exact`;
    return `${head}${difference > 0 ? "over" : "short"} ${money(Math.abs(difference))}`;
  }

  get countedShort(): boolean {
    const difference = this.s.difference;
    // Without a count the difference is null, which is not short.
    return difference !== null && difference < 0;
  }
}

/** The chat text: WhatsApp's bold markers and emoji; no line feed after the last line. */
export function shiftText(who: ShiftWho, summary: ShiftSummary): string {
  const p = new ShiftPieces(who, summary);
  const s = summary;
  const lines = ["*Shift summary* 🧾", p.who, p.when, "", `💰 *Sold: ${money(s.sold)}*`];
  lines.push(`     ${p.soldDetail}`);
  for (const t of p.takings) lines.push(`${t.icon} ${t.label}: ${t.value}`);
  if (s.openTabs > 0) lines.push(`🟠 Still open: ${p.openDetail} · ${money(s.openTabsBalance)}`);
  if (s.walkedOut > 0) lines.push(`🔴 Left without paying: ${money(s.walkedOut)}`);
  // Added even when no cash lines follow, so the expected cash stands apart from the sales.
  lines.push("");
  for (const c of p.cashLines) lines.push(`${c.label}: ${c.value}`);
  lines.push(`✅ *Cash I should have: ${money(s.expectedCash)}*`);
  const counted = p.counted;
  if (counted !== null) lines.push(counted);
  // The blank line belongs to the tips; without tips the closing line follows directly.
  if (p.tips > 0) lines.push("", `🙌 My tips: ${money(p.tips)}`);
  lines.push(`— ${AppFlavor.current.title}`);
  return lines.join("\n");
}
