/*
 * Shows one staff member's cash position for the running shift, or for today when no shift is
 * open, and lets them record what changes it. The figures and lists are derived from the staff
 * store during render, and the screen holds no React state of its own. Actions that need an answer
 * await a dialog, stop if it was dismissed or the page has gone, and only then change the store.
 * Ending a shift goes further: it also sends a usage report and opens the summary of the shift
 * just ended.
 */
import ArrowOutwardIcon from "@mui/icons-material/ArrowOutward";
import HistoryIcon from "@mui/icons-material/History";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import ShareIcon from "@mui/icons-material/Share";
import SouthWestIcon from "@mui/icons-material/SouthWest";
import StopIcon from "@mui/icons-material/Stop";
import SwapVertIcon from "@mui/icons-material/SwapVert";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { format } from "../../util/format";
import { useAlive } from "../../widgets/app_navigator";
import { UsageReporter } from "../outreach/usage_reporter";
import { PayMethod } from "../records/staff_enums";
import { askAmount, askHandover, askMove, askTip, confirmDelete, leftEmpty } from "../shifts/shift_dialogs";
import {
  cashEntries,
  handToPeople,
  lastEnded,
  myHandovers,
  myTips,
  pastShifts,
  type ShiftTile,
  shiftTiles,
} from "../shifts/shift_rules";
import { shareSummary } from "../shifts/shift_share";
import { shiftTime } from "../shifts/shift_text";
import { ShiftActionTile, ShiftPanel, ShiftStat, SummaryLines } from "../shifts/shift_views";
import { useStaff } from "../store/staff_scope";
import type { StaffStore } from "../store/staff_store";
import { Dot, HandoverTile, PastShiftCard, SectionTitle, showPast } from "./shift_parts";

const blue = "#1D4ED8";
const green = "#15803D";
const pink = "#BE185D";
/**
 * Taken off its object and called bare, so format.money must not depend on "this".
 */
const money = format.money;

/**
 * Being a Record over ShiftTile, this table and the tap table below must both cover each kind of
 * tile. A new kind does not compile until it has a look here and an action there.
 */
const tileLooks: Record<ShiftTile, { title: string; icon: ReactNode; colour: string; background: string }> = {
  handover: {
    title: "Hand cash to the bartender",
    icon: <ArrowOutwardIcon />,
    colour: blue,
    background: "#DBEAFE",
  },
  handedOut: { title: "I handed over cash", icon: <ArrowOutwardIcon />, colour: blue, background: "#DBEAFE" },
  received: { title: "I received cash", icon: <SouthWestIcon />, colour: green, background: "#DCFCE7" },
  tip: { title: "I got a tip", icon: <VolunteerActivismIcon />, colour: pink, background: "#FCE7F3" },
};

/** One line of the "Cash and tips" list; a long press asks to delete it. */
function EntryLine(props: {
  icon: ReactNode;
  colour: string;
  title: string;
  at: Date;
  /**
   * Null leaves out both the note and the separator, so the second line is just the time.
   */
  note: string | null;
  amount: number;
  /**
   * Left undefined, the amount takes the normal text colour. Tips pass pink; cash moves pass
   * nothing.
   */
  amountColour?: string;
  /**
   * Called straight from the gesture without asking. The caller has to put the confirmation in
   * front of the delete, as remove does below.
   */
  onDelete: () => void;
}) {
  // The gesture is caught as the browser's contextmenu event, which a right click also raises. A
  // plain tap has no handler and does nothing.
  return (
    <ButtonBase
      component="div"
      onContextMenu={(e) => {
        // Without this the browser's own context menu would open on top of the delete question.
        e.preventDefault();
        props.onDelete();
      }}
      sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1, width: "100%", textAlign: "left" }}
    >
      <Dot icon={props.icon} colour={props.colour} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {props.title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: "text.secondary" }}>
          {[shiftTime(props.at), ...(props.note === null ? [] : [props.note])].join("  ·  ")}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: props.amountColour }}>
        {money(props.amount)}
      </Typography>
    </ButtonBase>
  );
}

