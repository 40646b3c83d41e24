/*
 * Tells a new member that the bartender still has to approve them, and offers a manual sync or a
 * way out. It keeps no state of its own: the bar name, the sync error and the busy flag are read
 * from the store. Failures of both buttons go to reportError, so neither leaves a rejected promise
 * unhandled.
 */
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, Button, Typography } from "@mui/material";
import { reportError } from "../../app_errors";
import { AppColors } from "../../widgets/app_colors";
import { useStaff } from "../store/staff_scope";

/** In place of the pages while nobody has let this phone into its team yet. */
export function WaitingForApproval() {
  const store = useStaff();
  // May be null, in which case the sentence below is shown with an empty bar name instead of
  // failing.
  const team = store.team;
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: 2,
        px: 4,
        py: 6,
      }}
    >
      <HourglassTopIcon sx={{ fontSize: 64, color: AppColors.amber }} />
      <Typography sx={{ fontSize: 19, fontWeight: 700, color: AppColors.ink }}>
        {`Waiting for the bartender of ${team?.barName ?? ""} to approve you`}
      </Typography>
      <Typography sx={{ color: AppColors.grey }}>
        Ask them to open Team on their phone and tap Approve. This screen updates by itself.
      </Typography>
      {store.syncError !== null && (
        <Typography sx={{ color: AppColors.orange }}>{store.syncError}</Typography>
      )}
      <Button
        variant="outlined"
        startIcon={<RefreshIcon />}
        disabled={store.syncing}
        onClick={() => store.sync().catch(reportError)}
      >
        Check now
      </Button>
      {/* A 401 counts as left; any other failure keeps the team and this screen. */}
      <Button onClick={() => store.leaveTeam().catch(reportError)}>Cancel joining</Button>
    </Box>
  );
}
