import { Fade, Snackbar } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { appMessenger } from "../app_messenger";

/**
 * The app's one snack bar, shown through `appMessenger` from anywhere. It stays mounted and
 * keeps its own hide timer: remounting it for every message cost a layout on each till tap.
 */
export function SnackHost() {
  const [text, setText] = useState("");
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const stopTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const detach = appMessenger.attach({
      show: (request) => {
        stopTimer();
        setText(request.text);
        setOpen(true);
        timer.current = setTimeout(() => setOpen(false), request.durationMs);
      },
      hide: () => {
        stopTimer();
        setOpen(false);
      },
    });
    return () => {
      stopTimer();
      detach();
    };
  }, []);

  return (
    <Snackbar
      open={open}
      message={text}
      onClose={(_, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slots={{ transition: Fade }}
    />
  );
}
