// One report: its period and shop chosen here, the table built by the server.
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { Box, Chip, TextField } from "@mui/material";
import { useState } from "react";
import type { ReportInfo } from "../../api/models/reports";
import { useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { type DayRange, pickDayRange } from "../../widgets/date_dialogs";
import { LoadView } from "../../widgets/load_view";
import { PageScaffold } from "../../widgets/page_scaffold";
import { chosenOption, type ShopOption, sameOption, shopOptions } from "./report_figures";
import { ReportTableView } from "./report_table_view";
import { loadTable } from "./reports_api";

/**
 * Months count from zero, so this is 1 January 2020 in local time, the earliest day the range
 * picker offers.
 */
const firstDay = new Date(2020, 0, 1);

/**
 * The month so far, not the whole month: on 14 May it runs from 1 May to 14 May, and on the first
 * of a month both ends are the same day. Both are local midnights, the end naming the last day
 * included.
 */
function thisMonth(now: Date): DayRange {
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1),
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}

/**
 * The range and the shop option are the only choices held here. Changing either gives a new
 * loadKey, React then drops the old LoadView and mounts a fresh one, and that one asks the server
 * and hands the table to ReportTableView.
 */
export function ReportViewScreen({ report }: { report: ReportInfo }) {
  const session = useSessionRead();
  const api = session.api;
  // Besides stopping a report without a server, this narrows api to non-null for the loader
  // further down.
  if (api === null) throw new Error("A report needs a business server.");
  const alive = useAlive();
  const [range, setRange] = useState(() => thisMonth(new Date()));
  // Built once, when the screen opens. The selector works with positions in this list, so it must
  // not change while the screen is up.
  const [options] = useState(() => shopOptions(session.shops));
  const [option, setOption] = useState<ShopOption | null>(() =>
    chosenOption(options, session.shop?.id ?? null),
  );

  // Today is read again at each tap, so a screen left open past midnight offers the new day. The
  // picker gives undefined when nothing was picked, and the page may have closed while it was
  // open; in both cases the range stays as it was.
  const pickRange = async () => {
    const now = new Date();
    const picked = await pickDayRange(range, { first: firstDay, last: thisMonth(now).end });
    if (picked !== undefined && alive()) setRange(picked);
  };

  // Every input of the request is in the key: a change makes a new loader, and the answer to an
  // earlier choice never reaches the screen.
  const loadKey = [
    range.start.getTime(),
    range.end.getTime(),
    option?.shop ?? "",
    option?.groupByShop ?? "",
  ].join("|");
  // The time of asking is left out here and added inside the loader, so that each load gets the
  // current one. As part of the key it would differ at every render and start the load over and
  // over.
  const ask = { usesPeriod: report.usesPeriod, start: range.start, end: range.end, option };
  // The selector's value is this position as text: "1" stands for options[1]. The match goes
  // through sameOption, so it need not be the same object, and -1 means that no option is chosen.
  const chosenIndex = option === null ? -1 : options.findIndex((o) => sameOption(o, option));

  return (
    <PageScaffold title={report.title}>
      <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", bgcolor: C.page }}>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", p: "12px", alignItems: "center" }}>
          {report.usesPeriod && (
            <Chip
              icon={<CalendarMonthIcon />}
              label={`${format.dateText(range.start)} – ${format.dateText(range.end)}`}
              onClick={() => void pickRange()}
              sx={{ bgcolor: C.white, fontWeight: 600 }}
            />
          )}
          {options.length > 0 && (
            <TextField
              select
              size="small"
              value={String(chosenIndex)}
              onChange={(e) => setOption(options[Number(e.target.value)] ?? null)}
              slotProps={{ select: { native: true }, htmlInput: { "aria-label": "Shop" } }}
              sx={{ minWidth: 180 }}
            >
              {options.map((o, i) => (
                <option key={`${o.shop}-${o.groupByShop}`} value={String(i)}>
                  {o.label}
                </option>
              ))}
            </TextField>
          )}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <LoadView
            key={loadKey}
            load={() => loadTable(api, report.key, { ...ask, now: new Date() })}
            builder={(table) => <ReportTableView table={table} />}
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}
