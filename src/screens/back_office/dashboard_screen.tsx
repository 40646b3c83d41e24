// The back office's first tab: the period's sales, who owes what, how money came in, and low stock.
import CallMadeIcon from "@mui/icons-material/CallMade";
import CallReceivedIcon from "@mui/icons-material/CallReceived";
import { Box, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useSession } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { FitLine } from "../../widgets/fit_line";
import { LoadView } from "../../widgets/load_view";
import { BarLine, InitialsBadge, Panel, SummaryBand, Tag, Tone } from "../../widgets/owner_looks";
import {
  bandCaption,
  bandPairs,
  type DashboardData,
  isOut,
  loadDashboard,
  lowRowsShown,
  lowStockColour,
  methodColour,
  methodName,
  outOfStockColour,
  type Period,
  paidBy,
  periodLabel,
  periods,
  share,
  stockText,
} from "./dashboard_figures";

/**
 * The period is the only state held here. It picks the range asked for, the caption and the key of
 * the LoadView, so changing it drops the old figures together with their loader.
 */
export function DashboardScreen() {
  const session = useSession();
  const [period, setPeriod] = useState<Period>("today");

  // The clock is read at each load, so "Try again" after midnight asks for the new day.
  const load = (): Promise<DashboardData> => {
    const api = session.api;
    // Rejects instead of throwing, so a missing api reaches LoadView as a failed load, the same
    // way as a refused request.
    if (!api) return Promise.reject(new Error("no business server is open"));
    return loadDashboard(api, period, new Date());
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, bgcolor: C.page }}>
      <Box sx={{ px: "12px", pt: "12px" }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={period}
          onChange={(_, value: Period | null) => {
            // An exclusive group reports null when the button already chosen is pressed. Ignoring
            // it keeps one period chosen at all times, and as the key stays the same, nothing is
            // loaded again.
            if (value !== null) setPeriod(value);
          }}
          sx={{ bgcolor: C.white, borderRadius: "12px" }}
        >
          {periods.map((p) => (
            <ToggleButton
              key={p}
              value={p}
              sx={{ textTransform: "none", fontWeight: 700, borderRadius: "12px" }}
            >
              {periodLabel[p]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {/* A new period makes a new loader, so a reply for the period left behind is never shown. */}
        <LoadView
          key={period}
          load={load}
          builder={(data) => (
            <Figures
              data={data}
              caption={bandCaption(period, session.hasShops, session.shop?.name ?? null)}
              showsTax={session.showsTax}
            />
          )}
        />
      </Box>
    </Box>
  );
}

/**
 * Drawn only from a complete load: loadDashboard waits for all four replies, so no panel here has
 * to deal with a part that is still on its way.
 */
function Figures({ data, caption, showsTax }: { data: DashboardData; caption: string; showsTax: boolean }) {
  const s = data.summary;
  return (
    <Box sx={{ pb: "16px" }}>
      <SummaryBand caption={caption} figure={format.money(s.total)} pairs={bandPairs(s)} />
      <Box sx={{ display: "flex", gap: "12px", mx: "12px", my: "6px" }}>
        <Balance
          label="Customers owe"
          amount={data.customersOwe}
          icon={<CallReceivedIcon />}
          tone={Tone.warn}
        />
        <Balance label="We owe suppliers" amount={data.weOwe} icon={<CallMadeIcon />} tone={Tone.bad} />
      </Box>
      <PaidPanel data={data} showsTax={showsTax} />
      <LowPanel low={data.low} />
    </Box>
  );
}

/**
 * The tone is fixed by the caller and does not follow the amount. What customers owe can fall
 * below zero when credits outweigh debts, and is still drawn in the warning tone; what we owe
 * cannot, as only positive balances are added.
 */
function Balance({
  label,
  amount,
  icon,
  tone,
}: {
  label: string;
  amount: number;
  icon: ReactNode;
  tone: Tone;
}) {
  // The amount is also the key of its FitLine, so a changed amount mounts a fresh line instead of
  // updating the one fitted to the old text.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: C.white,
        borderRadius: "18px",
        p: "14px",
        display: "flex",
        flexDirection: "column",
        gap: "8px",
      }}
    >
      <InitialsBadge icon={icon} colour={tone.foreground} size={36} soft />
      <Typography sx={{ fontSize: 12.5, color: C.grey, fontWeight: 600 }}>{label}</Typography>
      <FitLine key={amount} text={format.money(amount)} size={20} colour={tone.foreground} lineHeight={1.2} />
    </Box>
  );
}

