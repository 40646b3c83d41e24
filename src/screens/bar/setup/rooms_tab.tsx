// Rooms for hire: tables that carry a hire price. A new room is made from an unused table.
import MeetingRoomIcon from "@mui/icons-material/MeetingRoom";
import MeetingRoomOutlinedIcon from "@mui/icons-material/MeetingRoomOutlined";
import { Box, Fab, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { ApiException } from "../../../api/api_exception";
import type { BarRoom, BarTable } from "../../../api/bar_models";
import { appMessenger } from "../../../app_errors";
import { pushPage, useAlive } from "../../../widgets/app_navigator";
import { showAppSheet } from "../../../widgets/app_sheet";
import { RoomEditScreen } from "./room_edit_screen";
import { setupApi } from "./setup_api";
import { LoadingList, useSetupApi, useSetupLoad } from "./setup_list";

const hint =
  "A room is a table with a hire price: per hour or per block of hours, and/or a minimum spend. Everything ordered on the room's tab counts towards the minimum.";

/** Active tables that are not rooms yet, in the server's order. */
export function roomCandidates(tables: readonly BarTable[], rooms: readonly BarRoom[] | null): BarTable[] {
  // Rooms are matched to tables by table id. A null list, as before the first load, rules no table
  // out. With t1 and t2 active, t3 inactive and a room on t1, only t2 is left.
  const taken = new Set((rooms ?? []).map((r) => r.tableId));
  return tables.filter((t) => t.isActive && !taken.has(t.id));
}

/**
 * Lists the rooms and opens the same edit screen in two ways: a tapped row passes its room, while
 * the floating button first has an unused table chosen and passes null as the room. The room comes
 * into being only when that screen saves.
 */
export function RoomsTab() {
  const alive = useAlive();
  const apiOf = useSetupApi();
  const { data, error, setError, load } = useSetupLoad(setupApi.rooms);

  // The table id is passed on its own because a new room is null here and carries none.
  const edit = async (name: string, room: BarRoom | null, tableId: string) => {
    const changed = await pushPage<boolean>(<RoomEditScreen tableId={tableId} title={name} room={room} />);
    if (changed === true) await load();
  };

  // Runs in a fixed order: fetch the tables, leave out the rooms, let one be picked, then open its
  // price form.
  const add = async () => {
    let candidates: BarTable[];
    try {
      // Tables are fetched anew at each tap, so one just added in another tab is offered; the
      // rooms come from this tab's last load.
      candidates = roomCandidates(await setupApi.tables(apiOf()), data);
    } catch (failure) {
      // Only API failures become a message on the tab; anything else is passed on as a programming
      // error would be.
      if (!(failure instanceof ApiException)) throw failure;
      // The message takes the place of the whole list until a later successful load clears it.
      if (alive()) setError(failure.message);
      return;
    }
    // The reply may arrive after the tab has been left, and then no message or sheet should open
    // over another screen.
    if (!alive()) return;
    if (candidates.length === 0) {
      appMessenger.show('Add the room as a table first (Tables tab), e.g. "VIP room".', 4000);
      return;
    }
    // Resolves with the table whose row was tapped, handed over through `close`, or with undefined
    // when none was chosen.
    const table = await showAppSheet<BarTable>(
      (close) => (
        <Box sx={{ pb: 1 }}>
          <Typography sx={{ px: 2, pt: 1, fontWeight: 700 }}>Which table is a room for hire?</Typography>
          <List>
            {candidates.map((t) => (
              <ListItemButton key={t.id} onClick={() => close(t)}>
                <ListItemText primary={t.name} secondary={t.area ?? undefined} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      ),
      { showDragHandle: true },
    );
    // The sheet was awaited too, so the tab is checked once more before a page is pushed.
    if (table !== undefined && alive()) await edit(table.name, null, table.id);
  };

  return (
    <Box sx={{ height: "100%", position: "relative" }}>
      <LoadingList
        items={data}
        error={error}
        onRefresh={load}
        keyOf={(r) => r.tableId}
        emptyText="No rooms for hire yet."
        hint={hint}
        itemBuilder={(r) => (
          <ListItemButton onClick={() => void edit(r.name, r, r.tableId)}>
            <ListItemIcon>
              <MeetingRoomOutlinedIcon />
            </ListItemIcon>
            <ListItemText
              primary={r.name}
              secondary={
                <>
                  {r.summary}
                  {r.inUseTitle !== null && (
                    <>
                      <br />
                      {`in use: ${r.inUseTitle}`}
                    </>
                  )}
                </>
              }
            />
          </ListItemButton>
        )}
      />
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void add()}
        sx={{ position: "absolute", right: 16, bottom: 16 }}
      >
        <MeetingRoomIcon sx={{ mr: 1 }} />
        Room
      </Fab>
    </Box>
  );
}
