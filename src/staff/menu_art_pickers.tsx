// The two ways the item editor changes a picture: a built-in one from the sheet, or a small photo.
import { Box, ButtonBase, Tooltip, Typography } from "@mui/material";
import { appMessenger } from "../app_messenger";
import { bytesToBase64 } from "../platform/files";
import { platform } from "../platform/platform";
import { showAppSheet } from "../widgets/app_sheet";
import { css } from "./looks";
import { MenuDrawing } from "./menu/menu_drawings";
import { CategoryStyle, MenuArt } from "./menu_art";

/** A photo travels inside every "menu.save" event: kept this small. */
export const maxPhotoText = 14000;
export const tooDetailedText = "That picture is too detailed to share. Try a plainer photo of the bottle.";
export const pickerFailedText =
  "The camera or the photos could not be opened. Allow them in the phone's settings.";

/** "art:<key>" for the picture tapped; undefined when the sheet was closed. */
export function pickMenuArt(category: string): Promise<string | undefined> {
  const tile = css(CategoryStyle.of(category).tile);
  return showAppSheet<string>(
    (close) => (
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 1.5 }}>Choose a picture</Typography>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1 }}>
          {MenuArt.entries().map((entry) => (
            <Tooltip key={entry.key} title={entry.label} enterTouchDelay={500}>
              <ButtonBase
                aria-label={entry.label}
                onClick={() => close(`art:${entry.key}`)}
                sx={{
                  aspectRatio: "1",
                  bgcolor: tile,
                  borderRadius: 2,
                  overflow: "hidden",
                  p: entry.fills ? 0 : "6px",
                }}
              >
                <MenuDrawing artKey={entry.key} fills={entry.fills} />
              </ButtonBase>
            </Tooltip>
          ))}
        </Box>
      </Box>
    ),
    { useSafeArea: true, isScrollControlled: true },
  );
}

/** "photo:<base64>" of a small JPEG, or null; a snack bar says why when it cannot be used. */
export async function pickMenuPhoto(
  alive: () => boolean,
  source: "camera" | "gallery",
): Promise<string | null> {
  const tell = (text: string) => {
    if (alive()) appMessenger.show(text, 4000);
  };
  try {
    const picked = await platform().imagePicker.pick({ source, maxWidth: 140, maxHeight: 140, quality: 60 });
    if (picked === null) return null;
    const text = bytesToBase64(picked.bytes);
    if (text.length > maxPhotoText) {
      tell(tooDetailedText);
      return null;
    }
    return `photo:${text}`;
  } catch {
    tell(pickerFailedText);
    return null;
  }
}
