// The booth header every reader sees and, on the DJ's phone, the controls for taking requests,
// presence, the stage name and the direct-tip number.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import DoNotDisturbIcon from "@mui/icons-material/DoNotDisturbOn";
import EditIcon from "@mui/icons-material/Edit";
import HeadphonesIcon from "@mui/icons-material/Headphones";
import PhoneIphoneIcon from "@mui/icons-material/PhoneIphone";
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import TimerIcon from "@mui/icons-material/Timer";
import {
  Box,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { AppColors as C } from "../../../widgets/app_colors";
import { showAppSheet } from "../../../widgets/app_sheet";
import type { BarApi } from "../bar_api";
import { say } from "../bar_parts";
import type { BoothModel, BoothState } from "./dj_booth_model";
import { hhmm } from "./dj_request";
import { askDjText } from "./dj_text_dialog";
import { renameDj, setDjNumber, writeBooth } from "./dj_writes";

/**
 * The cases are tried in order, and being off wins over any presence: a booth that is off while
 * its presence is BackSoon still reads "Not taking requests" in grey. While on, the colour is
 * green for Here and amber for the other presences.
 */
export function statusLine(s: BoothState): { text: string; colour: string } {
  const at = s.presence === "Here";
  const colour = s.on ? (at ? "#86EFAC" : "#FCD34D") : "#AAB7CC";
  if (!s.on) return { text: "● Not taking requests", colour };
  // BackSoon without a return time falls through to the away texts below, so `hhmm` is not given
  // null here.
  if (s.presence === "BackSoon" && s.backAt !== null)
    return { text: `● Back soon, about ${hhmm(s.backAt)}`, colour };
  if (at) return { text: "● At the booth, taking requests", colour };
  // Without a last-seen time there is nothing to print after "since", so this text stands in for
  // it.
  if (s.seenAt === null) return { text: "● Away: the booth isn't open on his phone", colour };
  return { text: `● Away since ${hhmm(s.seenAt)}`, colour };
}

/**
 * What the handlers below need to act: the model for its state and its one-action gate, the api
 * for the writes, and `me`, which goes along when the name or the tip number is written.
 */
export interface Controls {
  model: BoothModel;
  api: BarApi;
  me: string;
}

/**
 * With null controls the header is display only: no tap, no pointer and no hint line. With
 * controls the whole box opens the name dialog, except while the model is busy.
 */
export function BoothHeader({ state, controls }: { state: BoothState; controls: Controls | null }) {
  const line = statusLine(state);
  // Running inside `model.run` holds the gate from the opening of the dialog to the end of the
  // write, so a second tap meanwhile opens no second dialog.
  const rename = async () => {
    if (controls === null) return;
    await controls.model.run(() => renameOnce(controls));
  };
  // Takes the controls as a parameter that can't be null, because the null check in `rename` does
  // not reach into this function.
  const renameOnce = async (controls: Controls) => {
    const name = await askDjText({
      title: "Your DJ name",
      initial: state.name ?? "",
      help: ["Customers see it on the menu."],
      hint: "For example: DJ Sunset",
      maxLength: 40,
    });
    // An empty name is treated like no answer, so the stage name can't be cleared from here.
    // `setNumber` differs: there an empty answer is written.
    if (name === undefined || name === "") return;
    await renameDj(controls.model, controls.api, controls.me, name);
  };
  return (
    <Box
      onClick={controls && !controls.model.busy ? () => void rename() : undefined}
      aria-disabled={controls?.model.busy || undefined}
      sx={{
        bgcolor: C.navy,
        color: C.white,
        borderRadius: "16px",
        p: "14px",
        display: "flex",
        gap: 1.5,
        alignItems: "center",
        cursor: controls ? "pointer" : undefined,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          bgcolor: "#0B1220",
          border: `2px solid ${C.orange}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 24,
        }}
      >
        🎧
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{state.name ?? "The DJ"}</Typography>
        <Typography sx={{ fontSize: 13, color: line.colour }}>{line.text}</Typography>
        {controls && (
          <Typography sx={{ fontSize: 11, color: "#AAB7CC" }}>
            Customers see this name. Tap to change it
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The three positions of the toggle. "back" still counts as on: `setState` sends it with `on:
 * true` and a number of minutes.
 */
type Choice = "on" | "back" | "off";

/**
 * Asks for a time only when the choice is "back", then writes the booth and confirms in words.
 * `BoothControls` calls it inside `model.run`, so the sheet and the write count as one action.
 */
async function setState(c: Controls, choice: Choice): Promise<void> {
  // Stays 0 for "on" and "off", so choosing "Taking requests" after a break sends `backInMinutes:
  // 0` instead of the earlier time.
  let minutes = 0;
  if (choice === "back") {
    const picked = await showAppSheet<number>((close) => (
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>Back in…</Typography>
        <Typography sx={{ fontSize: 14, color: C.grey }}>
          Customers see when you're back. Requests still come in and wait for you.
        </Typography>
        <List>
          {[5, 10, 15, 30].map((m) => (
            <ListItemButton key={m} onClick={() => close(m)}>
              <ListItemIcon>
                <TimerIcon />
              </ListItemIcon>
              <ListItemText primary={`${m} minutes`} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    ));
    // Without a picked time nothing is written. The toggle stays where it was, because its
    // position is worked out from the model's state and not from the tap.
    if (picked === undefined) return;
    minutes = picked;
  }
  // Read after the sheet has closed: a poll may have replaced the state while it was open, and the
  // name sent below should be the latest one.
  const s = c.model.state;
  // Picking 15 under "back" sends `on: true` with 15 minutes; "off" sends `on: false` with 0.
  const ok = await writeBooth(c.model, c.api, { on: choice !== "off", name: s.name, backInMinutes: minutes });
  // A write that did not go through ends here, so no message claims a change that was not made.
  if (!ok) return;
  if (choice === "back") say(`Back soon: customers see you're back in about ${minutes} minutes.`);
  else if (choice === "off") say("Not taking requests. Customers can't request until you switch them on.");
  else say("Taking requests: customers see you at the booth.");
}

async function setWindow(c: Controls): Promise<void> {
  // Used only to mark the present choice in the sheet. A value outside the list, such as 20,
  // leaves all the rows unmarked.
  const current = c.model.state.presenceMinutes;
  const mark = (on: boolean) => (on ? <RadioButtonCheckedIcon /> : <RadioButtonUncheckedIcon />);
  const picked = await showAppSheet<number>((close) => (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>Show me at the booth for…</Typography>
      <Typography sx={{ fontSize: 14, color: C.grey }}>
        After you last had the booth open on your phone. Longer means you can put the phone away for a few
        songs.
      </Typography>
      <List>
        {[5, 10, 15, 30].map((m) => (
          <ListItemButton key={m} onClick={() => close(m)}>
            <ListItemIcon>{mark(current === m)}</ListItemIcon>
            <ListItemText primary={`${m} minutes`} />
          </ListItemButton>
        ))}
        <ListItemButton onClick={() => close(0)}>
          <ListItemIcon>{mark(current === 0)}</ListItemIcon>
          <ListItemText
            primary="Until I change it"
            secondary={'Never shows "away" by itself: use Back soon when you step out.'}
          />
        </ListItemButton>
      </List>
    </Box>
  ));
  // Compared with undefined and not tested for truth, because 0 is a real pick here and must be
  // written.
  if (picked === undefined) return;
  // Taken again after the sheet, so that `on` and the name go out as they are now and not as they
  // were when it opened.
  const s = c.model.state;
  await writeBooth(c.model, c.api, { on: s.on, name: s.name, presenceMinutes: picked });
}

async function setNumber(c: Controls): Promise<void> {
  const number = await askDjText({
    title: "Tips straight to your phone",
    initial: c.model.state.mobileMoney ?? "",
    hint: "Your Airtel Money number",
    help: ["Customers see it and send tips to it. You confirm each one.", "Leave it empty to stop."],
    phone: true,
  });
  // Only undefined stops here. An empty text goes on to `setDjNumber`, which is how the DJ stops
  // taking tips on his phone.
  if (number === undefined) return;
  await setDjNumber(c.model, c.api, c.me, number);
}

/**
 * A tappable row for one setting. While busy its click handler is removed, since `aria-disabled`
 * only informs assistive technology and does not stop clicks on a Box.
 */
function Card({
  icon,
  title,
  line,
  onTap,
  busy,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  onTap: () => void;
  /**
   * Comes from the model's gate, so one running action disables both cards and the toggle
   * together.
   */
  busy: boolean;
}) {
  return (
    <Box
      role="button"
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onTap}
      sx={{
        bgcolor: C.white,
        borderRadius: "14px",
        p: "12px",
        mt: 1,
        display: "flex",
        gap: 1.5,
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <Box sx={{ color: C.grey, display: "flex" }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ color: C.grey, fontSize: 13 }}>{line}</Typography>
      </Box>
      <EditIcon sx={{ color: C.grey }} fontSize="small" />
    </Box>
  );
}

export function BoothControls({ state, controls }: { state: BoothState; controls: Controls }) {
  // Off is tested first, because the presence can still be BackSoon on a booth that is off. Away
  // falls under "on": the toggle shows what the DJ chose, while `statusLine` tells whether he has
  // been seen.
  const selected: Choice = !state.on ? "off" : state.presence === "BackSoon" ? "back" : "on";
  // Zero means no limit and picks the other title and line below, so the card doesn't read "for 0
  // minutes".
  const minutes = state.presenceMinutes;
  return (
    <Box sx={{ mt: 1.5 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={selected}
        disabled={controls.model.busy}
        onChange={(_, next: Choice | null) => {
          // An exclusive group reports null when the selected button is tapped again; ignoring it
          // keeps one choice selected. So tapping "Back soon" during a break does not reopen the
          // time sheet.
          if (next !== null && next !== selected) void controls.model.run(() => setState(controls, next));
        }}
        sx={{ bgcolor: C.white, "& .MuiToggleButton-root": { textTransform: "none", gap: 0.5 } }}
      >
        <ToggleButton value="on">
          <HeadphonesIcon fontSize="small" />
          Taking requests
        </ToggleButton>
        <ToggleButton value="back">
          <TimerIcon fontSize="small" />
          Back soon
        </ToggleButton>
        <ToggleButton value="off">
          <DoNotDisturbIcon fontSize="small" />
          Not taking
        </ToggleButton>
      </ToggleButtonGroup>
      <Card
        icon={<AccessTimeIcon />}
        title={
          minutes !== 0
            ? `You show at the booth for ${minutes} minutes`
            : "You show at the booth until you change it"
        }
        line={
          minutes !== 0
            ? "After you last had the booth open on this phone. Tap to change."
            : "Use Back soon when you step out."
        }
        busy={controls.model.busy}
        onTap={() => void controls.model.run(() => setWindow(controls))}
      />
      <Card
        icon={<PhoneIphoneIcon />}
        title={
          state.mobileMoney === null || state.mobileMoney === ""
            ? "Take tips straight to your phone"
            : `Tips by Airtel Money: ${state.mobileMoney}`
        }
        line={
          state.mobileMoney === null || state.mobileMoney === ""
            ? "Optional. Customers can also pay your tips with their bill; cash always goes through the bar."
            : "Customers can send to this number. Tap to change."
        }
        busy={controls.model.busy}
        onTap={() => void controls.model.run(() => setNumber(controls))}
      />
    </Box>
  );
}
