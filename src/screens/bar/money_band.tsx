// The open handovers the signed-in user sends or should receive, with the receiver's answers.
import PaymentsIcon from "@mui/icons-material/Payments";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import { Box, Button, Typography } from "@mui/material";
import { useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { MoneyHandover } from "../../api/bar_models";
import { useSessionRead } from "../../state/session_scope";
import { useAlive } from "../../widgets/app_navigator";
import { showTextDialog } from "../../widgets/dialogs";
import { answerHandover } from "./bar_api";
import { barMoney } from "./bar_money";
import { say } from "./bar_parts";
import { tones } from "./order_card_texts";

/**
 * The list may hold closed handovers or those of other people; the band filters it by open state
 * and by myUserId.
 */
export interface MoneyBandProps {
  handovers: readonly MoneyHandover[];
  myUserId: string | null;
  /**
   * Minutes after which a handover counts as late; reaching the number is enough.
   */
  handoverMinutes: number;
  /**
   * Awaited after an accepted answer, while that handover's buttons are still disabled.
   */
  onChanged: () => Promise<void>;
}

/**
 * A method other than Cash counts as money checked by SMS, unless it went to the sender's own
 * number. Such money still has to be brought over, so it gets the same wording as cash.
 */
const bySms = (h: MoneyHandover) => h.method !== "Cash" && !h.ownNumber;

/** The band's two lines for one handover. */
export function bandLines(
  h: MoneyHandover,
  toMe: boolean,
  handoverMinutes: number,
  now: Date,
): { first: string; second: string; late: boolean } {
  const what = h.what(barMoney);
  const queried = h.status === "Queried";
  const minutes = h.minutes(now);
  // Inclusive: with a limit of 5, an age of 4 is in time and an age of 5 is late.
  const late = minutes >= handoverMinutes;
  // Two choices give four wordings: which side reads it, and whether an SMS proves the payment.
  // Mobile money on the sender's own number takes the second branch, as in "Daliso is bringing you
  // K120 mobile money on Daliso's own number".
  const first = toMe
    ? bySms(h)
      ? `${h.fromName} took ${what}: check the SMS`
      : `${h.fromName} is bringing you ${what}`
    : bySms(h)
      ? `${h.toName} checks your ${what}`
      : `Take ${what} to ${h.toName} now`;
  let second: string;
  // A queried handover shows the receiver's answer in place of the label, age and late hint, so
  // the age no longer matters here.
  if (queried) second = `${h.toName} says: ${h.answerNote ?? "it doesn't match"}. Sort it out together.`;
  else {
    // A label wins over the tab number. With neither, this stays null and is filtered out below,
    // which leaves "1 min" without a leading separator.
    const label = h.label ?? (h.tabNumber !== null ? `Tab ${h.tabNumber}` : null);
    second = [label, `${minutes} min`].filter((x) => x !== null).join("  ·  ");
    // Continues the sentence, hence the full stop at the front: "Mutale  ·  5 min" becomes "Mutale
    // ·  5 min. Late: hand it over within 5 min."
    if (late) second += `. Late: hand it over within ${handoverMinutes} min.`;
  }
  // Wider than the local late: a query turns the box red even at 0 minutes.
  return { first, second, late: late || queried };
}

/**
 * The hooks stand before the early returns, because React needs the same hooks in the same order
 * on each render.
 */
export function MoneyBand({ handovers, myUserId, handoverMinutes, onChanged }: MoneyBandProps) {
  const read = useSessionRead();
  const alive = useAlive();
  // Id of the handover whose answer is on its way, or null. It is compared per box, so the other
  // boxes stay usable.
  const [sending, setSending] = useState<string | null>(null);
  if (myUserId === null) return null;
  const toMe = handovers.filter((h) => h.open && h.toUserId === myUserId);
  const fromMe = handovers.filter((h) => h.open && h.fromUserId === myUserId);
  if (toMe.length === 0 && fromMe.length === 0) return null;
  // Read once per render so that all boxes measure age against the same moment. No timer runs
  // here: the ages move on when the component renders again.
  const now = new Date();

  // Sends the receiver's answer. A confirmation goes out at once with a null note; a mismatch
  // first asks for a text.
  const run = async (h: MoneyHandover, confirm: boolean) => {
    const api = read.api;
    if (api === null) return;
    let note: string | null = null;
    if (!confirm) {
      const typed = await showTextDialog({
        title: `${h.fromName}: ${h.what(barMoney)}`,
        label: bySms(h) ? 'e.g. "No SMS for this ID"' : 'What doesn\'t match? e.g. "I counted K140"',
        ok: "Send",
      });
      // Cancelling and typing only spaces both end as an empty string, and then nothing is sent.
      note = typed?.trim() ?? "";
      if (note === "") return;
    }
    // The dialog may have been open for a while, so the component can be gone by now.
    if (!alive()) return;
    setSending(h.id);
    try {
      await answerHandover(api, h.id, confirm, note);
      // Inside the same try, so an ApiException from the refresh is also shown as a message.
      await onChanged();
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (alive()) say(failure.message);
    } finally {
      // Runs after success and failure alike; without it the buttons of this handover would stay
      // disabled.
      if (alive()) setSending(null);
    }
  };

  // mine means that the signed-in user is the receiver. That side alone gets the answer buttons,
  // and they go away once the handover is queried.
  const box = (h: MoneyHandover, mine: boolean, key: string) => {
    const lines = bandLines(h, mine, handoverMinutes, now);
    const tone = tones[lines.late ? "bad" : "warn"];
    const Icon = h.method === "Cash" ? PaymentsIcon : PhoneAndroidIcon;
    return (
      <Box
        key={key}
        sx={{
          bgcolor: tone.bg,
          color: tone.ink,
          borderRadius: "14px",
          p: "10px 12px",
          border: lines.late ? `2px solid ${tone.ink}CC` : `1px solid ${tone.ink}40`,
        }}
      >
        <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
          <Icon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{lines.first}</Typography>
        </Box>
        <Typography sx={{ fontSize: 12 }}>{lines.second}</Typography>
        {mine && h.status !== "Queried" && (
          <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
            <Button
              variant="contained"
              color="success"
              sx={{ flex: 1 }}
              disabled={sending === h.id}
              onClick={() => void run(h, true)}
            >
              {bySms(h) ? "Seen the SMS" : "Received"}
            </Button>
            <Button
              variant="outlined"
              color="error"
              sx={{ flex: 1 }}
              disabled={sending === h.id}
              onClick={() => void run(h, false)}
            >
              Doesn't match
            </Button>
          </Box>
        )}
      </Box>
    );
  };

  // Money coming in is listed above money going out. The key prefixes keep the two lists apart, so
  // a handover with the same user on both sides would not produce a duplicate key.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 1 }}>
      {toMe.map((h) => box(h, true, `to-${h.id}`))}
      {fromMe.map((h) => box(h, false, `from-${h.id}`))}
    </Box>
  );
}