function PaidPanel({ data, showsTax }: { data: DashboardData; showsTax: boolean }) {
  const s = data.summary;
  // The shares are taken of this total, the sum of the lines drawn, and not of the summary's
  // totalPaymentsReceived, so the bars add up to the whole. With Cash 600 and MobileMoney 400, the
  // fractions are 0.6 and 0.4. The method can serve as the key because the payments come as a map,
  // which holds each method once.
  const paid = paidBy(s.paymentsReceived);
  // Discounts and the amount still owed are shown even at zero. Returns appear only above zero,
  // and tax depends on showsTax alone, whatever the amount.
  return (
    <Panel title="How you were paid">
      {paid.lines.length === 0 ? (
        <Typography sx={{ color: C.grey, py: "6px" }}>No money received in this period.</Typography>
      ) : (
        paid.lines.map((line) => (
          <BarLine
            key={line.method}
            label={methodName(line.method)}
            value={format.money(line.amount)}
            fraction={share(line.amount, paid.total)}
            colour={methodColour(line.method)}
          />
        ))
      )}
      {/* A plain rule: MUI's Divider would be the only one on the boot path of the back office. */}
      <Box component="hr" sx={{ my: "8px", mx: 0, border: 0, borderTop: `1px solid ${C.divider}` }} />
      <Line label="Discounts given" value={format.money(s.discountTotal)} />
      {showsTax ? <Line label="Tax in sales" value={format.money(s.taxTotal)} /> : null}
      {s.returnsTotal > 0 ? (
        <Line label="Returns (credit notes)" value={format.money(s.returnsTotal)} />
      ) : null}
      <Line
        label="Still owed on these sales"
        value={format.money(s.outstandingFromTheseSales)}
        colour={s.outstandingFromTheseSales > 0 ? Tone.warn.foreground : C.ink}
      />
    </Panel>
  );
}

/**
 * The value directly follows its label as a sibling, and the tests find it that way; an element
 * put between them would break them.
 */
function Line({ label, value, colour = C.ink }: { label: string; value: string; colour?: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px", py: "4px" }}>
      <Typography sx={{ flex: 1, minWidth: 0, color: C.grey }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, color: colour }}>{value}</Typography>
    </Box>
  );
}

/**
 * The list arrives sorted with the fewest on hand first, so cutting it after lowRowsShown keeps
 * the products nearest to running out. The tag counts the whole list, not just the rows shown.
 */
function LowPanel({ low }: { low: DashboardData["low"] }) {
  // Below zero for a short list: 2 products give 2 - 30 = -28. The last line therefore tests for
  // more than zero; 31 products give "and 1 more".
  const hidden = low.length - lowRowsShown;
  return (
    <Panel
      title="Running low"
      tag={<Tag text={String(low.length)} tone={low.length > 0 ? Tone.warn : Tone.good} />}
    >
      {low.length === 0 ? (
        <Typography sx={{ color: C.grey, py: "6px" }}>Nothing is running low.</Typography>
      ) : (
        low.slice(0, lowRowsShown).map((item, i) => {
          // True for a negative count as well as for zero. It turns both the badge and the text
          // red; otherwise the badge has the low-stock colour and the text stays grey.
          const out = isOut(item);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list is fixed for this load
            <Box key={i} sx={{ display: "flex", alignItems: "center", gap: "12px", py: "6px" }}>
              <InitialsBadge
                text={format.qty(item.onHand)}
                colour={out ? outOfStockColour : lowStockColour}
                size={36}
                soft
              />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 600, color: C.ink }}>
                  {item.name}
                </Typography>
                <Typography sx={{ fontSize: 13, color: out ? outOfStockColour : C.grey }}>
                  {stockText(item)}
                </Typography>
              </Box>
            </Box>
          );
        })
      )}
      {hidden > 0 ? <Typography sx={{ color: C.grey, pt: "6px" }}>{`and ${hidden} more`}</Typography> : null}
    </Panel>
  );
}
