// Asks a bartender at which serving point he works tonight, when more than one is open.
import CheckIcon from "@mui/icons-material/Check";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { ApiException } from "../../../api/api_exception";
import type { Floor, ServingPointInfo } from "../../../api/bar_models";
import { AppColors as C } from "../../../widgets/app_colors";
import { showAppSheet } from "../../../widgets/app_sheet";
import { type BarApi, getFloor, setMyPoint } from "../bar_api";
import { say } from "../bar_parts";

/**
 * The floor after the choice; with fewer than 2 open points the floor unchanged, without asking.
 * Undefined when nothing came of it: dismissed, the caller gone, or a refusal (told in a snack bar).
 */
export async function chooseMyPoint(
  api: BarApi,
  given?: Floor,
  alive: () => boolean = () => true,
): Promise<Floor | undefined> {
  let floor = given;
  try {
    floor ??= await getFloor(api);
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
    if (alive()) say(failure.message, { bad: true });
    return undefined;
  }
  if (!alive()) return undefined;
  const points = floor.activePoints;
  if (points.length < 2) return floor;
  const chosen = await showAppSheet<ServingPointInfo>((close) => (
    <PointSheet points={points} current={floor.myPointId} onPick={close} />
  ));
  if (chosen === undefined || !alive()) return undefined;
  try {
    return await setMyPoint(api, chosen.id);
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
    if (alive()) say(failure.message, { bad: true });
    return undefined;
  }
}

function PointSheet(props: {
  points: ServingPointInfo[];
  current: string | null;
  onPick: (point: ServingPointInfo) => void;
}) {
  return (
    <Box sx={{ pt: 2, pb: 1 }}>
      <Box sx={{ px: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Where are you working tonight?</Typography>
        <Typography sx={{ color: "text.secondary", fontSize: 14, mt: 0.5 }}>
          The orders you accept, and their money, are your serving point's.
        </Typography>
      </Box>
      <List>
        {props.points.map((p) => (
          <ListItemButton key={p.id} onClick={() => props.onPick(p)}>
            <ListItemIcon>
              <LocalBarIcon />
            </ListItemIcon>
            <ListItemText primary={p.name} />
            {p.id === props.current && <CheckIcon aria-label="Your point" sx={{ color: C.green }} />}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
