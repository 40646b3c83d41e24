/*
 * Draws the owner's view of the current day from one read of the shop store. Today's sales feed
 * the totals band, the money-taken panel and the list of latest sales, while the low-stock panel
 * shows items the store has already picked out. The figures are worked out again at each render
 * and nothing is written back; the one action opens the reports screen. A figure that has no
 * honest value, such as the average of no sales, is left out of the band instead of being shown as
 * zero.
 */
import BarChartIcon from "@mui/icons-material/BarChart";
import ReceiptIcon from "@mui/icons-material/Receipt";
import { Box, Button, Typography } from "@mui/material";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { pushPage } from "../../widgets/app_navigator";
import { InitialsBadge, OwnerCard, Panel, SummaryBand, Tag, Tone } from "../../widgets/owner_looks";
import type { ShopSale } from "../shop_records";
import { useShopStore } from "../shop_scope";
import { hhmm, methodLabel, methodsOf, separator, shortDay } from "./shop_figures";
import { GreyLine, MoneyTaken } from "./shop_money_taken";
import { ShopReportsScreen } from "./shop_reports_screen";

/**
 * The starting 0 matters on a day without sales: reduce() on an empty list throws when it has
 * none.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

function saleSubtitle(sale: ShopSale): string {
  const parts = [sale.receipt, hhmm(sale.at)];
  // Without payments the method part is skipped, so the subtitle does not end in an empty piece.
  if (sale.payments.length > 0) parts.push(methodsOf(sale).map(methodLabel).join(", "));
  let text = parts.join(separator);
  if (sale.owed > 0) text += `${separator}owes ${format.money(sale.owed)}`;
  return text;
}

/** Today's takings, money by method, what runs low and the latest sales. */
export function ShopTodayScreen() {
  const store = useShopStore();
  const sales = store.todaysSales;
  const total = sum(sales.map((s) => s.total));
  const owed = sum(sales.map((s) => s.owed));
  const profits = sales.map((s) => s.profit);
  const pairs: [string, string][] = [["Sales", String(sales.length)]];
  // Dividing by zero sales would give NaN.
  if (sales.length > 0) pairs.push(["Average", format.money(total / sales.length)]);
  // every() is true for an empty list, so the length is tested as well. A single null profit hides
  // the figure: 40, null and 10 show no Profit at all, not a misleading 50.
  if (sales.length > 0 && profits.every((p) => p !== null))
    pairs.push(["Profit", format.money(sum(profits as number[]))]);
  if (owed > 0) pairs.push(["On credit", format.money(owed)]);
  // The tag counts the whole list while the panel draws at most 20 rows, so 26 low items show "26"
  // above 20 names.
  const low = store.lowItems;
  // slice() makes a copy, so reverse() does not turn the store's own list around. Of 20 sales this
  // gives the 20th down to the 6th.
  const latest = sales.slice(-15).reverse();

  return (
    <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "12px", whiteSpace: "pre-wrap" }}>
      <SummaryBand
        caption={`Sales today${separator}${shortDay(new Date())}`}
        figure={format.money(total)}
        pairs={pairs}
      />
      <Panel title="Money taken">
        <MoneyTaken sales={sales} />
      </Panel>
      <Panel
        title="Running low"
        tag={<Tag text={String(low.length)} tone={low.length > 0 ? Tone.warn : Tone.good} />}
      >
        {low.length === 0 ? (
          <GreyLine text={'Nothing is running low. Set "Running low at" on a product to be told.'} />
        ) : (
          low.slice(0, 20).map((item) => (
            <Box key={item.id} sx={{ display: "flex", alignItems: "center", gap: "8px", py: "4px" }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {item.name}
              </Typography>
              {item.stock <= 0 ? (
                <Tag text="out" tone={Tone.bad} />
              ) : (
                <Tag text={`${format.qty(item.stock)} left`} tone={Tone.warn} />
              )}
            </Box>
          ))
        )}
      </Panel>
      <Button
        variant="outlined"
        startIcon={<BarChartIcon />}
        onClick={() => void pushPage(<ShopReportsScreen />)}
      >
        Reports: week, month, best sellers
      </Button>
      {latest.length > 0 && (
        <>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: AppColors.ink }}>
            Latest sales
          </Typography>
          {latest.map((sale) => (
            <OwnerCard
              key={sale.id}
              leading={
                <InitialsBadge
                  soft
                  icon={<ReceiptIcon />}
                  colour={sale.owed > 0 ? AppColors.amberInk : AppColors.greenDark}
                />
              }
              title={sale.lines.map((l) => `${format.qty(l.quantity)} ${l.name}`).join(", ")}
              subtitle={saleSubtitle(sale)}
              trailing={<Tag text={format.money(sale.total)} tone={Tone.info} />}
            />
          ))}
        </>
      )}
    </Box>
  );
}
