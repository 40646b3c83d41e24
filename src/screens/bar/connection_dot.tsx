/*
 * Shows the state of the connection and keeps it fresh with health probes. A probe's result is not
 * read here: it lands in the client's health record, whose listener redraws the component, and
 * dotLook turns that record into colour, word and tooltip on each render. A tick every 5 seconds
 * probes if one is due and redraws in any case, because an age such as "45 s ago" grows even when
 * nothing happens.
 */
import { Box, ClickAwayListener, Tooltip, Typography } from "@mui/material";
import { useEffect, useReducer, useRef, useState } from "react";
import type { ApiClient } from "../../api/api_client";
import { probeHealth } from "../../api/health_api";
import { useSessionRead } from "../../state/session_scope";
import { useAlive } from "../../widgets/app_navigator";
import { dotLook, probeDue } from "./connection_dot_state";

/** A dot and one word in the app bar: can the phone reach the business server? */
export function ConnectionDot() {
  const session = useSessionRead();
  const alive = useAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);
  // A ref and not state, so setting it causes no redraw. It keeps ticks from piling up probes
  // while a slow one is unanswered.
  const asking = useRef(false);
  const client: ApiClient | null = session.api;

  useEffect(() => {
    if (!client) return;
    const health = client.health;
    const ask = async () => {
      if (asking.current) return;
      asking.current = true;
      try {
        await probeHealth(client);
      } catch {
        // The outcome reaches the dot through the client's health.
      } finally {
        asking.current = false;
      }
    };
    health.addListener(redraw);
    const timer = setInterval(() => {
      if (probeDue(health, new Date())) void ask();
      if (alive()) redraw();
    }, 5000);
    // A client without any contact is probed at once; otherwise "Checking" would stay until the
    // first tick, 5 s later.
    if (!health.lastOk && !health.lastFail) void ask();
    return () => {
      clearInterval(timer);
      health.removeListener(redraw);
    };
  }, [client, alive]);

  useEffect(() => {
    // A tap shows the tooltip for 4 s. Tapping again while it is open changes no state, so the
    // time does not start over.
    if (!open) return;
    const t = setTimeout(() => setOpen(false), 4000);
    return () => clearTimeout(t);
  }, [open]);

  const look = dotLook(client?.health ?? null, new Date());
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip
        title={look.tooltip}
        open={open}
        disableHoverListener
        disableFocusListener
        disableTouchListener
      >
        <Box
          role="status"
          aria-label={look.label}
          onClick={() => setOpen(true)}
          sx={{ display: "flex", alignItems: "center", px: "8px", cursor: "pointer" }}
        >
          <Box sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: look.colour }} />
          <Typography sx={{ ml: "6px", fontSize: 12, fontWeight: 700, color: look.colour }}>
            {look.label}
          </Typography>
        </Box>
      </Tooltip>
    </ClickAwayListener>
  );
}
