/*
 * Shows a sheet with the main shop and the active shops, waits for a tap, and passes the choice to
 * the session. The sheet itself changes nothing: a row only closes it with a value, and pickShop
 * acts on that value afterwards.
 */
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import type { Shop } from "../../api/models";
import type { AppSession } from "../../state/session";
import { showAppSheet } from "../../widgets/app_sheet";

/**
 * Wraps the shop because null already means the main shop; a bare null could not be told from a
 * dismissed sheet.
 */
interface Choice {
  shop: Shop | null;
}

function Row({ title, chosen, onTap }: { title: string; chosen: boolean; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon>
        {chosen ? <RadioButtonCheckedIcon color="primary" /> : <RadioButtonUncheckedIcon />}
      </ListItemIcon>
      {/* The two blanks between name and code are kept. */}
      <ListItemText primary={title} slotProps={{ primary: { sx: { whiteSpace: "pre-wrap" } } }} />
    </ListItemButton>
  );
}

/** Lets the user choose which shop's figures are shown. */
export async function pickShop(session: AppSession): Promise<void> {
  // Read once, before the sheet opens. Shops are compared by id, so another object for the same
  // shop is still marked.
  const current = session.shop;
  const choice = await showAppSheet<Choice>(
    (close) => (
      <List dense={false}>
        <ListItem>
          <ListItemText primary="Show figures for" slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
        </ListItem>
        <Row title="Main shop" chosen={current === null} onTap={() => close({ shop: null })} />
        {session.shops
          .filter((s) => s.isActive)
          .map((s) => (
            <Row
              key={s.id}
              title={`${s.name}  [${s.code}]`}
              chosen={current?.id === s.id}
              onTap={() => close({ shop: s })}
            />
          ))}
      </List>
    ),
    { showDragHandle: true },
  );
  // The object for the main shop is truthy though its shop is null, so only a dismissal skips this
  // call.
  if (choice) session.useShop(choice.shop);
}
