// The tab screen's questions: who serves the tab now, and what happened when guests left unpaid.
import CheckIcon from "@mui/icons-material/Check";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { type JsonObject, valueAt } from "../../api/json_read";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { type BarApi, getStaffPeople } from "./bar_api";
import { barMoney } from "./bar_money";

/**
 * Gives null for a missing key and for a value that isn't a string, so each caller picks its own
 * fallback. Ids don't go through here; they are read with String().
 */
const text = (o: JsonObject, key: string) => {
  const v = valueAt(o, key);
  return typeof v === "string" ? v : null;
};

/** The person chosen to serve the tab, or null when the sheet was closed. Refusals are thrown. */
export async function pickTabWaiter(
  api: BarApi,
  tab: JsonObject,
): Promise<{ id: string; name: string } | null> {
  // Both flags are compared with true, so a person whose flag is missing stays off the list. When
  // the staff list can't be read, the error leaves this function before a sheet opens.
  const people = (await getStaffPeople(api)).filter(
    (p) => valueAt(p, "waitsTables") === true || valueAt(p, "takesHandovers") === true,
  );
  // A tab without this text gets no check mark at all.
  const openedBy = text(tab, "openedBy");
  // A tap closes the sheet with that person's whole map. Someone with both flags reads "Waiter",
  // because waitsTables is tested first.
  const chosen = await showAppSheet<JsonObject>((close) => (
    <Box sx={{ p: 2 }}>
      <Typography
        sx={{ fontWeight: 700, fontSize: 18 }}
      >{`Who serves ${text(tab, "title") ?? "this tab"}?`}</Typography>
      <List>
        {people.map((p) => (
          <ListItemButton key={String(valueAt(p, "id"))} onClick={() => close(p)}>
            <ListItemText
              primary={text(p, "name") ?? ""}
              secondary={valueAt(p, "waitsTables") === true ? "Waiter" : "Bartender"}
            />
            {openedBy !== null && text(p, "name") === openedBy && (
              <ListItemIcon sx={{ minWidth: 0 }}>
                <CheckIcon aria-label="Serves it now" />
              </ListItemIcon>
            )}
          </ListItemButton>
        ))}
      </List>
    </Box>
  ));
  // Nothing has been sent to the server here; the caller hands the tab over with the id returned
  // below.
  if (chosen === undefined) return null;
  return { id: String(valueAt(chosen, "id")), name: text(chosen, "name") ?? "" };
}

/**
 * Only asks and sends nothing. Cancel and closing pop undefined, while the red button pops the
 * note, which is "" when nothing was typed. A caller must therefore test for undefined, since a
 * falsy test would take a confirmation without a note for a cancel.
 */
function LeftUnpaidDialog({ title, owed }: { title: string | null; owed: number }) {
  const nav = useNav();
  const [note, setNote] = useState("");
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>Left without paying?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`${title ?? "This tab"} owes ${barMoney(owed)}. The tab closes and the owner sees it in the report. If they come back, open it again and they pay.`}
        </DialogContentText>
        <TextField
          fullWidth
          variant="standard"
          label="What happened? (optional)"
          placeholder="For example: left around 22:30, two men"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 300 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button variant="contained" color="error" onClick={() => nav.pop(note)}>
          They left without paying
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The typed note (maybe blank) once confirmed, else undefined. */
export function askLeftUnpaid(title: string | null, owed: number): Promise<string | undefined> {
  // Resolves with the value the dialog gives to nav.pop.
  return pushOverlay<string>(<LeftUnpaidDialog title={title} owed={owed} />);
}
