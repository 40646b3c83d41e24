import { Box, Button, Toolbar, Typography } from "@mui/material";
import { useSession } from "../../state/session_scope";
import { AppColors } from "../../widgets/app_colors";
import { PlaceholderScreen } from "../../widgets/placeholder_screen";
import { TopAppBar } from "../../widgets/top_app_bar";
import { ConnectionDot } from "./connection_dot";

/** The bar staff's home: tabs and rounds come here; the connection to the till shows already. */
export function BarStaffHome() {
  const session = useSession();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <TopAppBar>
        <Toolbar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
              {session.user?.displayName ?? "Bar"}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: AppColors.headerSubtitle }}>
              {session.businessName}
            </Typography>
          </Box>
          <ConnectionDot />
          <Button color="inherit" sx={{ textTransform: "none" }} onClick={() => void session.signOut()}>
            Log out
          </Button>
        </Toolbar>
      </TopAppBar>
      <PlaceholderScreen title="Bar" note="Tabs and rounds come here." />
    </Box>
  );
}
