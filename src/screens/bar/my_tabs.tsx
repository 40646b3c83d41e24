/*
 * Shows the user's open tabs with the sum still to collect, and starts new ones. The list is
 * loaded on mount, on a pull, on a retry and again whenever a tab's screen closes, so the figures
 * follow what was done there. A new tab runs through a fixed chain: fetch the tables, ask in a
 * dialog, create the tab on the server, then open it by the same path as a tapped card. After each
 * wait the code checks that the screen is still alive before it touches state or opens anything.
 */
import AddIcon from "@mui/icons-material/Add";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  MenuItem,
  TextField,
  Typography,
} from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { BarTable } from "../../api/bar_models";
import { type JsonObject, valueAt } from "../../api/json_read";
import { openSellForOwner } from "../../sell/seller_home";
import { useSession, useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { pushOverlay, useAlive, useNav } from "../../widgets/app_navigator";
import { InitialsBadge, Looks, OwnerCard } from "../../widgets/owner_looks";
import { PullRefresh } from "../../widgets/pull_refresh";
import { getTables, getTabs, openTab } from "./bar_api";
import { barMoney } from "./bar_money";
import { openTabScreen } from "./bar_pages";
import { BarBand, CentreRing, ErrorLine, LoadError, say } from "./bar_parts";
import { badgeLetter, openTabsText, shown, tabTotal, toCollect } from "./tab_figures";

/**
 * A missing or non-text field reads as "", so one odd tab cannot break the drawing of the list.
 */
const textOf = (tab: JsonObject, key: string) => {
  const v = valueAt(tab, key);
  return typeof v === "string" ? v : "";
};

/** The My tabs tab: the user's open tabs, and a new tab. Loaded at start and after a tab closes. */
export function MyTabs() {
  const session = useSession();
  const read = useSessionRead();
  const alive = useAlive();
  // Null means that no load has succeeded yet, which is not the same as an empty list: null brings
  // the ring or the retry view, [] brings the "No open tabs" text.
  const [tabs, setTabs] = useState<JsonObject[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    // Looked up when the load runs and not when the screen was drawn. Without an api nothing is
    // requested and the state stays as it is.
    const api = read.api;
    if (api === null) return;
    try {
      const list = await getTabs(api);
      if (!alive()) return;
      // A success also clears the last error. A failure leaves the list alone, so tabs loaded
      // earlier stay visible under the error line.
      setTabs(list);
      setError(null);
    } catch (failure) {
      // Only failures reported by the api layer become text on the screen; anything else is a
      // programming error and is passed on.
      if (!(failure instanceof ApiException)) throw failure;
      if (alive()) setError(failure.message);
    }
  }, [read, alive]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = async (id: string) => {
    // Resolves once the tab's screen is closed. Reloading before that would miss payments or
    // rounds made in it.
    await openTabScreen(id);
    if (alive()) await load();
  };

  const newTab = async () => {
    const api = read.api;
    // Held in a constant so that the tables and the new tab go through the same api, even if the
    // session changes while the dialog is open.
    if (api === null) return;
    let tables: BarTable[];
    try {
      // Tables no longer in use are dropped here, so the dialog can offer each one it is given.
      tables = (await getTables(api)).filter((t) => t.isActive);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      say(failure.message, { bad: true });
      return;
    }
    if (!alive()) return;
    const answer = await pushOverlay<{ tableId: string | null; name: string | null }>(
      <NewTabDialog tables={tables} />,
    );
    // Undefined means the dialog was cancelled. An answer with both fields null is valid and opens
    // a tab with no name and no table.
    if (answer === undefined || !alive()) return;
    let id: string;
    try {
      id = await openTab(api, answer.tableId, answer.name);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      say(failure.message, { bad: true });
      return;
    }
    // Goes through open and not straight to the screen, so the list is reloaded when the new tab
    // closes and then includes it if it is still open.
    if (alive()) await open(id);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
      <PullRefresh onRefresh={load}>
        <BarBand left={openTabsText(tabs)} right={`${barMoney(toCollect(tabs))} to collect`} />
        {tabs === null && error !== null ? (
          <LoadError text={error} onRetry={() => void load()} />
        ) : (
          <ErrorLine text={error} />
        )}
        {tabs === null && error === null && <CentreRing />}
        {tabs !== null && tabs.length === 0 && (
          <Typography sx={{ color: C.grey, textAlign: "center", p: 3 }}>
            No open tabs. Take a table order, or tap New tab for someone who ordered from you.
          </Typography>
        )}
        <Box sx={{ px: "12px", pb: 18, display: "flex", flexDirection: "column", gap: "8px" }}>
          {(tabs ?? []).map((tab, i) => {
            // The title also picks the badge colour, so a tab keeps its colour between loads as
            // long as its title stays the same. The key falls back to the position when a tab has
            // no id.
            const title = textOf(tab, "title");
            return (
              <OwnerCard
                key={textOf(tab, "id") || i}
                leading={<InitialsBadge text={badgeLetter(tab)} colour={Looks.of(title)} size={40} />}
                title={title}
                subtitle={`Tab ${shown(valueAt(tab, "number"))}  ·  ${shown(valueAt(tab, "openItems"))} to pay`}
                trailing={<Typography sx={{ fontWeight: 800 }}>{barMoney(tabTotal(tab))}</Typography>}
                onTap={() => void open(textOf(tab, "id"))}
              />
            );
          })}
        </Box>
      </PullRefresh>
      <Box
        sx={{
          position: "absolute",
          right: 16,
          bottom: 16,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
          alignItems: "flex-end",
        }}
      >
        {session.user?.has("Sell") && (
          <Fab variant="extended" sx={{ textTransform: "none" }} onClick={() => openSellForOwner(session)}>
            <PointOfSaleIcon sx={{ mr: 1 }} />
            Quick sale
          </Fab>
        )}
        <Fab variant="extended" color="primary" sx={{ textTransform: "none" }} onClick={() => void newTab()}>
          <AddIcon sx={{ mr: 1 }} />
          New tab
        </Fab>
      </Box>
    </Box>
  );
}

/**
 * Hands its result back through nav.pop, which settles the pushOverlay promise in newTab; it sends
 * nothing itself.
 */
function NewTabDialog({ tables }: { tables: BarTable[] }) {
  const nav = useNav();
  const [name, setName] = useState("");
  // The select needs a text value, so "" stands for "No table" until done turns it into null.
  const [tableId, setTableId] = useState("");
  const done = () => {
    // A name of blanks trims to "" and is sent as null, while " Bupe " becomes "Bupe".
    const trimmed = name.trim();
    nav.pop({ tableId: tableId === "" ? null : tableId, name: trimmed === "" ? null : trimmed });
  };
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>New tab</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label="Name or nickname"
          placeholder="Mr Blue Shirt"
          value={name}
          slotProps={{ htmlInput: { autoCapitalize: "words" } }}
          onChange={(e) => setName(e.target.value)}
        />
        <TextField
          select
          fullWidth
          variant="standard"
          label="Where they sit"
          value={tableId}
          slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
          sx={{ mt: 2 }}
          onChange={(e) => setTableId(e.target.value)}
        >
          <MenuItem value="">No table</MenuItem>
          {tables.map((t) => (
            <MenuItem key={t.id} value={t.id}>
              {t.area === null ? t.name : `${t.name} (${t.area})`}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={done}>
          Open tab
        </Button>
      </DialogActions>
    </Dialog>
  );
}
