// The tables and areas the till can open tabs on; added and changed in a small dialog.
import AddIcon from "@mui/icons-material/Add";
import {
  Avatar,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  FormControlLabel,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { useMemo, useState } from "react";
import type { BarTable } from "../../../api/bar_models";
import { earlierSavedText } from "../../../api/unclear_create";
import { AppColors as C } from "../../../widgets/app_colors";
import { pushOverlay, useNav } from "../../../widgets/app_navigator";
import { useAction } from "../../../widgets/use_action";
import { say } from "../bar_parts";
import { setupApi, type TableBody } from "./setup_api";
import { LoadingList, useSetupApi, useSetupLoad } from "./setup_list";
import { wholeOrNull } from "./setup_numbers";
import { setupCreate } from "./setup_rules";

const hint =
  "Tables and areas the till can open tabs on. A private room is also a table; set its price on Rooms for hire.";

export const dim = "rgba(0,0,0,0.38)";

/**
 * Empty parts are dropped before joining, so no separator is left hanging. Area "Garden" on a
 * table not in use gives "Garden  ·  not in use"; a table in use without an area gives an empty
 * text.
 */
export function tableSubtitle(table: BarTable): string {
  return [table.area ?? "", table.isActive ? "" : "not in use"].filter((s) => s !== "").join("  ·  ");
}

/**
 * Lists the tables and opens one dialog for both adding and changing, where a null table means a
 * new one. The dialog does its own saving; the tab waits until it closes and then loads the list
 * again.
 */
export function TablesTab() {
  const { data, error, load } = useSetupLoad(setupApi.tables);

  const edit = async (table: BarTable | null) => {
    // A new table is offered the place after the last: with 4 tables loaded that is 5, and with no
    // list yet it is 1. An existing table keeps its own number, 0 included.
    const position = table?.sortOrder ?? (data?.length ?? 0) + 1;
    await pushOverlay(<TableDialog table={table} position={position} tables={data} />);
    // Runs after Cancel too, because a Save without a clear answer may have stored the table
    // before the dialog was dismissed.
    await load();
  };

  return (
    <Box sx={{ height: "100%", position: "relative" }}>
      <LoadingList
        items={data}
        error={error}
        onRefresh={load}
        keyOf={(t) => t.id}
        emptyText="No tables yet."
        hint={hint}
        itemBuilder={(t) => (
          <ListItemButton onClick={() => void edit(t)}>
            <ListItemAvatar>
              <Avatar sx={{ width: 32, height: 32, fontSize: 14 }}>{t.sortOrder}</Avatar>
            </ListItemAvatar>
            <ListItemText
              primary={t.name}
              secondary={tableSubtitle(t)}
              slotProps={{ primary: { sx: t.isActive ? {} : { color: dim } } }}
            />
          </ListItemButton>
        )}
      />
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void edit(null)}
        sx={{ position: "absolute", right: 16, bottom: 16 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Table
      </Fab>
    </Box>
  );
}

/**
 * The fields are copied from the table once, on opening, and stay text until save builds the body
 * from them. An existing table is saved under its id; a new one goes through create, which has to
 * live across renders because it carries what is known of an earlier unclear attempt to the next
 * Save. The dialog closes itself only after a save that worked; otherwise it stays open with the
 * typed values and the error.
 */
function TableDialog(props: { table: BarTable | null; position: number; tables: BarTable[] | null }) {
  const { table, position } = props;
  const nav = useNav();
  const apiOf = useSetupApi();
  const action = useAction();
  const [name, setName] = useState(table?.name ?? "");
  const [area, setArea] = useState(table?.area ?? "");
  const [sortOrder, setSortOrder] = useState(String(position));
  const [inUse, setInUse] = useState(table?.isActive ?? true);

  // A new table is known by its name and area; the tab's list tells which were there before.
  const create = useMemo(
    () =>
      setupCreate<TableBody, BarTable>("table", {
        // Reads the list from the server, since the tab's own list was loaded before the create
        // and cannot contain its result.
        lookUp: () => setupApi.tables(apiOf()),
        // Name and area must both be equal, letter case included; position and use are left out of
        // the comparison. A missing area counts as null, the same as a blank box in the body.
        matches: (t, body) => t.name === body.name && (t.area ?? null) === body.area,
        create: (body) => setupApi.saveTable(apiOf(), null, body),
        // Saving under the found table's id lets corrections made since the unclear attempt land
        // on that table instead of making another.
        update: (t, body) => setupApi.saveTable(apiOf(), t.id, body),
      }),
    [apiOf],
  );

  // Save stays disabled while its request runs, so a second tap cannot make a second table; a
  // new table whose create got no clear answer is looked for before it is sent again.
  const save = () =>
    action.run(async (alive) => {
      const api = apiOf();
      // A blank area is sent as null, not as empty text, which matches depends on. A position that
      // wholeOrNull cannot read becomes 0. The name is not checked here, so an empty one goes to
      // the server, whose refusal is then shown in the dialog.
      const body: TableBody = {
        name: name.trim(),
        area: area.trim() === "" ? null : area.trim(),
        sortOrder: wholeOrNull(sortOrder) ?? 0,
        isActive: inUse,
      };
      // Repeating this one is harmless for the number of tables, as the id names the row to
      // overwrite; it therefore needs no look-up.
      if (table !== null) await setupApi.saveTable(api, table.id, body);
      else {
        // The tables handed over are those from before the dialog opened, so one of them with the
        // same name is not mistaken for the new table. They are undefined if the list never
        // loaded.
        const told = earlierSavedText(await create.save(body, props.tables ?? undefined));
        if (told !== null && alive()) say(told);
      }
      // Cancel stays usable while the request runs, so the dialog may already be gone and must not
      // be popped a second time.
      if (alive()) nav.pop(true);
    });

  return (
    <Dialog open onClose={() => nav.pop()} fullWidth scroll="paper">
      <DialogTitle>{table === null ? "New table" : "Edit table"}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          margin="dense"
          label="Name, e.g. Table 4 or VIP room"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <TextField
          fullWidth
          variant="standard"
          margin="dense"
          label="Area (optional), e.g. Garden"
          value={area}
          onChange={(e) => setArea(e.target.value)}
        />
        <TextField
          fullWidth
          variant="standard"
          margin="dense"
          label="Position in the list"
          value={sortOrder}
          onChange={(e) => setSortOrder(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        {table !== null && (
          <FormControlLabel
            control={<Switch checked={inUse} onChange={(e) => setInUse(e.target.checked)} />}
            label="In use"
          />
        )}
        {action.error !== null && <Typography sx={{ color: C.danger, mt: 1 }}>{action.error}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>Cancel</Button>
        <Button disabled={action.busy} onClick={() => void save()}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
