// The one reader of every number a user types. Commas are thousands separators and are taken
// only in their places ("1,250.50"); "12,50" is refused, never read as 1250. Some fields keep a
// rule of their own: on the floor screens a phone's decimal keyboard may give "," for the point;
// the phone shop's pages, the bar's cash given and the room editor drop every comma (their forms
// are written that way).

const plain = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const withExponent = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
// A sign, then groups of three after the first one to three digits, then the rest.
const grouped = /^[+-]?\d{1,3}(,\d{3})+(?![\d,])/;

/** The number a plain decimal text spells (optional sign, ".5" and "5." allowed), or null. */
export function readDecimal(text: string, options: { exponent?: boolean } = {}): number | null {
  if (!(options.exponent ? withExponent : plain).test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** How a field reads what is typed into it; the default is a plain number with thousands commas. */
export interface TypedRule {
  /** Every "," is the decimal point (the floor screens). */
  commaPoint?: boolean;
  /** Every "," is left out, wherever it stands ("12,50" is 1250). */
  dropCommas?: boolean;
  /** Capital K, the money prefix, is left out wherever it stands ("K 50"). */
  dropK?: boolean;
  /** The typographic minus "−" is a minus. */
  typographicMinus?: boolean;
  /** "1e3" is read. */
  exponent?: boolean;
}

/**
 * The number typed, or null: trimmed; "" is no number, and "12abc", "Infinity", "1e999" and a
 * comma out of its place are none.
 */
export function readTyped(text: string, rule: TypedRule = {}): number | null {
  let t = rule.dropK ? text.replaceAll("K", "") : text;
  if (rule.typographicMinus) t = t.replaceAll("\u2212", "-");
  t = t.trim();
  if (rule.commaPoint) t = t.replaceAll(",", ".");
  else if (rule.dropCommas) t = t.replaceAll(",", "");
  else if (t.includes(",")) {
    const whole = grouped.exec(t);
    if (whole === null || t.indexOf(",", whole[0].length) !== -1) return null;
    t = t.replaceAll(",", "");
  }
  return readDecimal(t, { exponent: rule.exponent });
}
