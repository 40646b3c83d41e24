// The maker's mark under the entry screens.
import { Box, Typography } from "@mui/material";
import { AppColors as C } from "./app_colors";

/** The maker's name, read out for its logo. */
export const makerName = "Quorvanta";
const makerLogoAsset = "assets/maker-logo-light.svg";

export function ProvidedBy() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" }}>
      <Typography sx={{ fontSize: 12.5, color: C.mutedOnDark }}>Provided by</Typography>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}${makerLogoAsset}`}
        alt={makerName}
        width={150}
        sx={{ display: "block", width: 150, height: "auto" }}
      />
    </Box>
  );
}
