/*
 * Shows in a sheet what a tab comes to and lets the caller wait for the sheet to close. The sheet
 * starts with the bill it was given and merges the results of up to three loads into one state as
 * they arrive. The total is worked out from that state at each render, so it can change while the
 * sheet is open.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import type { Floor } from "../../api/bar_models";
import type { JsonObject } from "../../api/json_read";
import { useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { loadHandTo, loadPledges, loadRoom, payFigures } from "./pay_sheet_loads";

export interface PaySheetInput {
  tabId: string;
  /**
   * When false the room is not fetched, so the room charge stays null and the deposit 0.
   */
  roomDue: boolean;
  title: string;
  /** The unpaid lines, as the server sent them. */
  lines: JsonObject[];
  bill: number;
}

/** True when a payment was recorded. */
export async function openPaySheet(input: PaySheetInput): Promise<boolean> {
  // Comparing with true turns a sheet closed without a result into false.
  return (await showAppSheet<boolean>(() => <PaySheet {...input} />, { isScrollControlled: true })) === true;
}

/**
 * The starting values, null, 0 and an empty list, also stand for "not loaded yet"; the view does
 * not tell the two apart.
 */
interface Loaded {
  pledges: JsonObject[];
  room: JsonObject | null;
  roomCharge: JsonObject | null;
  deposit: number;
  floor: Floor | null;
  handToId: string | null;
  handToName: string | null;
  message: string | null;
}

/** What the tab comes to with room hire, deposit and pledged tips; taking the money comes later. */
function PaySheet({ tabId, roomDue, title, bill }: PaySheetInput) {
  const read = useSessionRead();
  const alive = useAlive();
  const [state, setState] = useState<Loaded>({
    pledges: [],
    room: null,
    roomCharge: null,
    deposit: 0,
    floor: null,
    handToId: null,
    handToName: null,
    message: null,
  });

  // The three loads run side by side, each once, each changing only its own part.
  useEffect(() => {
    const api = read.api;
    if (api === null) return;
    // The update builds on the latest state, so loads finishing in any order keep each other's
    // parts. A result that arrives after the sheet has closed is dropped.
    const apply = (part: Partial<Loaded>) => {
      if (alive()) setState((s) => ({ ...s, ...part }));
    };
    void loadPledges(api, tabId).then((pledges) => apply({ pledges }));
    if (roomDue) void loadRoom(api, tabId).then(apply);
    // A missing user counts as not a waiter, and the load is skipped.
    if (read.user?.isWaiter ?? false) {
      void loadHandTo(api, tabId).then((got) => {
        if (got !== null) apply(got);
      });
    }
  }, [read, alive, tabId, roomDue]);

  const figures = payFigures(bill, state.roomCharge, state.deposit, state.pledges, true);
  return (
    <Box sx={{ p: 2.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{`${title} pays`}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 32, my: 1 }}>{format.money(figures.total)}</Typography>
      {state.message !== null && <Typography sx={{ color: C.danger, mt: 1 }}>{state.message}</Typography>}
      <Typography sx={{ color: C.grey, mt: 2, fontSize: 14 }}>
        Taking the payment here is not in this version yet.
      </Typography>
    </Box>
  );
}
