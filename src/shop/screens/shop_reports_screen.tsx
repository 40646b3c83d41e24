/*
 * Shows a shop's sales for one chosen period, with totals, daily bars, best sellers and money by
 * payment method. The chosen range is the only state kept here: it gives a start and an end, the
 * store hands back the sales between them, and every figure is worked out again from that one list
 * on each render. Sales with an unknown profit still count in the takings but stay out of the
 * profit sum, and a note then tells the owner why.
 */
import { Box, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useState } from "react";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { BarLine, Panel, SummaryBand } from "../../widgets/owner_looks";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useShopStore } from "../shop_scope";
import {
  bestSellers,
  byDay,
  period,
  placeColour,
  type Range,
  rangeLabels,
  separator,
  shortDay,
} from "./shop_figures";
import { GreyLine, MoneyTaken } from "./shop_money_taken";

const ranges: Range[] = ["week", "month", "last30"];
/**
 * One day in milliseconds. The caption takes it off the end, so the last date shown is the day
 * before the period's end bound.
 */
const dayMs = 86_400_000;

/** A week's, a month's or 30 days' figures: by day, best sellers, money by method. */
export function ShopReportsScreen() {
  const store = useShopStore();
  // Tapping the range that is already selected makes the exclusive group report null. The handler
  // ignores that, so a range is always set.
  const [range, setRange] = useState<Range>("week");
  const { start, end } = period(range);
  const sales = store.salesBetween(start, end);
  const total = sales.reduce((a, s) => a + s.total, 0);
  // Tests for null and not for zero: a sale that earned exactly 0 still counts as one with a known
  // profit.
  const withProfit = sales.filter((s) => s.profit !== null);
  const without = sales.length - withProfit.length;
  const pairs: [string, string][] = [["Sales", String(sales.length)]];
  // With no known profit the pair is left out, since a sum of "0" would read as no earnings.
  if (withProfit.length > 0)
    pairs.push(["Profit", format.money(withProfit.reduce((a, s) => a + (s.profit ?? 0), 0))]);
  if (without > 0) pairs.push(["Without cost price", `${without} sales`]);
  const days = byDay(sales, start, end);
  // The leading 0 keeps the result a number even for an empty list, where Math.max would give
  // -Infinity. When it is 0 the bars get fraction 0, which avoids dividing zero by zero.
  const biggestDay = Math.max(0, ...days.map((d) => d.sum));
  const best = bestSellers(sales).slice(0, 10);
  // The top seller sets the bar scale, so this relies on bestSellers putting the largest amount
  // first. With amounts of 30 and 10, the bars fill 1 and a third.
  const first = best[0]?.amount ?? 0;

  return (
    <PageScaffold title="Reports">
      <Box
        sx={{
          p: "16px",
          display: "flex",
          flexDirection: "column",
          gap: "12px",
          whiteSpace: "pre-wrap",
          bgcolor: AppColors.page,
          minHeight: "100%",
          boxSizing: "border-box",
        }}
      >
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={range}
          onChange={(_, value: Range | null) => value && setRange(value)}
        >
          {ranges.map((r) => (
            <ToggleButton key={r} value={r}>
              {rangeLabels[r]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <SummaryBand
          caption={`Sales${separator}${format.dateText(start)} to ${format.dateText(new Date(end.getTime() - dayMs))}`}
          figure={format.money(total)}
          pairs={pairs}
        />
        <Panel title="By day">
          {days.map((d) => (
            <BarLine
              key={d.day.getTime()}
              label={shortDay(d.day)}
              value={format.money(d.sum)}
              fraction={biggestDay === 0 ? 0 : d.sum / biggestDay}
              colour={AppColors.blue}
            />
          ))}
        </Panel>
        <Panel title="Best sellers">
          {best.length === 0 ? (
            <GreyLine text="No sales in this period." />
          ) : (
            best.map((b, i) => (
              <BarLine
                key={b.itemId}
                label={`${b.name}${separator}${format.qty(b.quantity)} sold`}
                value={format.money(b.amount)}
                fraction={first === 0 ? 0 : b.amount / first}
                colour={placeColour(i)}
              />
            ))
          )}
        </Panel>
        <Panel title="Money taken">
          <MoneyTaken sales={sales} />
        </Panel>
        {without > 0 && (
          <Typography sx={{ color: AppColors.grey, fontSize: 12 }}>
            Profit counts only sales where every product has a cost price. Add cost prices on Products.
          </Typography>
        )}
      </Box>
    </PageScaffold>
  );
}
