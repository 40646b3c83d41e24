// Pure colour and text picks behind the owner views.
import { AppColors as C } from "./app_colors";

const dayMs = 24 * 60 * 60 * 1000;

/** Eight colours for badges and rows, picked by a text: the owner views' own palette. */
const palette = [
  C.blue,
  C.burntOrange,
  C.tealInk,
  C.violet,
  C.danger,
  C.limeDeep,
  C.skyDeep,
  C.yellowDeep,
] as const;

export const Looks = {
  palette,
  /** The same text gets the same colour on every phone; the order of its letters does not count. */
  of(text: string): string {
    let sum = 0;
    for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
    return palette[sum % palette.length];
  },
};

export type ToneName = "good" | "info" | "warn" | "bad" | "plain";

/** Five colour pairs with a fixed meaning: green good, blue information, amber warning, red bad, grey neutral. */
export class Tone {
  static readonly good = new Tone("good", C.greenSoft, C.greenDark);
  static readonly info = new Tone("info", C.blueSoft, C.blueInk);
  static readonly warn = new Tone("warn", C.amberSoft, C.amberInk);
  static readonly bad = new Tone("bad", C.roseSoft, C.danger);
  static readonly plain = new Tone("plain", C.track, C.darkSlate);
  static readonly values: readonly Tone[] = [Tone.good, Tone.info, Tone.warn, Tone.bad, Tone.plain];

  private constructor(
    readonly name: ToneName,
    readonly background: string,
    readonly foreground: string,
  ) {}

  /** Rates a debt by its age: under 30 days info, under 60 warn, else bad; no date is info. */
  static owedSince(since: Date | null | undefined, now: Date = new Date()): Tone {
    if (!since) return Tone.info;
    const days = daysSince(since, now);
    if (days < 30) return Tone.info;
    if (days < 60) return Tone.warn;
    return Tone.bad;
  }
}

/** Whole days of elapsed time, truncated toward zero (not calendar days). */
function daysSince(date: Date, now: Date): number {
  return Math.trunc((now.getTime() - date.getTime()) / dayMs);
}

/** Up to two upper-case initials: "anna maria smith" gives AM, "anna" gives AN, blanks give "?". */
export function initialsOf(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece.length > 0);
  if (pieces.length === 0) return "?";
  if (pieces.length === 1) return pieces[0].slice(0, 2).toUpperCase();
  return (pieces[0][0] + pieces[1][0]).toUpperCase();
}

/** The age of a past date in words: "today", "1 day", "12 days", "3 months". */
export function ageText(date: Date, now: Date = new Date()): string {
  const days = daysSince(date, now);
  if (days < 1) return "today";
  if (days === 1) return "1 day";
  if (days >= 60) return `${Math.trunc(days / 30)} months`;
  return `${days} days`;
}

/** The filled share of a bar: clamped to 0..1, and empty when not a finite number. */
export function barFraction(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}
