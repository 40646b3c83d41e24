// Tots poured from bottles: each tot product linked to the bottle it comes from.
import LiquorIcon from "@mui/icons-material/Liquor";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import type { StockLink } from "../../../api/bar_models";
import { appMessenger } from "../../../app_errors";
import { pickProduct } from "../../../app_homes";
import { AppColors as C } from "../../../widgets/app_colors";
import { pushOverlay, useAlive, useNav } from "../../../widgets/app_navigator";
import { useAction } from "../../../widgets/use_action";
import { setupApi } from "./setup_api";
import { LoadingList, useSetupApi, useSetupLoad } from "./setup_list";
import { decimalOrNull, decimalText } from "./setup_numbers";

const hint =
  "Sell spirits by the tot and count stock in bottles: each tot sold takes 1/30 (or your number) of a bottle. Make the tot a product with its own price, then link it here.";

const show = (text: string) => appMessenger.show(text, 4000);

/**
 * The two fields that the dialog needs of a product, so it can be opened from a picked product as
 * well as from a row of the list.
 */
interface Named {
  id: string;
  name: string;
}

/**
 * The number is tots per bottle, not bottles per tot: at 30 each tot sold takes 1/30 of a bottle,
 * at 15 it takes twice as much.
 */
export function totSubtitle(link: StockLink): string {
  return `${decimalText(link.unitsPerSource)} per bottle of ${link.sourceProductName}`;
}

/**
 * Two ways lead to the same dialog: tapping a row passes its link for changing or removing, while
 * the button first has the tot and the bottle picked and passes no link. Rows are keyed by the
 * tot's product id, so the list counts on one link per tot.
 */
export function TotsTab() {
  const alive = useAlive();
  const { data, error, load } = useSetupLoad(setupApi.stockLinks);

  const setUnits = async (tot: Named, bottle: Named, link: StockLink | null) => {
    await pushOverlay(<UnitsDialog tot={tot} bottle={bottle} link={link} />);
    // Loads the list however the dialog was closed, so a saved or removed link shows at once.
    await load();
  };

  // Picks the tot, then the bottle, and leaves the saving to the dialog. Stopping at any point
  // before its Save changes nothing on the server.
  const add = async () => {
    // Shown before the picker is opened, because the await below does not return until the picking
    // is over.
    show("First choose the tot (what is sold).");
    const tot = await pickProduct();
    // An undefined product means that nothing was picked. The tab may also have gone while the
    // picker was open, and then no further picker or dialog should appear.
    if (tot === undefined || !alive()) return;
    show("Now choose the bottle it is poured from.");
    const bottle = await pickProduct({ stockOnly: true });
    if (bottle === undefined || !alive()) return;
    // Compared by id, since two products may carry the same name. A product linked to itself would
    // be its own source of stock.
    if (bottle.id === tot.id) {
      show("The tot and the bottle must be different products.");
      return;
    }
    await setUnits(tot, bottle, null);
  };

  return (
    <Box sx={{ height: "100%", position: "relative" }}>
      <LoadingList
        items={data}
        error={error}
        onRefresh={load}
        keyOf={(l) => l.productId}
        emptyText="No tots set up."
        hint={hint}
        itemBuilder={(l) => (
          <ListItemButton
            onClick={() =>
              void setUnits(
                { id: l.productId, name: l.productName },
                { id: l.sourceProductId, name: l.sourceProductName },
                l,
              )
            }
          >
            <ListItemIcon>
              <LiquorIcon />
            </ListItemIcon>
            <ListItemText primary={l.productName} secondary={totSubtitle(l)} />
          </ListItemButton>
        )}
      />
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void add()}
        sx={{ position: "absolute", right: 16, bottom: 16 }}
      >
        <LiquorIcon sx={{ mr: 1 }} />
        Tot
      </Fab>
    </Box>
  );
}

/**
 * The tot and the bottle are fixed here; only the number can be changed. Without a link the number
 * starts empty and there is no Remove button. Save and Remove share one action, so while either
 * runs both are disabled, and an error from either shows in the same place.
 */
function UnitsDialog({ tot, bottle, link }: { tot: Named; bottle: Named; link: StockLink | null }) {
  const nav = useNav();
  const apiOf = useSetupApi();
  const action = useAction();
  // Kept as text while typing, so a half-typed number is not rewritten; save does the conversion.
  const [units, setUnitsText] = useState(link === null ? "" : decimalText(link.unitsPerSource));

  const save = () =>
    action.run(async (alive) => {
      const n = decimalOrNull(units);
      // Text that is no number, zero and negative numbers stop here, before any request. With zero
      // tots in a bottle, the part that one tot takes could not be worked out.
      if (n === null || n <= 0) {
        action.setError("Enter how many tots a bottle gives.");
        return;
      }
      // The tot comes first and the bottle second. Both ids are plain strings, so the type checker
      // would not notice them swapped.
      await setupApi.saveStockLink(apiOf(), tot.id, bottle.id, n);
      if (alive()) nav.pop(true);
    });

  const remove = () =>
    action.run(async (alive) => {
      // The tot's id is enough to name the link, as each tot has one bottle.
      await setupApi.removeStockLink(apiOf(), tot.id);
      if (alive()) nav.pop(true);
    });

  return (
    <Dialog open onClose={() => nav.pop()} fullWidth scroll="paper">
      <DialogTitle>{tot.name}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>{`Poured from: ${bottle.name}`}</Typography>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label="Tots per bottle"
          helperText="e.g. 750 ml bottle, 25 ml tots = 30"
          value={units}
          onChange={(e) => setUnitsText(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
        />
        {action.error !== null && <Typography sx={{ color: C.danger, mt: 1 }}>{action.error}</Typography>}
      </DialogContent>
      <DialogActions>
        {link !== null && (
          <Button color="error" disabled={action.busy} onClick={() => void remove()}>
            Remove
          </Button>
        )}
        <Button onClick={() => nav.pop()}>Cancel</Button>
        <Button disabled={action.busy} onClick={() => void save()}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
