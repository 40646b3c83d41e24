// The performer's home: "My tips", polled every 20 s while the app is in front, and More.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EditIcon from "@mui/icons-material/Edit";
import KeyboardControlKeyIcon from "@mui/icons-material/MoreHoriz";
import PhoneIphoneIcon from "@mui/icons-material/PhoneIphone";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import VolunteerActivismOutlinedIcon from "@mui/icons-material/VolunteerActivismOutlined";
import {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  Paper,
  Toolbar,
  Typography,
} from "@mui/material";
import { useEffect, useReducer, useState } from "react";
import { useSession, useSessionRead } from "../../../state/session_scope";
import { roundMoney } from "../../../util/money";
import { AppColors as C } from "../../../widgets/app_colors";
import { useAlive } from "../../../widgets/app_navigator";
import { PullRefresh } from "../../../widgets/pull_refresh";
import { TopAppBar } from "../../../widgets/top_app_bar";
import { useForegroundPoll } from "../../../widgets/use_foreground_poll";
import type { BarApi } from "../bar_api";
import { barMoney } from "../bar_money";
import { CentreRing, say } from "../bar_parts";
import { BarStaffMore } from "../staff_more_screen";
import { answerDirect, putPerformerNumber } from "./dj_api";
import { failureText } from "./dj_booth_model";
import { ErrorCard } from "./dj_booth_parts";
import type { DjRequest } from "./dj_request";
import { askDjText } from "./dj_text_dialog";
import { owedTotal } from "./dj_tips_figures";
import { PerformerTipsPoll } from "./performer_tips_poll";

const POLL_MS = 20_000;

/**
 * Makes one PerformerTipsPoll for each session read that has a client, and returns null until the
 * first is made. The poll keeps its state outside React, so its changes reach the screen through
 * redraw.
 */
function usePerformerTips(): PerformerTipsPoll | null {
  const read = useSessionRead();
  const alive = useAlive();
  // The count itself is not used: raising it forces a render, in which the caller reads poll.state
  // afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [poll, setPoll] = useState<PerformerTipsPoll | null>(null);
  useEffect(() => {
    const api = read.api;
    if (api === null) return;
    // Belongs to this run of the effect. When the session read changes, the component is still
    // alive but the old poll is done with: clearing the flag keeps its late reply from being
    // stored or announced.
    let shown = true;
    const made = new PerformerTipsPoll({
      api,
      alive: () => shown && alive(),
      say: (t) => say(t),
      changed: redraw,
    });
    setPoll(made);
    // The first load does not wait for the timer, which would leave the ring up for 20 seconds.
    void made.load();
    return () => {
      shown = false;
    };
  }, [read, alive]);
  // Calls tick and not load, so a poll that falls into a running load is dropped instead of
  // queued. Before the poll exists the call does nothing.
  useForegroundPoll(() => poll?.tick(), POLL_MS);
  return poll;
}

/**
 * Called through poll.run, so the gate stays busy from the opening of the dialog to the end of the
 * reload, and the answer buttons are disabled that long.
 */
async function setNumber(poll: PerformerTipsPoll, api: BarApi): Promise<void> {
  const number = await askDjText({
    title: "Tips straight to your phone",
    initial: poll.state.mobileMoney ?? "",
    hint: "Your Airtel Money number",
    help: [
      "Where the bar allows it, customers can send tips to it. You confirm each one.",
      "Leave it empty to stop.",
    ],
    phone: true,
  });
  // Only undefined means Cancel. An empty string goes on to the server, since that is how the
  // number is removed; a plain falsy test here would break the clearing.
  if (number === undefined) return;
  try {
    await putPerformerNumber(api, number);
  } catch (failure) {
    // The return that follows skips both the notice and the reload, so a failed save is not
    // reported as done.
    say(failureText(failure), { bad: true });
    return;
  }
  say(number !== "" ? `Saved: ${number}.` : "Customers tip you with their bill only.");
  // The number is not put into the poll's state by hand; the reload fetches it. If a load is
  // already running, this waits for the one queued behind it, which asks after the save and so
  // does not bring back the old value.
  await poll.load();
}

