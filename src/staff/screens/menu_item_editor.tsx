// The dialog that adds or changes one menu item; its callers decide who may open it.
import AutoFixHighIcon from "@mui/icons-material/AutoFixHigh";
import PaletteIcon from "@mui/icons-material/Palette";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { pushOverlay, useAlive, useNav } from "../../widgets/app_navigator";
import { useAction } from "../../widgets/use_action";
import { css } from "../looks";
import { sortedCategories, standardCategories } from "../menu/menu_order";
import { CategoryIconView, MenuPicture } from "../menu/menu_picture";
import { CategoryStyle } from "../menu_art";
import { pickMenuArt, pickMenuPhoto } from "../menu_art_pickers";
import { newId } from "../records/staff_models";
import { MenuItem } from "../records/staff_records_tab";
import { useStaff, useStaffRead } from "../store/staff_scope";
import { parseAmount } from "../views/pay_rules";

/**
 * A null item means adding, and then name prefills the text; otherwise the item's own values do.
 * All edits stay in local state until Save, so Cancel has nothing to undo.
 */
function MenuItemDialog({ item, name }: { item: MenuItem | null; name: string }) {
  const nav = useNav();
  // Tells the picture pickers and choose whether this dialog is still on screen after a wait.
  const alive = useAlive();
  const store = useStaffRead();
  const categories = useStaff().categories;
  const [nameText, setName] = useState(item?.name ?? name);
  // Two decimals, so 25 opens as "25.00". A new item starts blank, which Save refuses until a
  // price is typed.
  const [priceText, setPrice] = useState(item === null ? "" : item.price.toFixed(2));
  // The empty string stands for no category; the chips below return to it when the selected one is
  // tapped again.
  const [category, setCategory] = useState(item?.category ?? "");
  // Null means no picture was chosen and MenuPicture gets just the name and category to go by. The
  // Automatic button sets it back to null.
  const [image, setImage] = useState<string | null>(item?.image ?? null);
  // One save at a time: a second press must not add the new item twice under another id.
  const action = useAction();
  // The standard categories are offered even on an empty menu, joined by those the store already
  // knows. Each name is also the chip's key, so the list must not repeat one.
  const choices = sortedCategories([...standardCategories, ...categories]);

  // Takes a pick that has already been started, so camera, gallery and drawings share the same
  // ending.
  const choose = async (pick: Promise<string | null | undefined>) => {
    const picked = await pick;
    // A cancelled or refused pick gives null or undefined and leaves the present picture alone.
    // The dialog may also have closed during the wait.
    if (alive() && picked) setImage(picked);
  };
  // Shares its action with remove, so saving and deleting go through the same guard and show their
  // errors in the same place.
  const save = () =>
    action.run(async (shown) => {
      const price = parseAmount(priceText);
      const trimmed = nameText.trim();
      // A null price is text that could not be read as an amount. Writing the test as not above 0
      // also turns away NaN, which a plain "price <= 0" would let through.
      if (trimmed === "" || price === null || !(price > 0)) {
        action.setError("Enter the name and the price.");
        return;
      }
      // A changed item keeps its id, so the store can replace it instead of gaining a second one;
      // newId is called just for an added item.
      const saved = new MenuItem({ id: item?.id ?? newId(), name: trimmed, price, category, image });
      await store.saveMenuItem(saved);
      // Comes after the save, so a save that throws leaves the dialog open with the typed values.
      // The popped item is what editMenuItem resolves to.
      if (shown()) nav.pop(saved);
    });
  const remove = () =>
    action.run(async (shown) => {
      // The Delete button is drawn for an existing item alone; this check also lets the compiler
      // know that item is not null.
      if (item === null) return;
      await store.deleteMenuItem(item.id);
      // Gives undefined, the same as cancelling, so a caller cannot tell a deletion from the
      // result.
      if (shown()) nav.pop(undefined);
    });

  // Escape or a tap outside ends in the same undefined result as Cancel.
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{item === null ? "Add to the menu" : "Change item"}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ display: "flex", gap: 1.5, alignItems: "center", pt: 1 }}>
          <Box
            sx={{ width: 84, height: 84, flex: "none", borderRadius: "14px", overflow: "hidden", p: 1 }}
            style={{ background: css(CategoryStyle.of(category).tile) }}
          >
            <MenuPicture image={image} name={nameText} category={category} />
          </Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
            <Button
              size="small"
              startIcon={<PhotoCameraIcon />}
              onClick={() => choose(pickMenuPhoto(alive, "camera"))}
            >
              Photo
            </Button>
            <Button
              size="small"
              startIcon={<PhotoLibraryIcon />}
              onClick={() => choose(pickMenuPhoto(alive, "gallery"))}
            >
              Gallery
            </Button>
            <Button size="small" startIcon={<PaletteIcon />} onClick={() => choose(pickMenuArt(category))}>
              Drawings
            </Button>
            {image !== null && (
              <Button size="small" startIcon={<AutoFixHighIcon />} onClick={() => setImage(null)}>
                Automatic
              </Button>
            )}
          </Box>
        </Box>
        <TextField
          label="Name"
          placeholder="e.g. Lager 375ml, or Chicken and chips"
          value={nameText}
          autoFocus={item === null}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "words" } }}
        />
        <TextField
          label="Price"
          value={priceText}
          onChange={(e) => setPrice(e.target.value)}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">K </InputAdornment> },
            htmlInput: { inputMode: "decimal" },
          }}
        />
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
          {choices.map((c) => {
            const style = CategoryStyle.of(c);
            // Compared exactly, so "beer" and "Beer" are two chips. Tapping the selected chip
            // clears the category instead of choosing it again.
            const selected = c === category;
            return (
              <Chip
                key={c}
                label={c}
                aria-pressed={selected}
                icon={
                  <CategoryIconView category={c} sx={{ fontSize: 16 }} style={{ color: css(style.strong) }} />
                }
                variant={selected ? "filled" : "outlined"}
                style={selected ? { background: css(style.tile) } : undefined}
                onClick={() => setCategory(selected ? "" : c)}
              />
            );
          })}
        </Box>
        {action.error !== null && <Typography color="error">{action.error}</Typography>}
      </DialogContent>
      <DialogActions>
        {item !== null && (
          <Button color="error" onClick={remove} sx={{ mr: "auto" }}>
            Delete
          </Button>
        )}
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={save}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The saved item; undefined when cancelled, dismissed or deleted. */
export function editMenuItem(
  options: { item?: MenuItem; name?: string } = {},
): Promise<MenuItem | undefined> {
  // The promise settles with whatever the dialog hands to nav.pop. A name given together with an
  // item has no effect, as the item's own name wins.
  return pushOverlay<MenuItem>(<MenuItemDialog item={options.item ?? null} name={options.name ?? ""} />);
}
