// The plain view shown where a screen could not be drawn or fetched: what happened and a way on.
import { Box, Button, Typography } from "@mui/material";
import { AppColors as C } from "./app_colors";

/**
 * The label is also the React key of its button, so the labels in one list must differ.
 */
export interface RecoveryAction {
  label: string;
  onClick: () => void;
}

/**
 * The order of `actions` matters: the first becomes the filled button and the later ones are
 * outlined. `level` changes only the heading element, not its h6 look, so a view nested under
 * another h1 can pass h2 and look the same.
 */
export function RecoveryView({
  title,
  message,
  actions,
  level = "h1",
}: {
  title: string;
  level?: "h1" | "h2";
  /**
   * Undefined and the empty string both leave the paragraph out.
   */
  message?: string;
  actions: RecoveryAction[];
}) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "12px",
        p: "24px",
        textAlign: "center",
        bgcolor: "background.default",
      }}
    >
      <Typography variant="h6" component={level} sx={{ fontWeight: 700, color: C.ink }}>
        {title}
      </Typography>
      {message ? <Typography sx={{ color: C.grey, overflowWrap: "anywhere" }}>{message}</Typography> : null}
      <Box sx={{ display: "flex", gap: "12px", mt: "8px" }}>
        {actions.map((action, i) => (
          <Button key={action.label} variant={i === 0 ? "contained" : "outlined"} onClick={action.onClick}>
            {action.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
