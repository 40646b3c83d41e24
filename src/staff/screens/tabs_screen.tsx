// The staff app's first page: the open tabs in this phone's look, what is unpaid, and today's closed tabs.
import AddIcon from "@mui/icons-material/Add";
import BoltIcon from "@mui/icons-material/Bolt";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import { Box, Button, Chip, Paper, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { appMessenger } from "../../app_messenger";
import { format } from "../../util/format";
import { AppColors, nightColors, translucent } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { css, memberColour, TabAge } from "../looks";
import type { StaffTab } from "../records/staff_records_tab";
import { useStaff } from "../store/staff_scope";
import type { StaffStore } from "../store/staff_store";
import { countLine, nightGroups, quickLine, type TabsView, tabsView } from "../views/tabs_rules";
import { QuickSaleScreen } from "./quick_sale_screen";
import { TabScreen } from "./tab_screen";
import { AgeCard, type CardProps, ClosedCard, NightCard, TicketCard } from "./tabs_cards";

export { askTabName } from "./tab_name_dialog";

/**
 * The page background for each look, indexed by the store's tabsLook. A new look needs an entry
 * here as well as a branch in the body below.
 */
const grounds = {
  age: AppColors.warmPage,
  tickets: AppColors.ticketsPage,
  night: nightColors.ground,
} as const;
const amber = AppColors.amber;

/**
 * Passes the tab's id and not the record. The page call is not awaited, as nothing here waits for
 * the page to close.
 */
const openTab = (tab: StaffTab) => void pushPage(<TabScreen tabId={tab.id} />);
const openQuickSale = () => void pushPage(<QuickSaleScreen />);

/** A second tap while the first tab is being opened must not open another. */
let opening = false;

/** "New tab": a tab named by the store, then its page; nothing while this phone waits for approval. */
export async function newTab(store: StaffStore, alive: () => boolean): Promise<void> {
  // Both checks run before the first await, so a second tap is turned away at once. A phone
  // without a team has no pending state and goes on.
  if (store.team?.isPending || opening) return;
  // The flag belongs to the module and not to the component, so it also holds if the screen is
  // drawn anew while a tab is being saved. It must be set before the await, or two quick taps
  // would both get past the check.
  opening = true;
  try {
    const tab = await store.openTab(store.nextTabName);
    // The user may have left the screen while the tab was being saved. The tab stays open in the
    // store, but its page is then not pushed over whatever is showing now.
    if (alive()) openTab(tab);
  } catch (error) {
    // The team was forgotten while the tab was saved: a plain refusal, not a fault.
    if (!(error instanceof ApiException)) throw error;
    appMessenger.show(error.message);
  } finally {
    // Runs after success, after a refusal and also when an error is thrown on. If it were skipped
    // once, "New tab" would do nothing until the app was loaded again.
    opening = false;
  }
}

/**
 * Reads the look, the team and the time from the store, lets tabsView work out the lists and sums,
 * and draws that view in one of three layouts. What the looks share, such as the menu hint, the
 * empty text and the closed tabs, stands outside the chosen body.
 */
export function TabsScreen() {
  const store = useStaff();
  const alive = useAlive();
  // This choice and chosenWaiter are kept side by side, and both go to tabsView together with the
  // look. The waiter chosen in tickets counts only there; the other looks go by onlyMine. Both
  // start afresh when the screen is mounted again.
  const [onlyMine, setOnlyMine] = useState(false);
  const [chosenWaiter, setChosenWaiter] = useState<string | null>(null);
  const look = store.tabsLook;
  const team = store.team;
  // Comparing with true makes this false for a phone without a team, so waiters' names and filters
  // stay off there.
  const runner = team?.runsTeam === true;
  const pending = team?.isPending ?? false;
  // Read once per drawing and passed on to the view, the cards and the night groups, so a tab
  // cannot fall into one age in its group and another on its card.
  const now = store.now();
  const night = look === "night";
  // The unpaid sum and the open list come from the same filtered view. With John chosen in
  // tickets, the line above the cards counts his tabs alone.
  const view = tabsView(
    store.openTabs,
    store.visibleTabs,
    { look, onlyMine, chosenWaiter, me: store.memberId },
    now,
  );
  // Builds the props for open and closed cards alike. The React key is not among them and has to
  // be given at each use.
  const card = (tab: StaffTab): CardProps => ({ tab, store, runner, now, onOpen: () => openTab(tab) });
  const onNew = () => void newTab(store, alive);
  const text = night ? AppColors.white : AppColors.stoneInk;
  const muted = night ? nightColors.muted : AppColors.stoneGrey;
  // This is false for anyone but a runner, and in the tickets look, where the chips do the same
  // job; React draws nothing for false. Tapping the button that is already selected in an
  // exclusive group reports null, and ignoring null keeps one of the two always chosen. The night
  // colours need !important to win over the library's own selected style.
  const mineControl = runner && look !== "tickets" && (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={onlyMine ? "mine" : "all"}
      onChange={(_, v: string | null) => v !== null && setOnlyMine(v === "mine")}
      sx={
        night
          ? {
              "& .Mui-selected": {
                bgcolor: `${amber} !important`,
                color: `${nightColors.ground} !important`,
              },
              "& .MuiToggleButton-root": { color: nightColors.muted, borderColor: nightColors.line },
            }
          : undefined
      }
    >
      <ToggleButton value="all" sx={{ textTransform: "none" }}>
        All waiters
      </ToggleButton>
      <ToggleButton value="mine" sx={{ textTransform: "none" }}>
        Mine
      </ToggleButton>
    </ToggleButtonGroup>
  );

  // Filled by one of two branches. The age look has its own summary panel with the start buttons
  // in it, while tickets and night share a one-line count and sum.
  let body: ReactNode;
  if (look === "age") {
    body = (
      <>
        <AgeSummary view={view} pending={pending} onNew={onNew} />
        {mineControl}
        {view.open.length > 0 && <AgeKey />}
        {view.open.map((t) => (
          <AgeCard key={t.id} {...card(t)} />
        ))}
      </>
    );
  } else {
    // In the night look each group's heading adds up the balances of its own tabs, starting from
    // 0. The title doubles as the React key, so nightGroups must not return two groups with the
    // same title. Without a runner the titles are times, such as "Over 2 hours".
    body = (
      <>
        <Typography sx={{ color: muted }}>
          {countLine(view.open.length)}
          {"  ·  "}
          <b style={{ color: night ? nightColors.gold : AppColors.slateInk }}>{format.money(view.unpaid)}</b>{" "}
          unpaid
        </Typography>
        {look === "tickets" && runner && (
          <WaiterChips store={store} chosen={chosenWaiter} onChoose={setChosenWaiter} />
        )}
        {mineControl}
        {look === "tickets" && view.open.length > 0 && (
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}>
            {view.open.map((t) => (
              <TicketCard key={t.id} {...card(t)} />
            ))}
          </Box>
        )}
        {night &&
          nightGroups(view.open, runner, (id) => store.nameOf(id), now).map((g) => (
            <Box key={g.title} sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
              <Box
                sx={{
                  display: "flex",
                  justifyContent: "space-between",
                  color: nightColors.gold,
                  fontWeight: 700,
                }}
              >
                <span>{g.title}</span>
                <span>{format.money(g.tabs.reduce((s, t) => s + t.balance, 0))}</span>
              </Box>
              {g.tabs.map((t) => (
                <NightCard key={t.id} {...card(t)} />
              ))}
            </Box>
          ))}
      </>
    );
  }

  // Outside the age look the start buttons float over the page, so the content ends with 96px of
  // padding to let the last card scroll clear of them; the age look needs only 24px. The floating
  // buttons are left out while the phone is pending. The line of quick sales is left out in the
  // age look, whose summary already shows their total.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: grounds[look], position: "relative" }}>
      <Box
        sx={{
          p: 1.5,
          pb: look === "age" ? "24px" : "96px",
          display: "flex",
          flexDirection: "column",
          gap: 1.25,
        }}
      >
        {store.menu.length === 0 && (
          <Paper
            elevation={0}
            sx={{ p: 1.5, display: "flex", gap: 1.5, alignItems: "center", borderRadius: 3 }}
          >
            <LocalBarIcon color="primary" />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>Add your menu first</Typography>
              <Typography variant="body2">
                Open Menu below and add your bar's drinks, food and prices.
              </Typography>
            </Box>
          </Paper>
        )}
        {body}
        {view.open.length === 0 && (
          <Typography sx={{ textAlign: "center", color: muted, py: 3, px: 2 }}>
            No open tabs. "Quick sale" for someone paying now; "New tab" for a table that pays later.
          </Typography>
        )}
        {look !== "age" && view.quickToday.length > 0 && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: text }}>
            <BoltIcon sx={{ color: night ? nightColors.gold : "inherit" }} />
            <Typography sx={{ flex: 1 }}>{quickLine(view.quickToday.length)}</Typography>
            <Typography sx={{ fontWeight: 600 }}>{format.money(view.quickTotal)}</Typography>
          </Box>
        )}
        {view.closedToday.length > 0 && (
          <>
            <Typography component="h2" sx={{ fontWeight: 800, color: text, pt: 1 }}>
              Closed today
            </Typography>
            {view.closedToday.map((t) => (
              <ClosedCard key={t.id} {...card(t)} night={night} />
            ))}
          </>
        )}
      </Box>
      {look !== "age" && !pending && (
        <Box
          data-snack-above
          sx={{
            position: "fixed",
            right: 16,
            bottom: 88,
            display: "flex",
            gap: 1,
          }}
        >
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            onClick={onNew}
            sx={
              night
                ? { bgcolor: nightColors.card, color: AppColors.white }
                : { bgcolor: AppColors.white, color: AppColors.slateInk }
            }
          >
            New tab
          </Button>
          <Button
            variant="contained"
            startIcon={<BoltIcon />}
            onClick={openQuickSale}
            sx={night ? { bgcolor: amber, color: nightColors.ground } : undefined}
          >
            Quick sale
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The dark panel at the top of the age look. While the phone is pending its buttons stay visible
 * but disabled, so the panel keeps its shape. The quick sales text appears only once their total
 * is above zero.
 */
function AgeSummary({ view, pending, onNew }: { view: TabsView; pending: boolean; onNew: () => void }) {
  return (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 4, bgcolor: AppColors.stoneInk, color: AppColors.white }}>
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          gap: 1,
          color: AppColors.stoneLine,
          fontSize: 14,
        }}
      >
        <span>{countLine(view.open.length)}</span>
        {view.quickTotal > 0 && <span>Quick sales today {format.money(view.quickTotal)}</span>}
      </Box>
      <Typography sx={{ mt: 0.5 }}>
        <span style={{ fontSize: 30, fontWeight: 800 }}>{format.money(view.unpaid)}</span>
        <span style={{ color: amber, fontWeight: 700 }}>{"  unpaid"}</span>
      </Typography>
      <Box sx={{ display: "flex", gap: 1, mt: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<AddIcon />}
          disabled={pending}
          onClick={onNew}
          sx={{ bgcolor: amber, color: AppColors.stoneInk }}
        >
          New tab
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<BoltIcon />}
          disabled={pending}
          onClick={openQuickSale}
          sx={{ bgcolor: AppColors.white, color: AppColors.stoneInk }}
        >
          Quick sale
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * Explains the age colours by drawing a small square in the accent that the age cards use. The
 * colours come from TabAge, so a change there reaches both the cards and this key.
 */
