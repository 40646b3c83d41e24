// Adding, renaming and removing tables from the Orders screen; each refuses a name already taken.
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutline";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import { List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { appMessenger, reportError } from "../../../app_errors";
import { showAppSheet } from "../../../widgets/app_sheet";
import { ShopNotSaved } from "../../shop_rules";
import type { ShopStore } from "../../shop_store";
import { askName } from "./ask_name";
import { tableNameRefusal } from "./order_texts";

/**
 * The change's result, or undefined when it failed: a failed save has undone the change and the
 * user is told; anything else is a fault for the report.
 */
export async function changed<T>(work: Promise<T>): Promise<T | undefined> {
  // Since failures end here, callers need no try of their own: they test the result, as the Orders
  // screen does before it opens an order.
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch by.
    return await work;
  } catch (error) {
    if (error instanceof ShopNotSaved) appMessenger.show(error.message);
    else reportError(error);
    return undefined;
  }
}

/**
 * The suggested name is the table count plus one, so four tables offer "Table 5". It is only a
 * starting text: whatever comes back is still checked against the names in use.
 */
export async function addTable(store: ShopStore, alive: () => boolean): Promise<void> {
  const answer = await askName("Table", "Add a table", { initial: `Table ${store.tables.length + 1}` });
  if (!answer || !alive()) return;
  // The names are read after the question has been answered, so the check sees the list as it is
  // then. A refusal is shown and nothing is saved.
  const refusal = tableNameRefusal(store.tables, answer.name);
  if (refusal !== null) appMessenger.show(refusal);
  else await changed(store.addTable(answer.name));
}

type MenuChoice = "rename" | "remove";

/**
 * Offers both steps in a sheet and acts only after it has closed. An open order disables removal,
 * while renaming stays possible.
 */
export async function tableMenu(store: ShopStore, table: string, alive: () => boolean): Promise<void> {
  const busy = store.orderAt(table) !== null;
  const choice = await showAppSheet<MenuChoice>(
    (close) => (
      <>
        <Typography component="h2" sx={{ px: "24px", pt: "8px", pb: "4px", fontSize: 18, fontWeight: 700 }}>
          {table}
        </Typography>
        <List>
          <ListItemButton onClick={() => close("rename")}>
            <ListItemIcon>
              <EditOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary="Rename" />
          </ListItemButton>
          <ListItemButton disabled={busy} onClick={() => close("remove")}>
            <ListItemIcon>
              <DeleteOutlineIcon />
            </ListItemIcon>
            <ListItemText
              primary="Remove this table"
              secondary={busy ? "It has an open order: pay or close it first." : undefined}
            />
          </ListItemButton>
        </List>
      </>
    ),
    { showDragHandle: true },
  );
  // A sheet closed without a choice matches neither test below, so nothing changes.
  if (!alive()) return;
  if (choice === "remove") await changed(store.removeTable(table));
  if (choice === "rename") await renameTable(store, table, alive);
}

/**
 * Starts from the current name and asks again whether the screen is alive, since this is a second
 * wait after the sheet.
 */
async function renameTable(store: ShopStore, table: string, alive: () => boolean): Promise<void> {
  const answer = await askName("Table", `Rename ${table}`, { initial: table });
  if (!answer || !alive()) return;
  // The old name is still in store.tables at this point, so it is passed as well, unlike when a
  // table is added.
  const refusal = tableNameRefusal(store.tables, answer.name, table);
  if (refusal !== null) appMessenger.show(refusal);
  else await changed(store.renameTable(table, answer.name));
}
