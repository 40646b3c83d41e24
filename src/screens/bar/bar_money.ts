// The bar screens' money text: "K" and the amount, whole amounts without decimals, others with
// two, no grouping (K12, K12.50, K1000). Headline figures use `format.money` instead.
import { roundHalfAway } from "../../util/money";

export function barMoney(amount: number): string {
  if (!Number.isFinite(amount)) return `K${amount}`;
  if (Number.isInteger(amount)) return `K${amount + 0}`;
  const cents = roundHalfAway(Math.abs(amount) * 100);
  const whole = Math.trunc(cents / 100);
  const fraction = String(cents % 100).padStart(2, "0");
  return `K${amount < 0 ? "-" : ""}${whole}.${fraction}`;
}
