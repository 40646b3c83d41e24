// The stock problem sheet of the floor product page: kind, how many, a note and a photo.
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import {
  Box,
  Button,
  FormControlLabel,
  Radio,
  RadioGroup,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { FloorKind } from "../../api/floor_models";
import { reportError } from "../../app_errors";
import { bytesToBase64 } from "../../platform/files";
import { platform } from "../../platform/platform";
import { AppColors } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { readFloorQuantity } from "./floor_quantity";

/**
 * What `done` hands to `send`. By then the quantity is above 0 and the note is trimmed, though the
 * note may still be "".
 */
export interface Problem {
  kind: FloorKind;
  quantity: number;
  note: string;
  /** Base64 text of the JPEG, or null. */
  photo: string | null;
}

/**
 * Drawn in this order. The tag and shelf kinds are left out because the product page sends those
 * straight from their own chips, without a quantity.
 */
const problemKinds: FloorKind[] = ["damaged", "expired", "missing", "found"];

/**
 * Upright by the picture's orientation tag first, then the longer side at most 1024 (a smaller
 * picture keeps its size), JPEG quality 70, off the interface's thread; null when it does not decode.
 */
export function shrinkFloorPhoto(bytes: Uint8Array): Promise<Uint8Array | null> {
  // An upright 3000 x 4000 picture has its longer side cut to 1024, a factor of 0.256, and so
  // comes out 768 x 1024.
  return platform().imageWork.resize(bytes, { maxSide: 1024, square: false, quality: 70 });
}

/** `send` answers the text to show when the report did not go through; the sheet then stays open. */
export function ProblemSheet({
  name,
  send,
}: {
  name: string;
  send: (problem: Problem) => Promise<string | null>;
}) {
  // The sheet can be closed while the camera or the send is still running, so state is set after a
  // wait only while this answers true.
  const alive = useAlive();
  const [kind, setKind] = useState<FloorKind>("damaged");
  // Kept as the text typed and read only in `done`, so a half-typed "2," is neither refused nor
  // rewritten on the way to "2,5".
  const [howMany, setHowMany] = useState("1");
  const [note, setNote] = useState("");
  // The shrunk JPEG, not the camera's own bytes. The preview and the sent report both encode this
  // one value, so the worker sees what the manager will get.
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const takePhoto = async () => {
    try {
      const picked = await platform().imagePicker.pick({
        source: "camera",
        maxWidth: 1600,
        maxHeight: 1600,
        quality: 85,
        rearCamera: true,
      });
      // Backing out of the camera leaves an earlier photo in place.
      if (!picked) return;
      const jpeg = await shrinkFloorPhoto(picked.bytes);
      // A picture that does not decode arrives as null. After a retake that also clears the former
      // photo, and the button reads "Add a photo" again.
      if (alive()) setPhoto(jpeg);
    } catch (e) {
      reportError(e);
    }
  };

  const done = () => {
    const quantity = readFloorQuantity(howMany);
    // "" and "abc" read as null, while "0" and "-1" are numbers but name no amount. The sign is
    // never needed, since the kind says whether goods were lost or found.
    if (quantity === null || quantity <= 0) {
      setError("Enter how many.");
      return;
    }
    setError(null);
    setSending(true);
    void send({ kind, quantity, note: note.trim(), photo: photo ? bytesToBase64(photo) : null }).then(
      (failed) => {
        // After a success the caller has asked the sheet to close before this runs, so it may
        // already be gone.
        if (!alive()) return;
        setSending(false);
        // null clears the line, and "" draws nothing either, because the error is shown only when
        // it is truthy.
        setError(failed);
      },
      (e: unknown) => {
        // A rejected send unlocks the button for another try; what was typed stays.
        if (alive()) setSending(false);
        reportError(e);
      },
    );
  };

  return (
    <Box sx={{ p: "20px", pb: "max(20px, env(keyboard-inset-height, 0px))" }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: AppColors.ink, mb: 1 }}>{name}</Typography>
      <RadioGroup value={kind} onChange={(e) => setKind(e.target.value as FloorKind)}>
        {problemKinds.map((k) => (
          <FormControlLabel
            key={k}
            value={k}
            control={<Radio />}
            label={
              <Box>
                <Typography sx={{ fontSize: 15, color: AppColors.ink }}>{FloorKind.label(k)}</Typography>
                <Typography sx={{ fontSize: 12, color: AppColors.grey }}>{FloorKind.hint(k)}</Typography>
              </Box>
            }
            sx={{ py: 0.25 }}
          />
        ))}
      </RadioGroup>
      <Stack spacing={1.5} sx={{ mt: 1.5 }}>
        <TextField
          label="How many"
          value={howMany}
          onChange={(e) => setHowMany(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
        />
        <TextField
          label="Note (optional)"
          placeholder="e.g. dropped by a customer"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
        <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
          <Button variant="outlined" startIcon={<PhotoCameraIcon />} onClick={() => void takePhoto()}>
            {photo ? "Retake photo" : "Add a photo"}
          </Button>
          {photo && (
            <Box
              component="img"
              alt="The photo"
              src={`data:image/jpeg;base64,${bytesToBase64(photo)}`}
              sx={{ height: 56, borderRadius: "8px" }}
            />
          )}
        </Stack>
        {error && <Typography sx={{ color: AppColors.danger, fontSize: 13 }}>{error}</Typography>}
        <Button variant="contained" fullWidth size="large" disabled={sending} onClick={done}>
          Send to the manager
        </Button>
      </Stack>
    </Box>
  );
}
