/*
 * Shows staff the cash they hold, the figures of their shift, and their handovers and tips, and
 * lets them act on these. A load fetches shift, handovers and owed tips together and stores them
 * as one object, from which the displayed amounts are worked out on each render. Hand-over, tip
 * and query first ask through a dialog, while confirming and taking back go straight to the
 * request. All five send it through one helper that shares a busy flag, reports success and then
 * loads again. Loads also start on mount, on a timer, on pull and on retry, so they are numbered
 * to keep a late reply from undoing a newer one.
 */
import NorthEastIcon from "@mui/icons-material/NorthEast";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import ShareIcon from "@mui/icons-material/Share";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import { Box, Button, Divider, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import type { UserInfo } from "../../api/models/user_info";
import { shareShift } from "../../staff/shifts/shift_share";
import type { ShiftSummary } from "../../staff/shifts/shift_summary";
import { ShiftWho, SummaryLines } from "../../staff/shifts/shift_views";
import { useSession, useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors as C, translucent } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { PullRefresh } from "../../widgets/pull_refresh";
import { useAction } from "../../widgets/use_action";
import { useForegroundPoll } from "../../widgets/use_foreground_poll";
import {
  type BarApi,
  cancelHandover,
  confirmHandover,
  getHandoverList,
  getMyShift,
  getStaffPeople,
  getTipsOwed,
  handOverCash,
  queryHandover,
  recordTip,
} from "./bar_api";
import { CentreRing, LoadError, roleText, say } from "./bar_parts";
import { askHandOver, askQuery, askTip } from "./my_money_dialogs";
import {
  type Handover,
  moneyFigures,
  myMoney,
  receivers,
  type ShiftFigures,
  typedAmount,
} from "./my_money_figures";
import { Heading, Row, Stat, StatusChip, Tile } from "./my_money_parts";

const POLL_MS = 30_000;

/**
 * Hours and minutes in the device's own time zone, padded to two digits, such as 09:05.
 */
const time = (d: Date) =>
  `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;

/**
 * The three replies of one load. They are stored together so that the page does not mix the shift
 * of one load with the handovers of another.
 */
interface Loaded {
  shift: ShiftFigures;
  handovers: Handover[];
  /**
   * Unparsed rows; empty when the request for them failed.
   */
  tipsOwed: JsonObject[];
}

async function loadMoney(api: BarApi): Promise<Loaded> {
  // The requests run side by side. A failure of the shift or the handovers fails the whole load,
  // but a failure of the owed tips becomes an empty list, so that the rest of the page can still
  // be shown.
  const [shift, handovers, tipsOwed] = await Promise.all([
    getMyShift(api),
    getHandoverList(api),
    getTipsOwed(api).catch(() => []),
  ]);
  return { shift, handovers, tipsOwed };
}

/** The shift as the staff app shares it: who, in which role, at which bar. */
function shareMyShift(summary: ShiftSummary, user: UserInfo | null, businessName: string): Promise<void> {
  const who = new ShiftWho(user?.displayName ?? "", roleText(user), businessName);
  return shareShift(summary, who);
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The My shift tab: the cash I hold, my shift's figures, handovers and tips, refreshed every 30 s. */
export function MyMoney() {
  const session = useSession();
  const read = useSessionRead();
  const alive = useAlive();
  // Null until the first load succeeds, and not set back to null afterwards: a failed refresh
  // leaves the last figures on the page.
  const [data, setData] = useState<Loaded | null>(null);
  // Rendered only while data is null, where it takes the place of the waiting ring. A successful
  // load clears it.
  const [error, setError] = useState<string | null>(null);
  // Every failure of an action is said in a red snack bar; the page stays as it was.
  const action = useAction({
    problemText: (failure) => (failure instanceof ApiException ? failure.message : failureText(failure)),
    onRefusal: (message) => say(message, { bad: true }),
  });
  const busy = action.busy;
  // Number of loads in flight. This and the two counters below are refs, so changing them neither
  // renders again nor gives load a new identity.
  const running = useRef(0);
  // Number given to the load started last.
  const issued = useRef(0);
  // Number of the load whose result is on the page; it does not go down.
  const applied = useRef(0);

  // A tick is skipped while a load runs; of loads that overlap, an older reply never replaces a newer one.
  const load = useCallback(
    async (tick = false) => {
      const api = read.api;
      // Only a timer tick gives way to a running load. A load after an action must start anyway,
      // since the one in flight may have been answered before the change was made.
      if (api === null || (tick && running.current > 0)) return;
      const mine = ++issued.current;
      running.current++;
      try {
        const loaded = await loadMoney(api);
        // Suppose loads 1 and 2 overlap and 2 replies first: applied becomes 2, and when 1
        // arrives, 1 < 2 drops it. Without this check the page would fall back to older figures.
        if (!alive() || mine < applied.current) return;
        applied.current = mine;
        setData(loaded);
        setError(null);
      } catch (failure) {
        // The same order holds for failures, so a late error from an older load is ignored once a
        // newer one has been applied.
        if (alive() && mine >= applied.current) setError(failureText(failure));
      } finally {
        // Sits in finally because the early return above leaves the try as well. A missed
        // decrement would keep the count above zero, and all later ticks would be skipped.
        running.current--;
      }
    },
    [read, alive],
  );

  // Loads on mount, and again if load itself changes, which happens when read or alive does.
  useEffect(() => {
    void load();
  }, [load]);
  useForegroundPoll(() => void load(true), POLL_MS);

  // Common path of the five server actions: send, announce, reload. It does nothing without an
  // api. A failed request skips the last two steps and is reported by action in a red snack bar.
  const run = async (request: (api: BarApi) => Promise<void>, success: string) => {
    const api = read.api;
    if (api === null) return;
    await action.run(async (shown) => {
      await request(api);
      // When this is false the request has already gone through; just the message and the reload
      // are left out.
      if (!shown()) return;
      say(success);
      // load catches its own failures, so a refresh that fails after a successful request is not
      // reported as if the action had failed.
      await load();
    });
  };

  const user = session.user;
  const myId = user?.id ?? null;
  // Before the first success there is either the ring or the error with its retry. The hooks all
  // stand above this return, as React requires; below it, data is known to be present.
  if (data === null) {
    return error === null ? <CentreRing /> : <LoadError text={error} onRetry={() => void load()} />;
  }
  const summary = data.shift.summary;
  // Worked out again on each render from the stored replies, so there is no second copy of these
  // amounts to keep in step.
  const f = moneyFigures(data.shift, data.handovers, data.tipsOwed, myId);
  const pool = data.shift.pool;

  // offer is the held cash less what already waits for confirmation: holding 500 with 120 waiting
  // suggests 380. It only fills the field in; the user may type another amount.
  const handOver = async (offer: number) => {
    const api = read.api;
    if (api === null) return;
    // The people are fetched when the tile is tapped, so the choice is not limited to who was
    // there when the page loaded.
    const people = receivers(await getStaffPeople(api), myId);
    if (!alive()) return;
    // Must come before the dialog, which preselects the first person in the list and so needs at
    // least one.
    if (people.length === 0) {
      say("Nobody to hand to: a bartender or the owner needs a user on the till.", { bad: true });
      return;
    }
    const answer = await askHandOver(offer, people);
    // undefined means the dialog was cancelled, which ends quietly. The page may also have gone
    // while it was open.
    if (answer === undefined || !alive()) return;
    const amount = typedAmount(answer.amountText);
    // The text is checked after the dialog has closed, so the message appears over the page and
    // the user has to open the dialog again. "12abc" and "0" both stop here, while "1,000.5"
    // passes as 1000.5.
    if (amount === null || amount <= 0) {
      say("Enter the amount you are handing over.", { bad: true });
      return;
    }
    const note = answer.note.trim();
    // A note of nothing but spaces is sent as null, not as an empty string.
    await run(
      (a) => handOverCash(a, answer.toUserId, amount, note === "" ? null : note),
      `Sent. ${myMoney(amount)} waits for them to confirm.`,
    );
  };

  // Same steps as handOver, with no receiver to look up. The amount must be above zero, so "-5"
  // and an empty field send nothing.
  const tip = async () => {
    const answer = await askTip();
    if (answer === undefined || !alive()) return;
    const amount = typedAmount(answer.amountText);
    if (amount === null || amount <= 0) {
      say("Enter the tip amount.", { bad: true });
      return;
    }
    await run((a) => recordTip(a, amount, answer.method), `Tip of ${myMoney(amount)} saved.`);
  };

  // Only cancelling stops this; an empty note is passed on as it is. The handover stays open to
  // the receiver, who can still confirm it later.
  const query = async (h: Handover) => {
    const note = await askQuery();
    if (note === undefined || !alive()) return;
    await run((a) => queryHandover(a, h.id, note), `${h.fromName} sees your note.`);
  };

  // Controls both the tip tile and the tips card at the bottom, so the two appear and vanish
  // together.
  const tips = f.tipMode !== "NotRecorded";
  // The large amount is the held cash when it is known and the expected cash otherwise; ?? is
  // needed there because holding 0 is a real value that must be shown. Handovers to the user keep
  // both buttons after a query, so recounting can still end in a confirmation. For the user's own
  // handovers, "Take back" appears only while the status is Sent; other statuses show a chip. The
  // busy flag disables the buttons of all these actions at once, so a second one cannot be started
  // from the page while a request runs.
  return (
    <PullRefresh onRefresh={() => load()}>
      <Box sx={{ p: "12px", pb: 4, display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box sx={{ bgcolor: C.tealNight, color: C.white, borderRadius: "18px", p: 2 }}>
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Typography sx={{ flex: 1, fontSize: 14 }}>{`Shift since ${time(summary.from)}`}</Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 700 }}>On shift</Typography>
          </Box>
          <Typography sx={{ mt: 1.5, fontSize: 14, color: C.tealMist }}>
            {f.held !== null ? "Cash you hold" : "Cash you should have"}
          </Typography>
          <Typography sx={{ fontSize: 34, fontWeight: 800 }}>
            {format.money(f.held ?? summary.expectedCash)}
          </Typography>
          {f.waitingOut > 0 && (
            <Typography sx={{ color: C.amberLight, fontSize: 14 }}>
              {`${format.money(f.waitingOut)} handed over, waiting to be confirmed`}
            </Typography>
          )}
          <Box sx={{ display: "flex", gap: 1, mt: 1.5 }}>
            <Stat label="Sold" value={format.money(summary.sold)} note={`${summary.itemsSold} items`} />
            <Stat
              label="Tips"
              value={format.money(summary.tipsCash + summary.tipsOther)}
              note={summary.tipsCash + summary.tipsOther > 0 ? "yours" : "none yet"}
            />
            <Stat
              label="Open tabs"
              value={String(summary.openTabs)}
              note={summary.openTabs < 1 ? "all paid" : format.money(summary.openTabsBalance)}
              warn={summary.openTabs >= 1}
            />
          </Box>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<ShareIcon />}
            onClick={() => void shareMyShift(summary, user, session.businessName)}
            sx={{ mt: 1.5, color: C.white, borderColor: translucent(C.white, 0.6) }}
          >
            Share my shift
          </Button>
        </Box>
        <Box sx={{ display: "flex", gap: 1 }}>
          {f.held !== null && (
            <Tile
              colour={C.blue}
              icon={<NorthEastIcon />}
              label="Hand cash to the bartender"
              disabled={busy}
              onTap={() => void handOver((f.held ?? 0) - f.waitingOut)}
            />
          )}
          {tips && (
            <Tile
              colour={C.pink}
              icon={<VolunteerActivismIcon />}
              label="I got a tip"
              disabled={busy}
              onTap={() => void tip()}
            />
          )}
        </Box>
        <Box sx={{ bgcolor: C.white, borderRadius: "14px", p: 1.5 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
            <ReceiptLongIcon fontSize="small" sx={{ color: C.grey }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
              The money
            </Typography>
          </Box>
          <SummaryLines summary={summary} />
        </Box>
        {data.shift.ownNumberOwed > 0 && (
          <Box sx={{ bgcolor: C.pinkSoft, borderRadius: "14px", p: 1.5 }}>
            {`${format.money(data.shift.ownNumberOwed)} on your own number is the bar's. Pay it to the bartender; it shows here until they confirm.`}
          </Box>
        )}
        {f.toMe.length > 0 && <Heading>Cash handed to you</Heading>}
        {f.toMe.map((h) => (
          <Box
            key={h.id}
            sx={{ bgcolor: h.status === "Queried" ? C.amberSoft : C.white, borderRadius: "14px", p: 1.5 }}
          >
            <Typography sx={{ fontWeight: 700 }}>{`${myMoney(h.amount)} from ${h.fromName}`}</Typography>
            <Typography sx={{ color: C.grey, fontSize: 13 }}>
              {time(h.sentAt) + (h.note !== null ? `  ·  ${h.note}` : "")}
            </Typography>
            {h.status === "Queried" && (
              <Typography
                sx={{ color: C.amberDeep, fontSize: 13 }}
              >{`You said: ${h.answerNote ?? ""}`}</Typography>
            )}
            <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 1 }}>
              <Button disabled={busy} onClick={() => void query(h)}>
                Doesn't match
              </Button>
              <Button
                variant="contained"
                disabled={busy}
                onClick={() =>
                  void run(
                    (a) => confirmHandover(a, h.id),
                    `Confirmed: ${myMoney(h.amount)} is yours to account for.`,
                  )
                }
              >
                Counted: confirm
              </Button>
            </Box>
          </Box>
        ))}
        <Heading>Your handovers</Heading>
        {f.mine.length === 0 && (
          <Typography sx={{ color: C.grey, fontSize: 14 }}>
            None yet. Hand your cash to the bartender when they ask, or at the end of your shift.
          </Typography>
        )}
        {f.mine.map((h) => (
          <Box
            key={h.id}
            sx={{
              bgcolor: C.white,
              borderRadius: "14px",
              p: 1.5,
              display: "flex",
              alignItems: "center",
              gap: 1,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{`${myMoney(h.amount)} to ${h.toName}`}</Typography>
              <Typography sx={{ color: C.grey, fontSize: 13 }}>
                {[
                  time(h.sentAt),
                  ...(h.status === "Queried" ? [`${h.toName}: ${h.answerNote ?? "doesn't match"}`] : []),
                ].join("  ·  ")}
              </Typography>
            </Box>
            {h.status === "Sent" ? (
              <Button disabled={busy} onClick={() => void run((a) => cancelHandover(a, h.id), "Taken back.")}>
                Take back
              </Button>
            ) : (
              <StatusChip status={h.status} />
            )}
          </Box>
        ))}
        {tips && (
          <>
            <Heading>Your tips this shift</Heading>
            <Box sx={{ bgcolor: C.white, borderRadius: "14px", p: 1.5 }}>
              <Row label="Cash" value={myMoney(summary.tipsCash)} />
              <Row label="Mobile money and card" value={myMoney(summary.tipsOther)} />
              {f.owedToMe > 0 && (
                <Row strong label="The bar owes you (not paid out yet)" value={myMoney(f.owedToMe)} />
              )}
              {pool !== null && (
                <>
                  <Divider sx={{ my: 1 }} />
                  <Row label="Pooled: all tips" value={myMoney(pool.total)} />
                  <Row strong label={`Your share (of ${pool.people})`} value={myMoney(pool.share)} />
                </>
              )}
            </Box>
          </>
        )}
      </Box>
    </PullRefresh>
  );
}
