import { Snackbar } from "@mui/material";
import { cloneElement, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from "react";
import { appMessenger } from "../app_messenger";
import { whenIdle } from "../util/when_idle";

const anchorOrigin = { vertical: "bottom", horizontal: "center" } as const;
const slots = { transition: SnackFade } as const;

// Fade's timings and easing.
const enterMs = 225;
const exitMs = 195;
const easing = "cubic-bezier(0.4, 0, 0.2, 1)";

interface SnackFadeProps {
  in?: boolean;
  onEnter?: (node: HTMLElement, appearing: boolean) => void;
  onExited?: (node: HTMLElement) => void;
  children: ReactElement<{ ref?: unknown }>;
}

function fade(node: HTMLElement, to: number, ms: number): void {
  if (typeof node.animate !== "function") return;
  for (const running of node.getAnimations()) running.cancel();
  node.animate([{ opacity: 1 - to }, { opacity: to }], { duration: ms, easing, fill: "both" });
}

/**
 * Fade's look as a web animation: it starts on its own, where Fade reads the layout (forcing it)
 * to start its transition.
 */
function SnackFade({ in: shown = false, onEnter, onExited, children }: SnackFadeProps) {
  const node = useRef<HTMLElement | null>(null);
  const callbacks = useRef({ onEnter, onExited });
  callbacks.current = { onEnter, onExited };
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    if (shown) {
      fade(el, 1, enterMs);
      callbacks.current.onEnter?.(el, true);
      return;
    }
    fade(el, 0, exitMs);
    const timer = setTimeout(() => callbacks.current.onExited?.(el), exitMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return cloneElement(children, { ref: node });
}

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
