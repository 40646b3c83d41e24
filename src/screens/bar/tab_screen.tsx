/*
 * Shows one tab and runs what can be done with it: adding a round, taking payment, giving it to a
 * waiter or closing it as unpaid. The tab map from the server is the only source; lines, amounts
 * and buttons are worked out from it on every render. Actions that change the tab and stay on the
 * screen read it again afterwards, while a payment or an unpaid mark leaves the screen. Two refs
 * guard payment: one blocks a second run, the other forces a fresh read after an unclear end.
 */
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { Box, Button, IconButton, Menu, MenuItem, Paper, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { barNumber } from "../../api/bar_models";
import { type JsonObject, valueAt } from "../../api/json_read";
import { useSession, useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage, useAlive, useNav } from "../../widgets/app_navigator";
import { PageScaffold } from "../../widgets/page_scaffold";
import { PullRefresh } from "../../widgets/pull_refresh";
import { useTapGuard } from "../../widgets/tap_guard";
import { getTab, giveTab, markLeftUnpaid } from "./bar_api";
import { barMoney } from "./bar_money";
import { BarBand, CentreRing, say } from "./bar_parts";
import { RoundScreen } from "./round_screen";
import { askLeftUnpaid, pickTabWaiter } from "./tab_actions";
import { leftToPay, lineStatusText, linesOf, quantityText, shown, unpaidLines } from "./tab_figures";
import { openPaySheet } from "./tab_pay_sheet";

const textOr = (o: JsonObject, key: string): string | null => {
  const v = valueAt(o, key);
  return typeof v === "string" ? v : null;
};

/** One tab: its lines, what is left to pay, a round to add and the payment to take. */
export function TabScreen({ tabId }: { tabId: string }) {
  const session = useSession();
  const read = useSessionRead();
  const alive = useAlive();
  const nav = useNav();
  // null until the first successful read. A later failed read leaves the last tab in place, so the
  // lines stay visible.
  const [tab, setTab] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  const tooSoon = useTapGuard();
  const paying = useRef(false);
  // A pay sheet closed after an attempt without a clear answer: the lines shown may be paid.
  const stale = useRef(false);

  /** The tab as the server has it now, or null (its error shown) when it cannot be read. */
  const load = useCallback(async (): Promise<JsonObject | null> => {
    const api = read.api;
    if (api === null) return null;
    try {
      const loaded = await getTab(api, tabId);
      // The screen may have closed during the read; null then also tells pay to stop.
      if (!alive()) return null;
      setTab(loaded);
      setError(null);
      return loaded;
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (alive()) {
        // The error text is drawn only while there is no tab. After an unclear payment the tab is
        // still on screen, so the failure is said as a message instead.
        if (stale.current) say(failure.message, { bad: true });
        else setError(failure.message);
      }
      return null;
    }
  }, [read, alive, tabId]);

  useEffect(() => {
    void load();
  }, [load]);

  // Falls back to "Tab" while loading and when the server sends no title text.
  const title = (tab && textOr(tab, "title")) ?? "Tab";
  const user = session.user;
  // Both figures come from the same open lines, so the amount on the button matches what the pay
  // sheet gets. Without a tab they are empty and 0.
  const unpaid = tab === null ? [] : unpaidLines(tab);
  const due = tab === null ? 0 : leftToPay(tab);

  // Covers every line on the tab, paid and void ones too, not just the open ones.
  const lineIds = tab === null ? [] : linesOf(tab).map((l) => String(valueAt(l, "id")));

  const addRound = async () => {
    const sent = await pushPage<boolean>(<RoundScreen tabId={tabId} title={title} lineIds={lineIds} />);
    // Only an explicit true from the round screen triggers a new read; coming back without sending
    // leaves the tab as shown.
    if (sent === true && alive()) await load();
  };

  const pay = async () => {
    if (tab === null || paying.current || tooSoon()) return;
    // Held from here until the sheet has ended, including the read before it, so a second tap
    // can't open another sheet.
    paying.current = true;
    try {
      // After an unclear payment the lines are read again first: never sell them twice.
      const current = stale.current ? await load() : tab;
      // Stops when the read failed, the screen closed or nothing is left to pay. stale stays set
      // in these cases, so another try reads the tab again.
      if (current === null || !alive() || unpaidLines(current).length === 0) return;
      // Cleared only now, with freshly read lines in hand. From here on current is used, not tab,
      // which still holds this render's older value.
      stale.current = false;
      const ended = await openPaySheet({
        tabId,
        roomDue:
          valueAt(current, "hasRoom") === true &&
          valueAt(current, "roomChargeDue") !== undefined &&
          valueAt(current, "roomChargeDue") !== null,
        title: textOr(current, "title") ?? "",
        lines: unpaidLines(current),
        bill: leftToPay(current),
      });
      if (!alive()) return;
      // The third ending, "closed", needs nothing: no payment is in doubt and the lines shown
      // still hold.
      if (ended === "paid") nav.pop();
      else if (ended === "unclear") {
        // Set before the read, so that a failed read is said aloud and the next payment must read
        // again.
        stale.current = true;
        await load();
      }
    } finally {
      paying.current = false;
    }
  };

  const giveTo = async () => {
    // Closes the menu first, so that it doesn't stay open behind the sheet.
    setMenu(null);
    const api = read.api;
    if (api === null || tab === null) return;
    try {
      // Inside the try because pickTabWaiter throws when the staff list can't be read; that
      // failure and a refused handover are shown the same way.
      const person = await pickTabWaiter(api, tab);
      if (person === null || !alive()) return;
      await giveTab(api, tabId, person.id);
      if (!alive()) return;
      say(`${person.name} serves this tab now.`);
      // The band names who serves the tab, so it has to be read again after the change.
      await load();
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (alive()) say(failure.message, { bad: true });
    }
  };

  const leftUnpaid = async () => {
    setMenu(null);
    const api = read.api;
    if (api === null || tab === null) return;
    // One figure serves both the question and the message after it, so the user sees the same
    // amount twice.
    const owed = due;
    const note = await askLeftUnpaid(textOr(tab, "title"), owed);
    // Only undefined means cancelled; an empty note is still a confirmation.
    if (note === undefined || !alive()) return;
    try {
      // Blanks around the note are cut, and a note of blanks only is sent as null.
      await markLeftUnpaid(api, tabId, note.trim() === "" ? null : note.trim());
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (alive()) say(failure.message, { bad: true });
      // Keeps the screen open after a refusal, so the success message and the pop below are
      // reached only when the mark went through.
      return;
    }
    if (!alive()) return;
    say(`Marked: left without paying (${barMoney(owed)}).`);
    nav.pop(true);
  };

  // The menu needs a loaded tab that is still open and a user with the "Sell" right; with no user
  // it is hidden.
  const menuShown = tab !== null && valueAt(tab, "status") === "Open" && (user?.has("Sell") ?? false);
  return (
    <PageScaffold
      title={title}
      actions={
        menuShown && (
          <>
            <IconButton color="inherit" aria-label="Tab menu" onClick={(e) => setMenu(e.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              <MenuItem onClick={() => void giveTo()}>Give to a waiter</MenuItem>
              {unpaid.length > 0 && (
                <MenuItem onClick={() => void leftUnpaid()} sx={{ color: C.danger }}>
                  Left without paying
                </MenuItem>
              )}
            </Menu>
          </>
        )
      }
    >
      {tab === null ? (
        error === null ? (
          <CentreRing />
        ) : (
          <Typography sx={{ color: C.danger, textAlign: "center", p: 4 }}>{error}</Typography>
        )
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: C.page }}>
          <PullRefresh onRefresh={async () => void (await load())}>
            <BarBand left={bandText(tab)} right={`${barMoney(due)} to pay`} />
            <Box sx={{ px: "12px", pb: 2, display: "flex", flexDirection: "column", gap: "6px" }}>
              {linesOf(tab).map((line, i) => (
                <LineCard key={textOr(line, "id") ?? i} line={line} />
              ))}
            </Box>
          </PullRefresh>
          <Paper square elevation={3} sx={{ display: "flex", gap: 1, p: 1.5 }} data-snack-above>
            <Button variant="outlined" sx={{ flex: 1 }} onClick={() => void addRound()}>
              Add a round
            </Button>
            {(user?.takesPayment ?? false) && unpaid.length > 0 && (
              <Button variant="contained" color="success" sx={{ flex: 1 }} onClick={() => void pay()}>
                {`Take ${barMoney(due)}`}
              </Button>
            )}
          </Paper>
        </Box>
      )}
    </PageScaffold>
  );
}

/**
 * Table and server are added only when present. Number 7 at table "T2" gives "Tab 7  ·  T2", and a
 * known server goes on a second line.
 */
function bandText(tab: JsonObject): string {
  let text = `Tab ${shown(valueAt(tab, "number"))}`;
  const table = textOr(tab, "tableName");
  if (table !== null) text += `  ·  ${table}`;
  const by = textOr(tab, "openedBy");
  if (by !== null) text += `\n${by} serves it`;
  return text;
}

/**
 * A line that is no longer open turns grey and gets a small status text; only a void one is also
 * struck through. Quantity and amount go through barNumber, while a missing product name leaves
 * its place empty.
 */
function LineCard({ line }: { line: JsonObject }) {
  const status = valueAt(line, "status");
  const open = status === "Open";
  const note = textOr(line, "note");
  const statusText = lineStatusText(status);
  return (
    <Box
      sx={{
        bgcolor: C.white,
        borderRadius: "12px",
        p: "10px 12px",
        display: "flex",
        gap: 1.5,
        alignItems: "center",
      }}
    >
      <Typography sx={{ fontWeight: 700, minWidth: 36 }}>
        {quantityText(barNumber(valueAt(line, "quantity")))}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            color: open ? C.ink : C.grey,
            textDecoration: status === "Void" ? "line-through" : "none",
          }}
        >
          {textOr(line, "productName") ?? ""}
        </Typography>
        {note !== null && <Typography sx={{ fontSize: 12, color: C.amberInk }}>{note}</Typography>}
      </Box>
      <Box sx={{ textAlign: "right" }}>
        <Typography sx={{ fontWeight: 700 }}>{barMoney(barNumber(valueAt(line, "lineTotal")))}</Typography>
        {statusText !== null && <Typography sx={{ fontSize: 11, color: C.grey }}>{statusText}</Typography>}
      </Box>
    </Box>
  );
}
