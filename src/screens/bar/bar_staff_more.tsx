import LogoutIcon from "@mui/icons-material/Logout";
import { Box, Button, Typography } from "@mui/material";
import { useSession } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { roleText } from "./bar_parts";

/** The More tab of the bar staff: who is signed in and where; its other items come later. */
export function BarStaffMore() {
  const session = useSession();
  const user = session.user;
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ bgcolor: C.white, borderRadius: "16px", p: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{user?.displayName ?? ""}</Typography>
        <Typography sx={{ color: C.grey, fontSize: 14 }}>
          {`${roleText(user)} at ${session.businessName}`}
        </Typography>
      </Box>
      <Button startIcon={<LogoutIcon />} sx={{ mt: 2 }} onClick={() => void session.signOut()}>
        Sign out of this phone
      </Button>
    </Box>
  );
}
