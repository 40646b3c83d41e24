// Kwacha amounts are floats rounded to cents, halves away from zero.

/**
 * Rounds to a whole number, halves away from zero. The value is first cut to 15 significant
 * digits so that a decimal half stored a hair below it in binary (1.005 * 100 = 100.49999…)
 * still counts as a half.
 */
export function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) return x;
  const abs = Math.abs(x);
  const cleaned = abs < 1e15 ? Number(abs.toPrecision(15)) : abs;
  const whole = Math.floor(cleaned);
  const rounded = cleaned - whole >= 0.5 ? whole + 1 : whole;
  return x < 0 ? -rounded : rounded;
}

/** The amount rounded to cents, halves away from zero. */
export function roundMoney(x: number): number {
  // From 2^53 on a float has no fraction to round, and x * 100 could overflow to Infinity.
  if (Math.abs(x) >= 2 ** 53) return x;
  const cents = roundHalfAway(x * 100);
  // Keeps -0 out of stored amounts: -0.001 rounds to 0.
  return cents === 0 ? 0 : cents / 100;
}
