import { Snackbar } from "@mui/material";
import { useEffect, useState } from "react";
import { appMessenger, type SnackRequest } from "../app_messenger";

/** The app's one snack bar, shown through `appMessenger` from anywhere. */
export function SnackHost() {
  const [current, setCurrent] = useState<(SnackRequest & { key: number }) | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(
    () =>
      appMessenger.attach({
        show: (request) => {
          setCurrent({ ...request, key: Date.now() + Math.random() });
          setOpen(true);
        },
        hide: () => setOpen(false),
      }),
    [],
  );

  return (
    <Snackbar
      key={current?.key}
      open={open && current !== null}
      message={current?.text}
      autoHideDuration={current?.durationMs}
      onClose={(_, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    />
  );
}
