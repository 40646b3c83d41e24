// Stands in for the product picture view until it is merged: a grey square of the asked size.
import { Box } from "@mui/material";
import type { ApiClient } from "../../api/api_client";
import { AppColors } from "../../widgets/app_colors";

export interface ProductImageProps {
  api: ApiClient;
  id: string;
  version: number | null;
  size: number;
  thumbnail?: boolean;
}

export function ProductImage({ size }: ProductImageProps) {
  return <Box aria-hidden sx={{ width: size, height: size, flex: "none", bgcolor: AppColors.track }} />;
}
