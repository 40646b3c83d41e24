/*
 * Adds up the sales by payment method and draws one bar per method, its length being that method's
 * share of the total, or a grey line when there is nothing to draw.
 */
import { Typography } from "@mui/material";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { BarLine } from "../../widgets/owner_looks";
import type { ShopSale } from "../shop_records";
import { byMethod, methodColour, methodLabel } from "./shop_figures";

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

export function GreyLine({ text }: { text: string }) {
  return <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>{text}</Typography>;
}

/** The "Money taken" rows of these sales. */
export function MoneyTaken({ sales }: { sales: readonly ShopSale[] }) {
  const rows = byMethod(sales);
  if (rows.length === 0) return <GreyLine text="No money taken yet." />;
  // Sums of 30 and 10 make 40, giving bars of 0.75 and 0.25. A total of 0 gives empty bars instead
  // of dividing by zero.
  const whole = sum(rows.map((r) => r.sum));
  return (
    <>
      {rows.map((r) => (
        <BarLine
          key={r.method}
          label={methodLabel(r.method)}
          value={format.money(r.sum)}
          fraction={whole === 0 ? 0 : r.sum / whole}
          colour={methodColour(r.method)}
        />
      ))}
    </>
  );
}
