// The sheet that asks where a small photo should come from.
import CameraAltOutlinedIcon from "@mui/icons-material/CameraAltOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutline";
import PhotoLibraryOutlinedIcon from "@mui/icons-material/PhotoLibraryOutlined";
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { AppColors } from "../widgets/app_colors";
import type { PhotoChoice } from "./small_photo";

/**
 * Draws the title and one row per source, and keeps no state: a tap passes that row's choice to
 * close, and askForPhoto returns it to its caller. PhotoChoice is imported as a type only, so
 * nothing is loaded back from small_photo, which itself imports this component.
 */
export function PhotoChoiceSheet(props: {
  title: string;
  /**
   * False leaves the last row out, so "remove" cannot be answered when there is no picture to
   * remove.
   */
  hasPhoto: boolean;
  /**
   * Called with a choice by the rows alone. A sheet closed in another way gives no choice, which
   * askForPhoto turns into null.
   */
  close: (choice: PhotoChoice) => void;
}) {
  const { title, hasPhoto, close } = props;
  return (
    <Box>
      <Typography sx={{ fontSize: 18, fontWeight: 800, px: 2, pt: 2, pb: 1, color: AppColors.ink }}>
        {title}
      </Typography>
      <List disablePadding>
        <ListItemButton onClick={() => close("camera")}>
          <ListItemIcon>
            <CameraAltOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary="Take a photo" />
        </ListItemButton>
        <ListItemButton onClick={() => close("gallery")}>
          <ListItemIcon>
            <PhotoLibraryOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary="Choose from the phone" />
        </ListItemButton>
        {hasPhoto && (
          <ListItemButton onClick={() => close("remove")}>
            <ListItemIcon>
              <DeleteOutlineIcon sx={{ color: AppColors.danger }} />
            </ListItemIcon>
            <ListItemText primary="Remove it" slotProps={{ primary: { sx: { color: AppColors.danger } } }} />
          </ListItemButton>
        )}
      </List>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}
