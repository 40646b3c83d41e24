import { Fade, Snackbar } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { appMessenger } from "../app_messenger";
import { whenIdle } from "../util/when_idle";

const anchorOrigin = { vertical: "bottom", horizontal: "center" } as const;
const slots = { transition: Fade } as const;

/**
 * The app's one snack bar, shown through `appMessenger` from anywhere. It stays mounted and
 * keeps its own hide timer: remounting it for every message cost a layout on each till tap.
 */
export function SnackHost() {
  const [text, setText] = useState("");
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The first snack bar of a run inserts its styles and lays them out: done once, unseen, while
  // idle, so the till's first tap stays within a frame.
  const [warming, setWarming] = useState(false);
  useEffect(
    () =>
      whenIdle(() => {
        setWarming(true);
        return true;
      }),
    [],
  );
  useEffect(() => {
    if (warming) setWarming(false);
  }, [warming]);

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
    <>
      {warming && (
        <div aria-hidden style={{ position: "fixed", visibility: "hidden" }}>
          <Snackbar open message=" " anchorOrigin={anchorOrigin} slots={slots} />
        </div>
      )}
      <Snackbar
        open={open}
        message={text}
        onClose={(_, reason) => {
          if (reason !== "clickaway") setOpen(false);
        }}
        anchorOrigin={anchorOrigin}
        slots={slots}
      />
    </>
  );
}