/** The staff app's "My shift" page: how much cash should I have on me now? */
export function ShiftScreen() {
  const store = useStaff();
  const alive = useAlive();
  const profile = store.profile;
  const shift = store.currentShift;
  // The summary also carries the start of its period. The lists of moves, tips and handovers below
  // are cut at that same summary.from, so they cover the same stretch of time as the figures.
  const summary = store.summaryNow();
  const me = store.memberId;
  const data = store.data;
  // Unlike the tips and handovers below, this takes no member id, only the data and the start
  // time.
  const moves = cashEntries(data, summary.from);
  const tips = myTips(data, me, summary.from);
  const handovers = myHandovers(data, me, summary.from);
  const people = handToPeople(store.team);
  const past = pastShifts(data);
  // Both kinds of tips are added for the Tips figure: 300 in cash and 200 by other means show as
  // 500 with the note "yours", while a sum of 0 shows "none yet". Expected cash is a separate
  // figure that leaves tips out, as the End shift dialog tells the user.
  const tipsSum = summary.tipsCash + summary.tipsOther;
  // Which tiles appear depends on three things: the role, being in a team, and having somebody to
  // hand cash to. Without a profile the role counts as "both".
  const tiles = shiftTiles(profile?.role ?? "both", store.team !== null, people.length > 0);

  // A float of 0 is a real answer, so dismissal is tested with undefined and not with a falsy
  // check, which would make it impossible to start without cash.
  const startShift = async () => {
    const float = await askAmount("Start my shift", "Change you start with (float)", {
      help: "Leave 0 if you start with no cash.",
    });
    // The dialog can stay open while the page below it goes away, so alive() is asked again after
    // the await and not just before it.
    if (float === undefined || !alive()) return;
    await store.startShift(float);
  };

  // Changes the float of a shift that is already running. It is offered in the card when the shift
  // started by itself, since nobody was asked for a float then.
  const setFloat = async () => {
    const float = await askAmount("Change you started with", "Float");
    if (float === undefined || !alive()) return;
    await store.setFloat(float);
  };

  // The dialog has three outcomes. Undefined means dismissed and the shift goes on; leftEmpty ends
  // it with null, meaning not counted; a number ends it with that count. A typed 0 is therefore a
  // count of zero and not the same as skipping.
  const endShift = async () => {
    // The expected amount is the one from the render in which the button was tapped. It does not
    // move while the dialog is open.
    const help = `The app expects ${money(summary.expectedCash)} (tips not included). Leave empty to skip counting.`;
    const counted = await askAmount("End shift", "Cash you have now (counted)", { help, optional: true });
    if (counted === undefined || !alive()) return;
    // This has to finish before the next steps, because lastEnded looks for the shift that this
    // call ends.
    await store.endShift(counted === leftEmpty ? null : counted);
    // Not awaited, so the summary opens without waiting for the report. The force option sets this
    // call apart from the clock's regular ones.
    void UsageReporter.maybeSend(store, { force: true });
    // Null means no ended shift was found, and then no summary opens. alive() is asked once more
    // because ending the shift was another wait.
    const ended = lastEnded(store.data);
    if (ended !== null && alive()) await showPast(store, store.summaryOf(ended));
  };

  // One action per tile kind, looked up by the same key as tileLooks. The two plain cash moves
  // share noteMove and differ only in the direction flag.
  const tap: Record<ShiftTile, () => Promise<void>> = {
    handover: async () => {
      // Without a member id there is no holder whose cash could be looked up, so the tap ends
      // before any dialog opens.
      if (me === null) return;
      const answer = await askHandover(people, store.cashHeldBy(me));
      if (answer === undefined || !alive()) return;
      await store.sendHandover(answer.toId, answer.amount, answer.note);
    },
    handedOut: () => noteMove(store, true, alive),
    received: () => noteMove(store, false, alive),
    tip: async () => {
      const tip = await askTip();
      if (tip === undefined || !alive()) return;
      await store.addTip(tip.method, tip.amount);
    },
  };

  // Shared by moves and tips. The delete comes in as a function so that nothing is removed until
  // the user has confirmed and the page is known to be still there.
  const remove = async (work: () => Promise<void>) => {
    if ((await confirmDelete()) && alive()) await work();
  };

  return (
    <Box sx={{ bgcolor: "#F5F3EF", minHeight: "100%", pt: "14px", pb: "24px" }}>
      <Box
        sx={{
          mx: "14px",
          p: 2,
          borderRadius: "22px",
          color: "#FFFFFF",
          background: "linear-gradient(135deg, #0F766E, #134E4A)",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: "inherit" }}>
            {shift === null ? "Today so far" : `Shift since ${shiftTime(shift.startedAt)}`}
          </Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 99,
              fontSize: 12,
              fontWeight: 700,
              ...(shift === null
                ? { color: "#FFFFFF", bgcolor: "rgba(255,255,255,0.2)" }
                : { color: "#134E4A", bgcolor: "#5EEAD4" }),
            }}
          >
            {shift === null ? "Not started" : "On shift"}
          </Box>
        </Box>
        {shift?.autoStarted && (
          <Box sx={{ mt: 1.5, p: 1.25, borderRadius: "12px", bgcolor: "#FEF3C7", color: "#451A03" }}>
            <Typography sx={{ fontSize: 14, color: "inherit" }}>
              Started by itself with your first sale. Did you start with change?
            </Typography>
            <Button size="small" onClick={() => void setFloat()} sx={{ mt: 0.5 }}>
              Set float
            </Button>
          </Box>
        )}
        <Typography sx={{ mt: 1.5, fontSize: 14, color: "rgba(255,255,255,0.85)" }}>
          Cash you should have
        </Typography>
        <Typography sx={{ fontSize: 34, fontWeight: 900, color: "inherit", lineHeight: 1.2 }}>
          {money(summary.expectedCash)}
        </Typography>
        <Box sx={{ display: "flex", gap: 1, mt: 1.5 }}>
          <ShiftStat label="Sold" value={money(summary.sold)} note={`${summary.itemsSold} items`} />
          <ShiftStat label="Tips" value={money(tipsSum)} note={tipsSum > 0 ? "yours" : "none yet"} />
          <ShiftStat
            label="Open tabs"
            value={String(summary.openTabs)}
            note={summary.openTabs < 1 ? "all paid" : money(summary.openTabsBalance)}
            warn={summary.openTabs >= 1}
          />
        </Box>
        <Box sx={{ display: "flex", gap: 1, mt: 2 }}>
          {shift === null ? (
            <Button
              fullWidth
              variant="contained"
              startIcon={<PlayArrowIcon />}
              onClick={() => void startShift()}
              sx={{ height: 48, bgcolor: "#FFFFFF", color: "#0F766E", "&:hover": { bgcolor: "#F0FDFA" } }}
            >
              Start my shift
            </Button>
          ) : (
            <>
              <Button
                fullWidth
                variant="outlined"
                startIcon={<ShareIcon />}
                onClick={() => void shareSummary(store, summary)}
                sx={{ height: 48, color: "#FFFFFF", borderColor: "#FFFFFF" }}
              >
                Share
              </Button>
              <Button
                fullWidth
                variant="contained"
                startIcon={<StopIcon />}
                onClick={() => void endShift()}
                sx={{ height: 48, bgcolor: "#F59E0B", color: "#1C1917", "&:hover": { bgcolor: "#D97706" } }}
              >
                End shift
              </Button>
            </>
          )}
        </Box>
      </Box>

      <Box sx={{ display: "flex", gap: 1, mx: "14px", mt: "12px" }}>
        {tiles.map((t) => (
          <ShiftActionTile key={t} {...tileLooks[t]} onTap={() => void tap[t]()} />
        ))}
      </Box>

      <ShiftPanel title="The money" icon={<ReceiptLongIcon />} colour="#0F766E">
        <Box sx={{ px: 2, pb: 1.5 }}>
          <SummaryLines summary={summary} />
        </Box>
      </ShiftPanel>

      {handovers.length > 0 && (
        <>
          <SectionTitle text="Handovers" icon={<SwapVertIcon />} colour={blue} />
          {handovers.map((h) => (
            <HandoverTile key={h.id} store={store} handover={h} />
          ))}
        </>
      )}

      {moves.length + tips.length > 0 && (
        <ShiftPanel
          title="Cash and tips"
          subtitle="hold to delete"
          icon={<PaymentsOutlinedIcon />}
          colour={pink}
        >
          <Box sx={{ pb: 1 }}>
            {moves.map((m) => (
              <EntryLine
                key={m.id}
                icon={m.isOut ? <ArrowOutwardIcon /> : <SouthWestIcon />}
                colour={m.isOut ? blue : green}
                title={m.isOut ? `Gave ${m.person}` : `From ${m.person}`}
                at={m.at}
                note={m.note}
                amount={m.amount}
                onDelete={() => void remove(() => store.deleteMove(m))}
              />
            ))}
            {tips.map((t) => (
              <EntryLine
                key={t.id}
                icon={<VolunteerActivismIcon />}
                colour={pink}
                title={`Tip (${PayMethod.label(t.method).toLowerCase()})`}
                at={t.at}
                note={t.note}
                amount={t.amount}
                amountColour={pink}
                onDelete={() => void remove(() => store.deleteTip(t))}
              />
            ))}
          </Box>
        </ShiftPanel>
      )}

      {past.length > 0 && (
        <>
          <SectionTitle text="Past shifts" icon={<HistoryIcon />} colour="#7C3AED" />
          {past.map((s) => {
            // Worked out once per card and handed to both the card and the page it opens, so the
            // two show the same numbers.
            const shown = store.summaryOf(s);
            return (
              <PastShiftCard key={s.id} shift={s} summary={shown} onTap={() => void showPast(store, shown)} />
            );
          })}
        </>
      )}
    </Box>
  );
}

async function noteMove(store: StaffStore, isOut: boolean, alive: () => boolean): Promise<void> {
  const move = await askMove(isOut);
  if (move === undefined || !alive()) return;
  await store.addMove(isOut, move.person, move.amount, move.note);
}
