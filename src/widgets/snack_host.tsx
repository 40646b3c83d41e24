import { Snackbar } from "@mui/material";
import {
  type CSSProperties,
  cloneElement,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { appMessenger } from "../app_messenger";
import { whenIdle } from "../util/when_idle";

const anchorOrigin = { vertical: "bottom", horizontal: "center" } as const;
const slots = { transition: SnackFade } as const;

// Fade's timings and easing.
const enterMs = 225;
const exitMs = 195;
const easing = "cubic-bezier(0.4, 0, 0.2, 1)";
const fadeCss = `
@keyframes qv-snack-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes qv-snack-out { from { opacity: 1; } to { opacity: 0; } }
`;
let fadeCssAdded = false;

interface SnackFadeProps {
  in?: boolean;
  onEnter?: (node: HTMLElement, appearing: boolean) => void;
  onExited?: (node: HTMLElement) => void;
  children: ReactElement<{ style?: CSSProperties; ref?: unknown }>;
}

/**
 * Fade's look as a CSS animation: it starts on its own, where Fade reads the layout (forcing it)
 * to start its transition.
 */
function SnackFade({ in: shown = false, onEnter, onExited, children }: SnackFadeProps) {
  const node = useRef<HTMLElement | null>(null);
  const callbacks = useRef({ onEnter, onExited });
  callbacks.current = { onEnter, onExited };
  if (!fadeCssAdded && typeof document !== "undefined") {
    fadeCssAdded = true;
    const sheet = document.createElement("style");
    sheet.textContent = fadeCss;
    document.head.appendChild(sheet);
  }
  useLayoutEffect(() => {
    if (shown) {
      if (node.current) callbacks.current.onEnter?.(node.current, true);
      return;
    }
    const timer = setTimeout(() => {
      if (node.current) callbacks.current.onExited?.(node.current);
    }, exitMs);
    return () => clearTimeout(timer);
  }, [shown]);
  const animation = shown
    ? `qv-snack-in ${enterMs}ms ${easing} both`
    : `qv-snack-out ${exitMs}ms ${easing} both`;
  return cloneElement(children, { ref: node, style: { ...children.props.style, animation } });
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
