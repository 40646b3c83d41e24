// The product header of the entry screens, for a dark background.
import { Box, Typography } from "@mui/material";
import { AppFlavor } from "../app_flavor";
import { AppColors as C } from "./app_colors";

export interface BrandHeaderProps {
  subtitle?: string;
}

/**
 * The icon's path is joined to the build's base URL, so it is also found when the app is served
 * from a subfolder. Its alt text is empty because the title beside it already names the product. A
 * missing or empty subtitle draws no line.
 */
export function BrandHeader({ subtitle }: BrandHeaderProps) {
  const flavor = AppFlavor.current;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}${flavor.iconAsset}`}
        alt=""
        width={56}
        height={56}
        sx={{ display: "block", width: 56, height: 56, flex: "none" }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" sx={{ color: C.white, fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>
          {flavor.upperTitle}
        </Typography>
        {subtitle ? (
          <Typography sx={{ color: C.headerSubtitle, fontSize: 14, lineHeight: 1.35, mt: "2px" }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
