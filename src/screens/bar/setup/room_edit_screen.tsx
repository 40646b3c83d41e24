// A room's hire price: per hour or per block, a minimum spend, and what happens below it.
import {
  Box,
  Button,
  FormControl,
  FormControlLabel,
  InputLabel,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useState } from "react";
import type { BarRoom } from "../../../api/bar_models";
import { AppColors as C } from "../../../widgets/app_colors";
import { useAlive, useNav } from "../../../widgets/app_navigator";
import { showConfirm } from "../../../widgets/dialogs";
import { PageScaffold } from "../../../widgets/page_scaffold";
import { useAction } from "../../../widgets/use_action";
import { type RoomBody, setupApi } from "./setup_api";
import { useSetupApi } from "./setup_list";
import { fieldNumber, fieldValue } from "./setup_numbers";

/**
 * What the form holds while it is edited. Numbers are kept as typed text, so a half-typed "2." is
 * not rewritten under the cursor; `roundUp` is a number because it comes from a fixed choice.
 */
export interface RoomDraft {
  mode: string;
  rate: string;
  blockHours: string;
  roundUp: number;
  minimum: string;
  below: string;
  notes: string;
}

/**
 * Builds the starting draft. Null gives the defaults of a new room; for a stored room
 * `fieldNumber` turns 0 into an empty field, which `roomBody` turns back into 0, so "no fee" and
 * "no minimum" survive an unchanged save.
 */
export function roomDraft(room: BarRoom | null): RoomDraft {
  if (room === null)
    return {
      mode: "PerHour",
      rate: "",
      blockHours: "3",
      roundUp: 30,
      minimum: "",
      below: "FullFee",
      notes: "",
    };
  return {
    mode: room.chargeMode,
    rate: fieldNumber(room.rate),
    blockHours: fieldNumber(room.blockHours),
    roundUp: room.roundUpMinutes,
    minimum: fieldNumber(room.minimumSpend),
    below: room.belowMinimum,
    notes: room.notes ?? "",
  };
}

/**
 * Turns the draft into the request. "1,500" is sent as 1500, and an empty or unreadable amount as
 * 0. Per hour always sends 1 block hour, whatever the hidden field still holds: a draft with "4"
 * there goes out as 1. The round-up is sent in both modes, though only the hourly form shows it.
 * Blank notes become null.
 */
export function roomBody(d: RoomDraft): RoomBody {
  return {
    chargeMode: d.mode,
    rate: fieldValue(d.rate),
    blockHours: d.mode === "PerBlock" ? fieldValue(d.blockHours) : 1,
    roundUpMinutes: d.roundUp,
    minimumSpend: fieldValue(d.minimum),
    belowMinimum: d.below,
    notes: d.notes.trim() === "" ? null : d.notes.trim(),
  };
}

/**
 * Pairs of minutes and label. `as const` keeps each pair a tuple, so the minutes stay typed as
 * numbers and the labels as strings when they are taken apart below.
 */
const roundUps = [
  [15, "15 minutes"],
  [30, "30 minutes"],
  [60, "1 hour"],
] as const;

/**
 * This only asks touch devices for a decimal keypad. It does not stop other characters, so the
 * text still has to go through `fieldValue`.
 */
const decimals = { htmlInput: { inputMode: "decimal" as const } };

/**
 * Edits one room's price in a local draft and closes with true after a save or a removal, which
 * tells the opener to load again. The room is addressed by `tableId` in both cases; a null `room`
 * only means new defaults and no button for stopping.
 */
