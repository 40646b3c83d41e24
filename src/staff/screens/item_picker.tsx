// The sheet that adds drinks and food to a tab, one unit per tap, straight through the store.
import AddIcon from "@mui/icons-material/Add";
import SearchIcon from "@mui/icons-material/Search";
import { Box, Button, InputAdornment, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { useTapGuard } from "../../widgets/tap_guard";
import { useWindowSize } from "../../widgets/use_window_size";
import { shownItems } from "../menu/menu_order";
import { DrinkTile } from "../menu/menu_picture";
import type { MenuItem, StaffTab } from "../records/staff_records_tab";
import { useStaff } from "../store/staff_scope";
import { CategoryChips, tileGrid } from "./category_chips";
import { editMenuItem } from "./menu_item_editor";

/**
 * Each tap goes to the store at once, so there is nothing to save or undo on closing: "Done" only
 * closes the sheet. The tab's name and balance come from the store, while the search, the category
 * and the tap counts live only as long as the sheet.
 */
function ItemPicker({ tabId, close }: { tabId: string; close: () => void }) {
  const store = useStaff();
  const alive = useAlive();
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState<string | null>(null);
  const tooSoon = useTapGuard();
  // Units added per item id since this sheet opened. What the tab already held is not counted, so
  // the badges start at zero while the balance covers the whole tab.
  const [added, setAdded] = useState<ReadonlyMap<string, number>>(new Map());
  // The window shrinks while the keyboard is up, so the grid stays above it.
  const height = useWindowSize((size) => Math.min(Math.max(size.height * 0.9, 260), 2000));
  // Looked up again on each render, since the tab can leave the store while the sheet is open. The
  // early return must stay below the hooks, because React needs the same hooks to run in every
  // render.
  const tab = store.tab(tabId);
  if (tab === null) return null;

  const menu = store.menu;
  const shown = shownItems(menu, search, category);
  const total = [...added.values()].reduce((a, b) => a + b, 0);
  // Decides both the wording for an empty menu and whether "Add to the menu" is offered. It also
  // holds for someone working alone, not just for whoever runs a team.
  const mayEdit = store.runsTeam;
  // Works from the latest map, so two adds that finish close together both count. It fills a new
  // Map because React skips the render when it is handed the same object back.
  const count = (item: MenuItem) => () => setAdded((m) => new Map(m).set(item.id, (m.get(item.id) ?? 0) + 1));

  const add = async (item: MenuItem) => {
    // The second tap of a double tap on "Add drinks & food" lands on the drink under the finger.
    if (tooSoon()) return;
    // Fetches the tab afresh, as the one from the last render may have changed or gone by the time
    // of the tap.
    const now = store.tab(tabId);
    if (now === null) return;
    // The count rises only after the store is done, so an add that throws leaves the badge as it
    // was. If the sheet closes during the wait, the unit stays on the tab and only the count is
    // skipped.
    await store.addItem(now, item);
    if (alive()) count(item)();
  };
  // Starts the editor with the trimmed search as the name, so a drink that wasn't found needn't be
  // typed twice. Leaving the editor without an item adds nothing. A saved item goes through `add`,
  // with the same checks as a tapped tile.
  const addNew = async () => {
    const saved = await editMenuItem({ name: search.trim() });
    if (saved === undefined || !alive()) return;
    await add(saved);
  };
  // A menu with items in it means the search or the category hid them all; the other two texts are
  // for a menu that has none.
  const empty =
    menu.length > 0
      ? "Nothing matches."
      : mayEdit
        ? "Your menu is empty."
        : "The bartender hasn't added the menu yet.";

  // The column has a fixed height and only the part below the chips scrolls, so the total, the
  // search and "Done" stay in view however long the menu is.
  return (
    <Box sx={{ height, display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pt: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 18 }}>
            Add to {tab.name}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {total > 0
              ? `${total} added  ·  tab ${format.money(tab.balance)}`
              : "Tap a drink or food item to add it"}
          </Typography>
        </Box>
        <Button variant="contained" onClick={close}>
          Done
        </Button>
      </Box>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { autoCapitalize: "none", "aria-label": "Search" },
          }}
        />
      </Box>
      <CategoryChips categories={store.categories} chosen={category} onChoose={setCategory} />
      <Box sx={{ flex: 1, overflowY: "auto", bgcolor: AppColors.warmPage }}>
        {shown.length > 0 ? (
          <Box sx={tileGrid}>
            {shown.map((item) => (
              <Box key={item.id} sx={{ maxWidth: 170 }}>
                <DrinkTile
                  item={item}
                  count={added.get(item.id) ?? 0}
                  onColour={false}
                  onTap={() => void add(item)}
                />
              </Box>
            ))}
          </Box>
        ) : (
          <Box
            sx={{
              p: 4,
              textAlign: "center",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 2,
            }}
          >
            <Typography color="text.secondary">{empty}</Typography>
            {mayEdit && (
              <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void addNew()}>
                Add to the menu
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Ends when the sheet closes. */
export async function showItemPicker(tab: StaffTab): Promise<void> {
  // Hands over the id and not the tab itself, so the sheet reads the current tab from the store
  // instead of keeping the one it was opened with.
  await showAppSheet<void>((close) => <ItemPicker tabId={tab.id} close={() => close(undefined)} />, {
    isScrollControlled: true,
    useSafeArea: true,
  });
}
