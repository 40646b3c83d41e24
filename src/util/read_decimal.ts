// The one strict reader under every number a user types: a plain decimal (optional sign, digits
// with an optional point, ".5" and "5." allowed), finite, nothing else. Each caller first cleans
// its own text (thousands commas, "K", "," as the point).

const plain = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const withExponent = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number `text` spells, or null: "" is no number, "12abc", "Infinity" and "1e999" are none. */
export function readDecimal(text: string, options: { exponent?: boolean } = {}): number | null {
  if (!(options.exponent ? withExponent : plain).test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
