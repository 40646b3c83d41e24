// One tab's page: what it stands at, its lines paid and unpaid, its payments, and every action on it.
import AddIcon from "@mui/icons-material/Add";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CheckIcon from "@mui/icons-material/Check";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EditIcon from "@mui/icons-material/Edit";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PaymentsIcon from "@mui/icons-material/Payments";
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  Menu,
  MenuItem as MenuEntry,
  Paper,
  Toolbar,
  Typography,
} from "@mui/material";
import { useRef, useState } from "react";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { pushOverlay, useAlive, useNav } from "../../widgets/app_navigator";
import { showConfirm } from "../../widgets/dialogs";
import { useTapGuard } from "../../widgets/tap_guard";
import { TopAppBar } from "../../widgets/top_app_bar";
import type { StaffTab, TabLine } from "../records/staff_records_tab";
import type { TeamMember } from "../records/staff_records_team";
import { useStaff } from "../store/staff_scope";
import type { StaffStore } from "../store/staff_store";
import { mayTakeOne, splitByPayment } from "../views/tab_rules";
import { showItemPicker } from "./item_picker";
import { showPaySheet } from "./pay_sheet";
import { hhmm, LineCard, PaymentCard, SectionTitle, TabSummary } from "./tab_cards";
import { askTabName } from "./tab_name_dialog";

/**
 * The menu pairs these with its labels, and the screen's act function has a case for each, so a
 * new action needs a change in both places.
 */
type Action = "rename" | "walkout" | "delete" | "reopen" | "close" | "move";

/** Cancel and Yes; a dismissed dialog counts as Cancel. */
function _confirm(title: string, message: string): Promise<boolean> {
  return showConfirm({ title, message, yes: "Yes", no: "Cancel" });
}

/**
 * Builds the list afresh from the tab's present state. A new empty tab gets the rename and delete
 * entries; an open tab outside a team with 10 still owed gets rename and walk-out; a closed one
 * gets rename and "Open again".
 */
function menuEntries(store: StaffStore, tab: StaffTab): [string, Action][] {
  const open = tab.status === "open";
  // The third value says whether the entry is offered. Deletion needs a tab with neither lines nor
  // payments, so no order or money record disappears this way. The comparison with true turns the
  // undefined of a user without a team into a plain false.
  const entries: [string, Action, boolean][] = [
    ["Change the name", "rename", true],
    ["Left without paying", "walkout", open && tab.balance > 0],
    ["Delete tab", "delete", open && tab.lines.length === 0 && tab.payments.length === 0],
    ["Close tab", "close", store.canClose(tab)],
    ["Open again", "reopen", !open],
    ["Give to another waiter", "move", store.team?.runsTeam === true && open],
  ];
  return entries.filter(([, , shown]) => shown).map(([label, value]) => [label, value]);
}

/**
 * Closes with the chosen member's id, or with undefined when dismissed. It changes nothing itself:
 * the caller makes the move.
 */