export function RoomEditScreen(props: { tableId: string; title: string; room: BarRoom | null }) {
  const nav = useNav();
  const shown = useAlive();
  const apiOf = useSetupApi();
  // One action for saving and for stopping, so the two never run at once.
  const action = useAction();
  // `action.busy` covers both requests; this flag tells them apart, so the Save button reads
  // "Saving..." only for a save.
  const [stopping, setStopping] = useState(false);
  // The function runs on the first render only, so a later change of `props.room` does not
  // overwrite what has been typed.
  const [d, setD] = useState(() => roomDraft(props.room));
  // Merges into the latest state rather than the `d` of this render, so two changes made before
  // the next render both count.
  const set = (change: Partial<RoomDraft>) => setD((old) => ({ ...old, ...change }));

  const save = () =>
    action.run(async (alive) => {
      // If this throws, the line below is skipped and the form stays open with the typed values.
      await setupApi.saveRoom(apiOf(), props.tableId, roomBody(d));
      if (alive()) nav.pop(true);
    });

  // Asks first and starts the action only after a yes, so the buttons are not marked busy while
  // the question is open.
  const remove = async () => {
    const yes = await showConfirm({
      title: `Stop hiring out ${props.title}?`,
      message: "It stays as an ordinary table. Past bookings and sales are kept.",
      no: "Cancel",
      yes: "Stop hiring out",
    });
    // The screen may have gone while the question was open, so a yes alone is not enough to go on.
    if (!yes || !shown()) return;
    // Set before the action starts, so that Save keeps its own label while the removal runs.
    setStopping(true);
    await action.run(async (alive) => {
      // Checked again inside the action, before the request: once the screen has gone, nothing is
      // deleted.
      if (!alive()) return;
      await setupApi.removeRoom(apiOf(), props.tableId);
      if (alive()) nav.pop(true);
    });
    // Cleared if the screen is still up; otherwise a later save would run without its "Saving..."
    // label.
    if (shown()) setStopping(false);
  };

  // A stored round-up other than the three is kept, and shown, until another is picked.
  const offered = roundUps.some(([m]) => m === d.roundUp)
    ? roundUps
    : [...roundUps, [d.roundUp, `${d.roundUp} minutes`]];
  // An exclusive toggle group reports null when the selected button is clicked again; that is
  // ignored, so one mode is always chosen. Switching modes swaps the block-hours field for the
  // round-up choice but leaves the hidden value in the draft, so switching back shows it again.
  return (
    <PageScaffold title={props.title}>
      <Box sx={{ p: 2, overflowY: "auto", display: "flex", flexDirection: "column", gap: 1.5 }}>
        {action.error !== null && <Typography sx={{ color: C.danger }}>{action.error}</Typography>}
        <Typography sx={{ fontWeight: 700 }}>Hire fee</Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={d.mode}
          onChange={(_, mode: string | null) => mode !== null && set({ mode })}
        >
          <ToggleButton value="PerHour">Per hour</ToggleButton>
          <ToggleButton value="PerBlock">Per block of hours</ToggleButton>
        </ToggleButtonGroup>
        <TextField
          label={d.mode === "PerBlock" ? "Price per block (K)" : "Price per hour (K)"}
          helperText="Leave empty for no fee (minimum spend only)"
          value={d.rate}
          onChange={(e) => set({ rate: e.target.value })}
          slotProps={decimals}
        />
        {d.mode === "PerBlock" ? (
          <TextField
            label="Hours in a block, e.g. 3"
            value={d.blockHours}
            onChange={(e) => set({ blockHours: e.target.value })}
            slotProps={decimals}
          />
        ) : (
          <FormControl>
            <InputLabel id="round-up">Round time up to</InputLabel>
            <Select
              labelId="round-up"
              label="Round time up to"
              value={d.roundUp}
              onChange={(e) => set({ roundUp: Number(e.target.value) || 30 })}
            >
              {offered.map(([m, text]) => (
                <MenuItem key={m} value={m}>
                  {text}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        )}
        <Typography sx={{ fontWeight: 700 }}>Minimum spend</Typography>
        <TextField
          label="Minimum spend (K)"
          helperText="Spend this much and the room is free. Empty = no minimum."
          value={d.minimum}
          onChange={(e) => set({ minimum: e.target.value })}
          slotProps={decimals}
        />
        <Typography>If they spend less than the minimum:</Typography>
        <RadioGroup value={d.below} onChange={(e) => set({ below: e.target.value })}>
          <FormControlLabel value="FullFee" control={<Radio />} label="Charge the full room fee" />
          <FormControlLabel
            value="Shortfall"
            control={<Radio />}
            label={
              <Box>
                <Typography>Charge only what is missing to reach the minimum</Typography>
                <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
                  Never more than the room fee, if there is one.
                </Typography>
              </Box>
            }
          />
        </RadioGroup>
        <TextField
          label="Notes (optional)"
          multiline
          minRows={2}
          value={d.notes}
          onChange={(e) => set({ notes: e.target.value })}
        />
        <Button variant="contained" disabled={action.busy} onClick={() => void save()}>
          {action.busy && !stopping ? "Saving..." : "Save"}
        </Button>
        {props.room !== null && (
          <Button color="error" disabled={action.busy} onClick={() => void remove()}>
            Stop hiring out this room
          </Button>
        )}
      </Box>
    </PageScaffold>
  );
}
