// Where each category's order tickets print: at the bar, in the kitchen, or nowhere.
import { Box, ListItem, ListItemText, MenuItem, Select } from "@mui/material";
import { ApiException } from "../../../api/api_exception";
import type { Station } from "../../../api/bar_models";
import { useAlive } from "../../../widgets/app_navigator";
import { say } from "../bar_parts";
import { setupApi } from "./setup_api";
import { LoadingList, useSetupApi, useSetupLoad } from "./setup_list";

const hint =
  "When an order is sent to a tab, items print a ticket at the bar or in the kitchen depending on their category. The printers are chosen on each till in the Windows app.";

/**
 * Pairs of the value sent to the server and the label shown. "None" has to stay in the list,
 * because shownStation falls back to it.
 */
export const stations = [
  ["None", "No ticket"],
  ["Bar", "Bar"],
  ["Kitchen", "Kitchen"],
] as const;

/** The row's station as offered; any other text shows as no ticket. */
export function shownStation(station: string): string {
  // A Select needs a value that matches one of its items, so a text such as "Patio" becomes "None"
  // here.
  return stations.some(([value]) => value === station) ? station : "None";
}

/**
 * The rows show what the server last returned, and a choice is not kept locally. Picking an item
 * runs save, and the row changes once the list has been loaded again, so after a failed save it
 * still shows the old station.
 */
export function StationsTab() {
  const alive = useAlive();
  const apiOf = useSetupApi();
  const { data, error, load } = useSetupLoad(setupApi.stations);

  const save = async (row: Station, chosen: string) => {
    // Compared with the stored text, not the shown one. A row holding "Patio" shows "No ticket",
    // and picking "No ticket" there still saves "None".
    if (chosen === row.station) return;
    try {
      await setupApi.saveStation(apiOf(), row.categoryId, chosen);
    } catch (failure) {
      // Only an ApiException is told to the user. The menu items do not wait for save, so anything
      // else thrown on from here surfaces as an unhandled rejection.
      if (!(failure instanceof ApiException)) throw failure;
      // The tab may have been left while the request ran.
      if (alive()) say(failure.message, { bad: true });
      return;
    }
    void load();
  };

  return (
    <Box sx={{ height: "100%" }}>
      <LoadingList
        items={data}
        error={error}
        onRefresh={load}
        keyOf={(s) => s.categoryId}
        emptyText="No categories yet. Add categories in the Windows app (Categories), then choose here."
        hint={hint}
        itemBuilder={(s) => (
          <ListItem
            secondaryAction={
              <Select
                size="small"
                variant="standard"
                value={shownStation(s.station)}
                inputProps={{ "aria-label": `Tickets for ${s.categoryName}` }}
              >
                {stations.map(([value, label]) => (
                  <MenuItem key={value} value={value} onClick={() => void save(s, value)}>
                    {label}
                  </MenuItem>
                ))}
              </Select>
            }
          >
            <ListItemText primary={s.categoryName} />
          </ListItem>
        )}
      />
    </Box>
  );
}
