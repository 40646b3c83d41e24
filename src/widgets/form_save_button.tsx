import CheckIcon from "@mui/icons-material/Check";
import { Button, CircularProgress } from "@mui/material";
import { AppColors } from "./app_colors";

/** A form's full-width "Save", reading "Saving..." and disabled while its request runs. */
export function FormSaveButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      onClick={onClick}
      // Messages sit above the form's main button, never over it.
      data-snack-above
      startIcon={busy ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : <CheckIcon />}
      sx={{ mt: "8px", height: 54, fontWeight: 700, fontSize: 16 }}
    >
      {busy ? "Saving..." : "Save"}
    </Button>
  );
}
