// A sale paid on the spot: tap drinks into a basket, pay the whole at once.

import AddIcon from "@mui/icons-material/Add";
import AddCircleOutlineIcon from "@mui/icons-material/AddCircleOutline";
import PaymentsIcon from "@mui/icons-material/Payments";
import RemoveCircleOutlineIcon from "@mui/icons-material/RemoveCircleOutline";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Button,
  ButtonBase,
  IconButton,
  InputAdornment,
  Paper,
  TextField,
  Typography,
} from "@mui/material";
import { useRef, useState, useSyncExternalStore } from "react";
import { ApiException } from "../../api/api_exception";
import { appMessenger } from "../../app_messenger";
import { format } from "../../util/format";
import { Notifier } from "../../util/notifier";
import { AppColors } from "../../widgets/app_colors";
import { showAppSheet } from "../../widgets/app_sheet";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { shownItems } from "../menu/menu_order";
import { DrinkTile } from "../menu/menu_picture";
import { PayMethod } from "../records/staff_enums";
import type { MenuItem } from "../records/staff_records_tab";
import { useStaff, useStaffRead } from "../store/staff_scope";
import { type Basket, basketLines, basketTotal, stepBasket } from "../views/quick_basket";
import { CategoryChips, tileGrid } from "./category_chips";
import { editMenuItem } from "./menu_item_editor";
import { askPayment } from "./pay_sheet";

/** The basket, held so that its sheet and the screen behind it redraw together. */
class BasketHolder extends Notifier {
  /**
   * Units by menu item id. Give it a new map through set and don't change it in place:
   * useSyncExternalStore compares the maps by identity, so an altered old map would not cause a
   * redraw.
   */
  basket: Basket = new Map();
  /**
   * The map is stored before the listeners are told, because they read holder.basket again at
   * once; in the other order they would find the old map and skip the redraw.
   */
  set(next: Basket): void {
    this.basket = next;
    this.notifyListeners();
  }
  /**
   * Starts from the holder's current basket and not from a rendered copy, so two taps that come
   * before a redraw still add 2 and not 1.
   */
  step(id: string, step: 1 | -1): void {
    this.set(stepBasket(this.basket, id, step));
  }
}

/**
 * Ties a component to the holder, so that each set redraws it. subscribe is handed over detached
 * from its object and so has to work without a `this` from the call.
 */
function useBasket(holder: BasketHolder): Basket {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.basket,
    () => holder.basket,
  );
}

/**
 * Takes the holder and not a basket, since a basket captured when the sheet was opened would keep
 * its old counts while the buttons step the new one.
 */
