// Happy hours: a percentage off chosen categories on chosen days between two clock times.
import SportsBarIcon from "@mui/icons-material/SportsBar";
import { Box, Fab, ListItemButton, ListItemText } from "@mui/material";
import { useRef } from "react";
import { HappyHour } from "../../../api/bar_models";
import type { Choice } from "../../../api/models/choice";
import { pushPage } from "../../../widgets/app_navigator";
import { HappyHourEditScreen } from "./happy_hour_edit";
import { setupApi } from "./setup_api";
import { LoadingList, useSetupLoad } from "./setup_list";
import { decimalText } from "./setup_numbers";
import { dim } from "./tables_tab";

/**
 * Shown above the rows once a load has succeeded; while an error or the spinner shows, the list
 * leaves it out.
 */
const hint =
  "During a happy hour the till takes the percentage off the chosen categories. Orders put on a tab keep the happy-hour price, even if paid later.";

/**
 * The percentage goes through `decimalText`, so 15 reads "15% off" and 12.5 reads "12.5% off".
 */
export function happyHourTitle(h: HappyHour): string {
  return `${h.name}  ·  ${decimalText(h.discountPercent)}% off`;
}

/** "all items" for none; else the named active categories, in the category list's order. */
export function categoriesText(ids: readonly string[], categories: readonly Choice[]): string {
  // An empty list means no restriction, not "nothing chosen". Ids without a match in `categories`
  // are skipped, so ["c2", "gone"] gives just the name of c2.
  if (ids.length === 0) return "all items";
  return categories
    .filter((c) => ids.includes(c.id))
    .map((c) => c.name)
    .join(", ");
}

/** Two lines: the days and times, then the categories (and whether it is switched off). */
export function happyHourSubtitle(h: HappyHour, categories: readonly Choice[]): string {
  const off = h.isActive ? "" : "  ·  switched off";
  // The line break in this text shows only because the row sets `whiteSpace: "pre-line"` on its
  // secondary text.
  return `${HappyHour.daysText(h.days)}, ${h.startTime}-${h.endTime}\n${categoriesText(h.categoryIds, categories)}${off}`;
}

/**
 * Lists the happy hours with one load that also brings the categories their rows name. A tapped
 * row or the floating button leads to `edit`, and the edit screen's answer decides whether the
 * list loads again.
 */
export function HappyHoursTab() {
  const { data, error, load } = useSetupLoad(setupApi.happyHours);
  // The categories of the last good load stay offered while a failure shows.
  const categories = useRef<Choice[]>([]);
  // Until the first good load the ref holds an empty list, so an edit screen opened that early
  // offers no categories.
  if (data !== null) categories.current = data.categories;

  const edit = async (hour: HappyHour | null) => {
    // `hours` stays null when nothing has loaded yet, which the edit screen can tell apart from an
    // empty list.
    const changed = await pushPage<boolean>(
      <HappyHourEditScreen hour={hour} categories={categories.current} hours={data?.hours ?? null} />,
    );
    // Only an explicit true loads the list again; any other answer leaves the rows as they are.
    if (changed === true) await load();
  };

  return (
    <Box sx={{ height: "100%", position: "relative" }}>
      <LoadingList
        items={data?.hours ?? null}
        error={error}
        onRefresh={load}
        keyOf={(h) => h.id}
        emptyText="No happy hours yet."
        hint={hint}
        itemBuilder={(h) => (
          <ListItemButton onClick={() => void edit(h)}>
            <ListItemText
              primary={happyHourTitle(h)}
              secondary={happyHourSubtitle(h, categories.current)}
              slotProps={{
                primary: { sx: h.isActive ? {} : { color: dim } },
                secondary: { sx: { whiteSpace: "pre-line" } },
              }}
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
        <SportsBarIcon sx={{ mr: 1 }} />
        Happy hour
      </Fab>
    </Box>
  );
}
