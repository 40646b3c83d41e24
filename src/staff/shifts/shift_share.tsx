// The sheet that sends a shift summary into a chat: a picture in one of three looks, or plain text.
import ImageOutlinedIcon from "@mui/icons-material/ImageOutlined";
import NotesIcon from "@mui/icons-material/Notes";
import { Box, Button, CircularProgress, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { format as formatDate } from "date-fns";
import { useEffect, useRef, useState } from "react";
import { appMessenger } from "../../app_errors";
import { platform } from "../../platform/platform";
import { AppColors } from "../../widgets/app_colors";
import { showAppSheet } from "../../widgets/app_sheet";
import { useAction } from "../../widgets/use_action";
import { ShareLook } from "../looks";
import type { StaffStore } from "../store/staff_store";
import type { ShiftSummary } from "./shift_summary";
import { ShiftPieces, ShiftWho, shiftText } from "./shift_text";

export { shiftText };

const pictureFailed = "Could not make the picture. Share it as text instead.";

/**
 * The dynamic import keeps the drawing code out of the first load. Later calls get the module
 * already loaded, so the preview and the share button can both ask for it.
 */
const loadPicture = () => import("./shift_picture");

/** The file a summary's picture is written to: named after the start of its window. */
export function shiftFileName(summary: ShiftSummary): string {
  // Local time to the minute: two summaries whose windows start in the same minute share one name,
  // and the later file replaces the earlier.
  return `shifts/Shift-${formatDate(summary.from, "yyyy-MM-dd-HHmm")}.png`;
}

interface SheetProps {
  who: ShiftWho;
  summary: ShiftSummary;
  look: ShareLook;
  onLook?: (look: ShareLook) => void;
}

/**
 * Draws the preview in an effect whenever the look changes and keeps the finished canvas in a ref,
 * from which the picture button makes the PNG. Sharing text depends on neither.
 */
function ShareSheet({ who, summary, look: startLook, onLook }: SheetProps) {
  const [look, setLook] = useState(startLook);
  const action = useAction();
  const busy = action.busy;
  const preview = useRef<HTMLDivElement>(null);
  // The look is stored beside the canvas because, after a new choice, the old canvas stays here
  // until the new one is ready.
  const drawn = useRef<{ look: ShareLook; canvas: HTMLCanvasElement } | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. If the look changes or the sheet closes while drawing
    // goes on, the cleanup clears it, and a slow drawing of the earlier look cannot replace the
    // newer one.
    let current = true;
    void (async () => {
      try {
        const { drawShift, fileWidth, pictureWidth } = await loadPicture();
        const canvas = await drawShift(look, new ShiftPieces(who, summary), fileWidth / pictureWidth);
        if (!current || preview.current === null) return;
        // The canvas is 1080 pixels wide; the style shrinks it to the preview box without touching
        // the pixels that are exported.
        canvas.style.width = "100%";
        canvas.style.display = "block";
        canvas.setAttribute("role", "img");
        canvas.setAttribute("aria-label", `Shift summary, ${ShareLook.label(look)}`);
        // The canvas is put in by hand, which works because React renders no children of its own
        // into this box.
        preview.current.replaceChildren(canvas);
        drawn.current = { look, canvas };
      } catch {
        // A phone that cannot draw still shares the text; the picture button says why.
        if (current) preview.current?.replaceChildren();
      }
    })();
    return () => {
      current = false;
    };
  }, [look, who, summary]);

  const sharePicture = () =>
    action.run(async () => {
      // Whatever stops the picture, the user is told the one plain thing to do, on the app's
      // snack bar rather than the sheet's: the sheet may have closed meanwhile.
      try {
        // Awaited inside the try so that a failure in loading, drawing, encoding, writing or
        // sharing ends in the same message.
        await makeAndShare();
      } catch {
        appMessenger.show(pictureFailed, 4000);
      }
    });

  const makeAndShare = async () => {
    const { drawShift, fileWidth, pictureWidth, pngOf } = await loadPicture();
    // The previewed canvas is used only if it shows the chosen look. After a quick change from
    // Card to Note it may still be the card, and then the note is drawn afresh.
    const shown = drawn.current;
    const canvas =
      shown !== null && shown.look === look
        ? shown.canvas
        : await drawShift(look, new ShiftPieces(who, summary), fileWidth / pictureWidth);
    const bytes = await pngOf(canvas);
    const { files, share } = platform();
    const path = shiftFileName(summary);
    // The file must be fully written before sharing, because the share call receives only its
    // folder and path.
    await files.writeBytes("temp", path, bytes);
    await share.shareFiles([{ folder: "temp", path, mimeType: "image/png" }]);
  };

  const choose = (next: ShareLook | null) => {
    // An exclusive toggle group reports null when the selected button is tapped again; ignoring it
    // keeps one look chosen at all times.
    if (next === null || next === look) return;
    setLook(next);
    onLook?.(next);
  };

  return (
    <Box sx={{ px: 2, pt: "18px", pb: 2 }}>
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700, mb: 1.5 }}>
        Share your shift
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={look}
        onChange={(_, next: ShareLook | null) => choose(next)}
        sx={{ mb: 2 }}
      >
        {ShareLook.members.map((m) => (
          <ToggleButton key={m} value={m} sx={{ textTransform: "none", fontWeight: 600 }}>
            {ShareLook.label(m)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ maxWidth: 380, mx: "auto", borderRadius: "14px", overflow: "hidden", mb: 2 }}>
        <Box ref={preview} data-testid="shift-preview" />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={() => void sharePicture()}
        startIcon={
          busy ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : <ImageOutlinedIcon />
        }
        sx={{ height: 50 }}
      >
        Share as picture
      </Button>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<NotesIcon />}
        onClick={() => void platform().share.shareText(shiftText(who, summary))}
        sx={{ height: 48, mt: 1 }}
      >
        Share as text
      </Button>
    </Box>
  );
}

/** Opens the sheet; completes when it closes. */
export async function shareShift(
  summary: ShiftSummary,
  who: ShiftWho,
  options: { look?: ShareLook; onLook?: (look: ShareLook) => void } = {},
): Promise<void> {
  // Without a stored look the card is offered first.
  await showAppSheet(
    () => <ShareSheet who={who} summary={summary} look={options.look ?? "card"} onLook={options.onLook} />,
    { isScrollControlled: true, useSafeArea: true },
  );
}

/** The staff app's way in: its profile, and the look last chosen offered first. */
export function shareSummary(store: StaffStore, summary: ShiftSummary): Promise<void> {
  const profile = store.profile;
  // The function is not async, so this is thrown straight at the caller and not as a rejected
  // promise.
  if (profile === null) throw new Error("The staff app has no profile on this phone.");
  return shareShift(summary, ShiftWho.of(profile), {
    look: store.shareLook,
    // Saving is not waited for, so the sheet changes look without delay.
    onLook: (look) => void store.setShareLook(look),
  });
}
