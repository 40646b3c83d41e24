// Asks a bartender at which serving point he works tonight, when there is more than one.
import CheckIcon from "@mui/icons-material/Check";
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { ApiException } from "../../api/api_exception";
import type { Floor } from "../../api/bar_models";
import { showAppSheet } from "../../widgets/app_sheet";
import { type BarApi, getFloor, setMyPoint } from "./bar_api";
import { say } from "./bar_parts";

/** The floor after the choice (unchanged with fewer than 2 points), or undefined when nothing came of it. */
export async function chooseMyPoint(api: BarApi, given?: Floor): Promise<Floor | undefined> {
  let floor = given;
  try {
    floor ??= await getFloor(api);
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
    say(failure.message, { bad: true });
    return undefined;
  }
  const points = floor.activePoints;
  if (points.length < 2) return floor;
  const current = floor.myPointId;
  const chosen = await showAppSheet<string>((close) => (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Where are you working tonight?</Typography>
      <Typography sx={{ color: "text.secondary", fontSize: 14, mt: 0.5 }}>
        The orders you accept, and their money, are your serving point's.
      </Typography>
      <List>
        {points.map((p) => (
          <ListItemButton key={p.id} onClick={() => close(p.id)}>
            <ListItemText primary={p.name} />
            {p.id === current && (
              <ListItemIcon sx={{ minWidth: 0, color: "success.main" }}>
                <CheckIcon aria-label="Chosen" />
              </ListItemIcon>
            )}
          </ListItemButton>
        ))}
      </List>
    </Box>
  ));
  if (chosen === undefined) return undefined;
  try {
    return await setMyPoint(api, chosen);
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
    say(failure.message, { bad: true });
    return undefined;
  }
}