function MoveDialog({ candidates }: { candidates: TeamMember[] }) {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>Give this tab to</DialogTitle>
      <List>
        {candidates.map((m) => (
          <ListItemButton key={m.id} onClick={() => nav.pop(m.id)}>
            {`${m.name}  (${m.role})`}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/**
 * Takes an id instead of a record and looks the tab up on each render, so that changes made
 * elsewhere, deletion included, show up here. The hooks stand above the early return for a deleted
 * tab, because React needs them to run in the same order on every render.
 */
export function TabScreen({ tabId }: { tabId: string }) {
  const store = useStaff();
  const nav = useNav();
  const alive = useAlive();
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const tooSoon = useTapGuard();
  // One sheet at a time, however fast the taps.
  const paying = useRef(false);
  const tab = store.tab(tabId);

  // Reached when the tab is deleted elsewhere, and possibly for a moment after this page's own
  // delete, before it is popped. The code below can therefore count on a tab being there.
  if (tab === null) {
    return (
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <TopAppBar>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
              <ArrowBackIcon />
            </IconButton>
          </Toolbar>
        </TopAppBar>
        <Typography sx={{ m: "auto", color: "text.secondary" }}>This tab was deleted.</Typography>
      </Box>
    );
  }

  const team = store.team;
  // Called after an await, by which time the user may have gone back already. Popping without the
  // check could then close whatever page is on top instead.
  const leave = () => {
    if (alive()) nav.pop();
  };
  // Runs one action from the menu, the title or the Close button. Those that open a dialog check
  // alive() again after the answer, so a page that has gone writes nothing to the store. Walk-out,
  // delete and close end by leaving the page; rename, reopen and move stay on it.
  const act = async (action: Action) => {
    setMenuAt(null);
    switch (action) {
      case "rename": {
        const name = await askTabName(tab.name);
        // Undefined means cancelled. A blank name cannot arrive here, since the dialog stays open
        // until there is some text.
        if (name !== undefined && alive()) await store.renameTab(tab, name);
        return;
      }
      case "walkout": {
        // Put together before the question is shown, so the amount is the balance at the time of
        // the tap.
        const message = `${tab.name} still owes ${format.money(tab.balance)}. The tab is closed and the amount shows as unpaid in your shift.`;
        // The order matters: the answer is awaited first and alive() is read afterwards, when it
        // can tell whether the page outlasted the dialog.
        if (!(await _confirm("Left without paying?", message)) || !alive()) return;
        await store.markWalkedOut(tab);
        return leave();
      }
      case "delete": {
        if (!(await _confirm("Delete this tab?", "It has nothing on it.")) || !alive()) return;
        await store.deleteTab(tab);
        return leave();
      }
      case "reopen":
        // Stays on the page, which then shows the bottom bar again because the tab is open.
        return store.reopenTab(tab);
      case "close":
        // Asks no question first: the entry and the button appear just when the store says the tab
        // can be closed, and a closed tab offers "Open again".
        await store.closeTab(tab);
        return leave();
      case "move": {
        // Leaves out the present waiter, for whom the move would change nothing, and members who
        // are not active. Without a team the list is empty.
        const candidates = (team?.members ?? []).filter(
          (m) => m.status === "active" && m.id !== tab.waiterId,
        );
        const chosen = await pushOverlay<string>(<MoveDialog candidates={candidates} />);
        if (chosen !== undefined && alive()) await store.moveTab(tab, chosen);
        return;
      }
    }
  };

  const pay = async (t: StaffTab) => {
    // Two separate guards: the first drops a tap that comes too soon, such as the second half of a
    // double tap that opened this page, and the second drops taps while a sheet is already up.
    if (tooSoon() || paying.current) return;
    paying.current = true;
    try {
      await showPaySheet(store, t);
    } finally {
      // In a finally block, so that an error from the sheet releases the flag too. Otherwise Pay
      // would stay dead until the page was opened again.
      paying.current = false;
    }
  };

  const now = store.now();
  const open = tab.status === "open";
  // Decides both the hint at the end of the list and whether the bottom bar holds Close or Pay, so
  // the two cannot disagree.
  const canClose = store.canClose(tab);
  // Shares the paid amount out over whole units. For 3 × 10 with 20 paid, the same line comes back
  // in both lists, as 1 unpaid and 2 paid. With 25 paid the split is the same but K 5.00 is owed,
  // which is why the heading shows the balance and not the sum of the unpaid cards.
  const { unpaid, paid } = splitByPayment(tab);
  // Null when the item is no longer on the menu; the card then relies on the name and price kept
  // in the line.
  const itemOf = (line: TabLine) => store.menu.find((m) => m.id === line.itemId) ?? null;
  // Names who added the line just when that tells the reader something: in a team, and when it was
  // not the tab's own waiter. Mary's own line reads "20:00", one that John put on her tab "20:00
  // ·  by John".
  const noteOf = (line: TabLine) => {
    const time = hhmm(line.addedAt);
    if (team === null || line.addedBy === tab.waiterId) return time;
    return `${time}  ·  by ${store.nameOf(line.addedBy ?? "")}`;
  };

  // The plus and minus handlers work from line.quantity, not from the count on the card: with 3
  // ordered and 2 paid the card shows 1, yet one more must store 4. Storing 2 would take off units
  // already paid for. Plus needs an open tab, and minus goes by mayTakeOne. Paid cards get neither
  // handler, so they have no buttons. Pay is disabled unless the balance is above zero, which
  // covers an empty tab.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: AppColors.guidePage }}>
      <TopAppBar>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <ButtonBase
            aria-label={`Rename ${tab.name}`}
            onClick={() => void act("rename")}
            sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", textAlign: "left" }}
          >
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
                <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
                  {tab.name}
                </Typography>
                <EditIcon sx={{ fontSize: 16 }} />
              </Box>
              {team !== null && (
                <Typography noWrap sx={{ fontSize: 12, opacity: 0.75 }}>
                  Waiter: {store.nameOf(tab.waiterId ?? "")}
                </Typography>
              )}
            </Box>
          </ButtonBase>
          <IconButton color="inherit" aria-label="Tab menu" onClick={(e) => setMenuAt(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
            {menuEntries(store, tab).map(([label, value]) => (
              <MenuEntry key={value} onClick={() => void act(value)}>
                {label}
              </MenuEntry>
            ))}
          </Menu>
        </Toolbar>
      </TopAppBar>
      <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
        <TabSummary tab={tab} now={now} />
        {tab.lines.length === 0 ? (
          <Typography sx={{ textAlign: "center", color: "text.secondary", p: 3 }}>
            Nothing ordered yet. Tap "Add drinks & food".
          </Typography>
        ) : (
          unpaid.length > 0 && (
            <>
              <SectionTitle icon={<LocalBarIcon />} colour={AppColors.amberInk}>
                {tab.payments.length === 0 ? "Ordered" : `Not paid yet  ·  ${format.money(tab.balance)}`}
              </SectionTitle>
              {unpaid.map(({ line, count }) => (
                <LineCard
                  key={line.id}
                  line={line}
                  count={count}
                  item={itemOf(line)}
                  note={noteOf(line)}
                  paid={false}
                  onMore={open ? () => void store.setQuantity(tab, line, line.quantity + 1) : undefined}
                  onLess={
                    mayTakeOne(tab, line)
                      ? () => void store.setQuantity(tab, line, line.quantity - 1)
                      : undefined
                  }
                />
              ))}
            </>
          )
        )}
        {paid.length > 0 && (
          <>
            <SectionTitle icon={<CheckCircleIcon />} colour={AppColors.greenDark}>
              Paid
            </SectionTitle>
            {paid.map(({ line, count }) => (
              <LineCard
                key={line.id}
                line={line}
                count={count}
                item={itemOf(line)}
                note={noteOf(line)}
                paid
              />
            ))}
          </>
        )}
        {tab.payments.length > 0 && (
          <>
            <SectionTitle icon={<PaymentsIcon />} colour={AppColors.greenDark}>
              Payments
            </SectionTitle>
            {tab.payments.map((p) => (
              <PaymentCard
                key={p.id}
                payment={p}
                takenBy={team === null ? null : store.nameOf(p.takenBy ?? "")}
              />
            ))}
          </>
        )}
        {canClose && (
          <Typography sx={{ px: 2, pt: 2, color: "text.secondary" }}>
            Everything on this tab is paid. If the customer wants nothing more, close the tab.
          </Typography>
        )}
      </Box>
      {open && (
        <Paper
          square
          elevation={8}
          sx={{
            display: "flex",
            gap: 1,
            p: 1.5,
            pb: "calc(12px + env(safe-area-inset-bottom))",
            "& .MuiButton-root": { whiteSpace: "nowrap", textTransform: "none", fontSize: 15 },
          }}
        >
          <Button
            sx={{ flex: 1 }}
            variant="outlined"
            startIcon={<AddIcon />}
            onClick={() => void showItemPicker(tab)}
          >
            Add drinks & food
          </Button>
          {canClose ? (
            <Button
              sx={{ flex: 1, bgcolor: AppColors.greenDark }}
              variant="contained"
              startIcon={<CheckIcon />}
              onClick={() => {
                // A double tap on the tab's card must not close the tab it opens.
                if (!tooSoon()) void act("close");
              }}
            >
              Close tab
            </Button>
          ) : (
            <Button
              sx={{ flex: 1 }}
              variant="contained"
              startIcon={<PaymentsIcon />}
              disabled={!(tab.balance > 0)}
              onClick={() => void pay(tab)}
            >
              Pay {format.money(tab.balance)}
            </Button>
          )}
        </Paper>
      )}
    </Box>
  );
}