function BasketSheet({ holder }: { holder: BasketHolder }) {
  const basket = useBasket(holder);
  const lines = basketLines(basket, useStaff().menu);
  // Reached when the last unit is stepped away with the sheet open: the notice takes the place of
  // the rows and the sheet stays. Both hooks run above this return, as React needs the same hooks
  // on every render.
  if (lines.length === 0) return <Typography sx={{ p: 3, textAlign: "center" }}>Nothing chosen.</Typography>;
  return (
    <Box sx={{ p: 2 }}>
      {lines.map(({ item, units }) => (
        <Box key={item.id} sx={{ display: "flex", alignItems: "center", gap: 1, py: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {item.name}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {format.money(item.price * units)}
            </Typography>
          </Box>
          <IconButton aria-label={`One less ${item.name}`} onClick={() => holder.step(item.id, -1)}>
            <RemoveCircleOutlineIcon />
          </IconButton>
          <Typography sx={{ fontWeight: 700, fontSize: 16, minWidth: 24, textAlign: "center" }}>
            {units}
          </Typography>
          <IconButton aria-label={`One more ${item.name}`} onClick={() => holder.step(item.id, 1)}>
            <AddCircleOutlineIcon />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Tiles, the basket sheet and Clear all write to one holder, and each render works out lines,
 * count and total anew from that basket and the menu. No sum is stored, so none can fall out of
 * step. The basket belongs to this mounted screen and is gone when the screen is.
 */
export function QuickSaleScreen() {
  const store = useStaff();
  const read = useStaffRead();
  // The ref keeps the holder of the first render; those built on later renders are dropped.
  // Without it each redraw would start with an empty basket.
  const holder = useRef(new BasketHolder()).current;
  const basket = useBasket(holder);
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState<string | null>(null);
  // Held from the sheet's opening, so that no tap opens a second sheet or sells twice.
  const selling = useAction();

  const menu = store.menu;
  // Search and category narrow the tiles only. The lines below use the whole menu, so a drink
  // chosen earlier is still counted and sold while its tile is hidden.
  const shown = shownItems(menu, search, category);
  const lines = basketLines(basket, menu);
  // Counts units and not lines: two beers and one coke are 3 items on 2 lines.
  const count = lines.reduce((sum, l) => sum + l.units, 0);
  const total = basketTotal(lines);

  // Fixes the lines and the amount due at the tap, then uses these same values for the payment
  // sheet, the sale and the message. Reading the basket again after the wait could record
  // something other than what was paid for.
  const pay = async () => {
    const sold = basketLines(holder.basket, read.menu);
    const due = basketTotal(sold);
    if (sold.length === 0) return;
    await selling.run(async (alive) => {
      try {
        const result = await askPayment("Quick sale", due, { allowPart: false });
        // undefined means that the sheet was closed without a payment: nothing is sold and the
        // basket stays for another try.
        if (result === undefined || !alive()) return;
        await read.quickSale(sold, result.method, result.reference, result.tip);
        // The sale is already recorded here; if the screen has gone meanwhile, only the clearing
        // and the message are left out.
        if (!alive()) return;
        // Comes after the awaited sale, so an error from quickSale skips it and the drinks need
        // not be tapped again.
        holder.set(new Map());
        appMessenger.show(
          `Sold ${format.money(due)} (${PayMethod.label(result.method).toLowerCase()})`,
          2000,
        );
      } catch (error) {
        // A refused sale is a snack bar over the basket, which stays as it was.
        if (!(error instanceof ApiException)) throw error;
        // Only an ApiException has its message shown this way; other errors are thrown on to
        // selling.run.
        if (alive()) appMessenger.show(error.message);
      }
    });
  };
  const addNew = async () => {
    // Passes on the search text as the name, so a drink that was looked for and not found need not
    // be typed twice.
    await editMenuItem({ name: search.trim() });
  };
  // A drink missing from the basket counts as 0. The long press is handed over only from 1 unit
  // up, so a tile never steps below zero.
  const tile = (item: MenuItem) => {
    const units = basket.get(item.id) ?? 0;
    return (
      <Box key={item.id} sx={{ maxWidth: 170 }}>
        <DrinkTile
          item={item}
          count={units}
          onColour={false}
          onTap={() => holder.step(item.id, 1)}
          onLongPress={units >= 1 ? () => holder.step(item.id, -1) : undefined}
        />
      </Box>
    );
  };

  // Only the middle box scrolls, which keeps the search above and the pay bar below in view on a
  // long menu. When no tile is left, the text tells an empty menu from a search without a match,
  // and the add button shows in both cases if store.runsTeam holds.
  return (
    <PageScaffold
      title="Quick sale"
      actions={
        basket.size > 0 && (
          <Button color="inherit" onClick={() => holder.set(new Map())}>
            Clear
          </Button>
        )
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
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
              htmlInput: { "aria-label": "Search" },
            }}
          />
        </Box>
        <CategoryChips categories={store.categories} chosen={category} onChoose={setCategory} />
        <Box sx={{ flex: 1, overflowY: "auto", bgcolor: AppColors.warmPage }}>
          {shown.length > 0 ? (
            <Box sx={tileGrid}>{shown.map(tile)}</Box>
          ) : (
            <Box sx={{ p: 4, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
              <Typography color="text.secondary">
                {menu.length === 0 ? "Your menu is empty." : "Nothing matches."}
              </Typography>
              {store.runsTeam && (
                <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void addNew()}>
                  Add to the menu
                </Button>
              )}
            </Box>
          )}
        </Box>
        <Paper
          square
          elevation={8}
          sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.5 }}
          data-snack-above
        >
          <ButtonBase
            sx={{ flex: 1, justifyContent: "flex-start", textAlign: "left" }}
            onClick={() => {
              // With an empty basket the bar is just a hint, and tapping it opens nothing.
              if (count > 0)
                void showAppSheet(() => <BasketSheet holder={holder} />, {
                  isScrollControlled: true,
                  useSafeArea: true,
                });
            }}
          >
            <Box>
              <Typography variant="body2" color="text.secondary">
                {count > 0 ? `${count} items  (tap to change)` : "Tap the drinks"}
              </Typography>
              <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{format.money(total)}</Typography>
            </Box>
          </ButtonBase>
          <Button
            variant="contained"
            size="large"
            startIcon={<PaymentsIcon />}
            disabled={count === 0 || selling.busy}
            onClick={() => void pay()}
          >
            Pay
          </Button>
        </Paper>
      </Box>
    </PageScaffold>
  );
}