function AgeKey() {
  // One text for each age in TabAge.members. The hours are written out here and not read from
  // TabAge, so a changed limit there has to be changed in these words too.
  const words = { fresh: "under 1 hour", warm: "1 to 2 hours", long: "over 2 hours" } as const;
  return (
    <Box sx={{ display: "flex", gap: 2, fontSize: 12, color: AppColors.stoneGrey }}>
      {TabAge.members.map((age) => (
        <Box key={age} sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <Box
            sx={{ width: 10, height: 10, borderRadius: 0.5 }}
            style={{ background: css(TabAge.colours(age).accent) }}
          />
          {words[age]}
        </Box>
      ))}
    </Box>
  );
}

/**
 * A row of chips that holds no state: the screen owns the choice and passes it back in as chosen.
 * Null stands for everyone, both in the value received and in the one reported.
 */
function WaiterChips({
  store,
  chosen,
  onChoose,
}: {
  store: StaffStore;
  chosen: string | null;
  onChoose: (id: string | null) => void;
}) {
  // Counts come from all open tabs and not from the filtered view, so the numbers stay the same
  // whichever chip is chosen.
  const open = store.openTabs;
  // Only active members get a chip. An open tab whose waiter is not among them is still counted
  // under Everyone, so the chips' numbers can add up to less than that one.
  const members = (store.team?.members ?? []).filter((m) => m.status === "active");
  return (
    <Box sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 0.5 }}>
      <Chip
        label={`Everyone · ${open.length}`}
        aria-pressed={chosen === null}
        onClick={() => onChoose(null)}
        sx={
          chosen === null
            ? { bgcolor: AppColors.slateInk, color: AppColors.white }
            : { bgcolor: AppColors.white, color: AppColors.slateInk }
        }
      />
      {members.map((m) => {
        // The member's colour fills the avatar while the chip is not selected, and the whole chip
        // once it is. The avatar then turns to translucent white, as it would otherwise vanish
        // into the chip.
        const colour = css(memberColour(store, m.id));
        // Tapping the selected chip again reports null, which goes back to everyone.
        const selected = chosen === m.id;
        // With one tab of this phone's member and one of John's, the row reads "Everyone · 2", "Me
        // · 1" and "John · 1". A member without open tabs still gets a chip, showing 0.
        const count = open.filter((t) => t.waiterId === m.id).length;
        return (
          <Chip
            key={m.id}
            aria-pressed={selected}
            avatar={
              <Box
                component="span"
                sx={{
                  borderRadius: "50%",
                  display: "grid !important",
                  placeItems: "center",
                  fontWeight: 700,
                  color: `${AppColors.white} !important`,
                }}
                style={{ background: selected ? translucent(AppColors.white, 0.3) : colour }}
              >
                {([...m.name][0] ?? "?").toUpperCase()}
              </Box>
            }
            label={`${m.id === store.memberId ? "Me" : m.name} · ${count}`}
            onClick={() => onChoose(selected ? null : m.id)}
            style={
              selected
                ? { background: colour, color: AppColors.white }
                : { background: AppColors.white, color: AppColors.slateInk }
            }
          />
        );
      })}
    </Box>
  );
}
