/*
 * Shows the tabs the store lets this person see, grouped by day, with a row of filter chips above
 * them. On each render transactionDays turns the visible tabs and the chosen filter into days, and
 * each tab becomes a card that opens its tab page. The filter is the only state held here; the
 * tabs, the team and the time come from the store. The wording of titles, details and empty
 * messages comes from the transaction rules, while colours and layout are decided here.
 */
import BoltIcon from "@mui/icons-material/Bolt";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import { Box, ButtonBase, Chip, Typography } from "@mui/material";
import { useState } from "react";
import { format } from "../../util/format";
import { pushPage } from "../../widgets/app_navigator";
import { PageScaffold } from "../../widgets/page_scaffold";
import type { StaffTab } from "../records/staff_records_tab";
import { useStaff } from "../store/staff_scope";
import {
  dayTitle,
  isQuickSale,
  rowDetails,
  type Show,
  shows,
  transactionDays,
} from "../views/transaction_rules";
import { TabScreen } from "./tab_screen";

/**
 * The colours must stay six-digit hex, because the card adds two more digits to them for
 * transparency.
 */
const rose = "#BE123C";
const blue = "#1D4ED8";

/**
 * The status is tested before the kind, so a walked-out or open tab has its status colour even
 * when it is a quick sale. Only the remaining ones are told apart by kind.
 */
function colourOf(tab: StaffTab): string {
  if (tab.status === "walkedOut") return rose;
  if (tab.status === "open") return blue;
  return isQuickSale(tab) ? "#B45309" : "#0F766E";
}

/**
 * waiterName is null when working alone; rowDetails gets it as it is and builds the line under the
 * title.
 */
function TransactionCard({ tab, waiterName }: { tab: StaffTab; waiterName: string | null }) {
  // One colour serves the icon, the pill and, with 1F added, their pale backgrounds: hex 1F is 31
  // of 255, about 12 percent opaque.
  const colour = colourOf(tab);
  // A quick sale shows a fixed title and a bolt in place of its own name, and has no pill.
  const quick = isQuickSale(tab);
  // Worked out for quick sales too, but drawn only for other tabs. A paid tab gets plain "Tab",
  // since being paid is the usual case.
  const pill =
    tab.status === "walkedOut" ? "Left without paying" : tab.status === "open" ? "Still open" : "Tab";
  return (
    <ButtonBase
      onClick={() => void pushPage(<TabScreen tabId={tab.id} />)}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        mx: "14px",
        mb: 1,
        p: 1.5,
        width: "calc(100% - 28px)",
        bgcolor: "#FFFFFF",
        borderRadius: "16px",
        textAlign: "left",
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: "10px",
          bgcolor: `${colour}1F`,
          color: colour,
          display: "grid",
          placeItems: "center",
        }}
      >
        {quick ? <BoltIcon /> : <ReceiptLongIcon />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
            {quick ? "Quick sale" : tab.name}
          </Typography>
          {!quick && (
            <Box
              component="span"
              sx={{
                flex: "none",
                px: 0.75,
                borderRadius: 99,
                fontSize: 11,
                fontWeight: 700,
                color: colour,
                bgcolor: `${colour}1F`,
              }}
            >
              {pill}
            </Box>
          )}
        </Box>
        <Typography noWrap sx={{ fontSize: 12.5, color: "text.secondary" }}>
          {rowDetails(tab, waiterName)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: "right", flex: "none" }}>
        <Typography sx={{ fontWeight: 700 }}>{format.money(tab.total)}</Typography>
        {tab.status === "walkedOut" && (
          <Typography
            sx={{ fontSize: 12, color: rose }}
          >{`${format.money(tab.balance)} not paid`}</Typography>
        )}
        {tab.status === "open" && (
          <Typography sx={{ fontSize: 12, color: blue }}>{`${format.money(tab.balance)} to pay`}</Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** The staff app's history: finished tabs and quick sales by day, and what is still owed. */
export function TransactionsScreen() {
  const store = useStaff();
  const [show, setShow] = useState<Show>("all");
  const team = store.team;
  // Read once per render so that all day titles are measured against the same moment, even around
  // midnight.
  const now = store.now();
  // Who may see which tab is settled by visibleTabs; the filter only narrows that list. No days at
  // all brings up the empty message below.
  const days = transactionDays(store.visibleTabs, show);
  // Each filter has its own text for an empty list. The fallback is there because find may return
  // undefined.
  const empty = shows.find((s) => s.show === show)?.empty ?? "";

  return (
    <PageScaffold title="Transactions">
      <Box sx={{ bgcolor: "#F5F3EF", minHeight: "100%", pb: 3 }}>
        <Box sx={{ display: "flex", gap: 1, overflowX: "auto", px: "14px", py: 1.5 }}>
          {shows.map((s) => (
            <Chip
              key={s.show}
              label={s.label}
              color={s.show === show ? "primary" : "default"}
              variant={s.show === show ? "filled" : "outlined"}
              aria-pressed={s.show === show}
              onClick={() => setShow(s.show)}
            />
          ))}
        </Box>
        {days.length === 0 && (
          <Typography sx={{ textAlign: "center", color: "text.secondary", px: 4, py: 4 }}>{empty}</Typography>
        )}
        {days.map((day) => {
          // Adds up what was paid, not what was sold: an open tab of 50 with 20 paid counts as 20,
          // and a walked-out tab without payments as 0.
          const paid = day.tabs.reduce((sum, t) => sum + t.paid, 0);
          // The title is also the section's key and its accessible name, so two days in the list
          // must not share one.
          const title = dayTitle(day.date, now);
          return (
            <Box key={title} component="section" aria-label={title}>
              <Box sx={{ display: "flex", alignItems: "baseline", px: "18px", pt: 1.5, pb: 1 }}>
                <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
                  {title}
                </Typography>
                <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
                  {`${day.tabs.length} · ${format.money(paid)}`}
                </Typography>
              </Box>
              {day.tabs.map((tab) => (
                <TransactionCard
                  key={tab.id}
                  tab={tab}
                  waiterName={team === null ? null : team.nameOf(tab.waiterId ?? "")}
                />
              ))}
            </Box>
          );
        })}
        <Typography sx={{ textAlign: "center", fontSize: 12, color: "text.secondary", px: 3, pt: 2 }}>
          Transactions older than 90 days are removed from this phone.
        </Typography>
      </Box>
    </PageScaffold>
  );
}