/**
 * Sends the yes or no for one tip paid to the phone. Call it through poll.run, which keeps a
 * double tap from sending two answers.
 */
async function direct(
  poll: PerformerTipsPoll,
  api: BarApi,
  tip: DjRequest,
  received: boolean,
): Promise<void> {
  try {
    await answerDirect(api, tip.id, received);
  } catch (failure) {
    say(failureText(failure), { bad: true });
    return;
  }
  say(received ? `${tip.money} from ${tip.name}: recorded as your tip.` : "Marked as not received.");
  // The tip is not moved between the lists here: the reload brings its new status and the filters
  // in PerformerTips place it.
  await poll.load();
}

const head = (text: string) => (
  <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 2, mb: 1 }}>{text}</Typography>
);

/**
 * Splits one list of tips three ways, and sends the number and the answers through the same
 * poll.run, so the two kinds of write cannot overlap.
 */
function PerformerTips() {
  const poll = usePerformerTips();
  const api = useSessionRead().api;
  // A failed first load also sets loading to false, so it reaches the ErrorCard and its retry
  // instead of staying on the ring.
  if (poll === null || api === null || poll.state.loading) return <CentreRing />;
  const s = poll.state;
  // A shift that could not be read is null and counts as 0, while the lists still show. With 20 in
  // cash and 5 in other tips the total is 25.
  const total = roundMoney((s.shift?.tipsCash ?? 0) + (s.shift?.tipsOther ?? 0));
  // What the bar holds is shown on a line of its own and not added to the total.
  const owed = owedTotal(s.owed);
  // The trailing underscore keeps this list apart from the function direct, which the buttons
  // below call by name.
  const direct_ = s.tips.filter((t) => t.pay === "Direct" && t.toCollect);
  // Whatever pay is not "Direct" lands here, a missing value included, so a tip to collect is in
  // exactly one of the two waiting lists.
  const withBill = s.tips.filter((t) => t.pay !== "Direct" && t.toCollect);
  // A collected tip without money is left out, as there is no sum to show.
  const received = s.tips.filter((t) => t.collected && t.amount > 0);
  return (
    <PullRefresh onRefresh={() => poll.load()}>
      <Box sx={{ p: "12px", pb: 4 }}>
        <ErrorCard text={s.error} onRetry={() => void poll.load()} />
        <Box sx={{ bgcolor: C.navy, color: C.white, borderRadius: "16px", p: "16px" }}>
          <Typography sx={{ fontSize: 13, color: "#AAB7CC" }}>Your tips tonight</Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 800 }}>{barMoney(total)}</Typography>
          {owed > 0 && (
            <Typography sx={{ color: "#FCD34D", fontSize: 14 }}>
              {`The bar holds ${barMoney(owed)} for you: it pays you out.`}
            </Typography>
          )}
          {!s.acceptsTips && (
            <Typography sx={{ color: "#FCA5A5", fontSize: 14 }}>
              The bar has switched your tips off.
            </Typography>
          )}
        </Box>
        <Box
          role="button"
          aria-disabled={poll.busy || undefined}
          onClick={poll.busy ? undefined : () => void poll.run(() => setNumber(poll, api))}
          sx={{
            bgcolor: C.white,
            borderRadius: "14px",
            p: "12px",
            mt: 1.5,
            display: "flex",
            gap: 1.5,
            cursor: "pointer",
          }}
        >
          <PhoneIphoneIcon sx={{ color: C.grey }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>
              {s.mobileMoney ? `Tips by Airtel Money: ${s.mobileMoney}` : "Take tips straight to your phone"}
            </Typography>
            <Typography sx={{ fontSize: 13, color: C.grey }}>
              Optional, where the bar allows it. Customers can always tip with their bill; cash goes through
              the bar.
            </Typography>
          </Box>
          <EditIcon fontSize="small" sx={{ color: C.grey }} />
        </Box>
        {direct_.length > 0 && head("Sent to your phone: did it arrive?")}
        {direct_.map((t) => (
          <Box
            key={t.id}
            sx={{ bgcolor: "#EFF6FF", border: "1px solid #BFDBFE", borderRadius: "14px", p: "12px", mb: 1 }}
          >
            <Typography sx={{ fontWeight: 700 }}>{`${t.money}  ·  ${t.name}`}</Typography>
            <Typography sx={{ fontSize: 13, color: C.grey }}>{`By Airtel Money  ·  ${t.place}`}</Typography>
            <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
              <Button
                size="small"
                disabled={poll.busy}
                onClick={() => void poll.run(() => direct(poll, api, t, false))}
              >
                Not received
              </Button>
              <Button
                size="small"
                variant="contained"
                disabled={poll.busy}
                onClick={() => void poll.run(() => direct(poll, api, t, true))}
              >
                Received
              </Button>
            </Box>
          </Box>
        ))}
        {head("With the bill: the bar collects these")}
        {withBill.length === 0 && <Typography sx={{ color: C.grey, fontSize: 14 }}>None waiting.</Typography>}
        {withBill.map((t) => (
          <Box
            key={t.id}
            sx={{ bgcolor: C.white, borderRadius: "14px", p: "12px", mb: 1, display: "flex", gap: 1.5 }}
          >
            <Typography sx={{ fontSize: 24 }}>💸</Typography>
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{`${t.money}  ·  ${t.name}`}</Typography>
              <Typography sx={{ fontSize: 13, color: C.grey }}>
                {`${t.place}: paid with their bill, then the bar pays you out`}
              </Typography>
            </Box>
          </Box>
        ))}
        {received.length > 0 && head("Received tonight")}
        {received.map((t) => (
          <Box key={t.id} sx={{ display: "flex", gap: 1.5, py: 0.5 }}>
            <CheckCircleIcon sx={{ color: C.green }} />
            <Box>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{`${t.money}  ·  ${t.name}`}</Typography>
              <Typography sx={{ fontSize: 12, color: C.grey }}>
                {t.pay === "Direct"
                  ? "To your phone"
                  : `With the bill, collected by ${t.collectedBy ?? "staff"}`}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </PullRefresh>
  );
}

/**
 * Both tabs stay mounted and the inactive one is only hidden, so the tips poll lives on and can
 * announce a new tip while More is open. Mounting just the active tab would start the poll anew at
 * each switch.
 */
export function PerformerHome() {
  const session = useSession();
  const [tab, setTab] = useState(0);
  // The tab index ties together these labels, the two panels and the navigation buttons, so a new
  // tab must take the same position in all three.
  const labels = ["My tips", "More"];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh", bgcolor: C.page }}>
      <TopAppBar>
        <Toolbar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
              {labels[tab]}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: C.headerSubtitle }}>
              {`${session.user?.displayName ?? ""}  ·  ${session.businessName}`}
            </Typography>
          </Box>
        </Toolbar>
      </TopAppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {[<PerformerTips key="tips" />, <BarStaffMore key="more" performer />].map((body, i) => (
          <Box
            key={labels[i]}
            role="tabpanel"
            aria-label={labels[i]}
            hidden={i !== tab}
            sx={{
              position: "absolute",
              inset: 0,
              display: i === tab ? "flex" : "none",
              flexDirection: "column",
            }}
          >
            {body}
          </Box>
        ))}
      </Box>
      <Paper square elevation={3} sx={{ pb: "env(safe-area-inset-bottom)" }}>
        <BottomNavigation showLabels value={tab} onChange={(_, next: number) => setTab(next)}>
          <BottomNavigationAction
            label="My tips"
            icon={tab === 0 ? <VolunteerActivismIcon /> : <VolunteerActivismOutlinedIcon />}
          />
          <BottomNavigationAction label="More" icon={<KeyboardControlKeyIcon />} />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
