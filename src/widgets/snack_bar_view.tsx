// The snack bar itself, in a chunk of its own: the app's first screens draw without it, and it
// arrives in the first idle moment (or with the first message).
import { Snackbar } from "@mui/material";
import {
  cloneElement,
  memo,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { ValueNotifier } from "../util/notifier";

const anchorOrigin = { vertical: "bottom", horizontal: "center" } as const;
const slots = { transition: SnackFade } as const;
const badLook = { content: { sx: { bgcolor: "#B91C1C", color: "#FFFFFF" } } } as const;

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
 * The one snack bar. On its first draw it also lays out an unseen one for a single commit, so
 * its styles are in and laid out before the first real message (the till's first tap).
 */
export const SnackBarView = memo(function SnackBarView({
  text,
  bad = false,
  open,
  onClose,
}: {
  text: ValueNotifier<string>;
  bad?: boolean;
  open: boolean;
  onClose: () => void;
}) {
  const [warming, setWarming] = useState(true);
  useEffect(() => setWarming(false), []);
  const message = useMemo(() => <SnackText text={text} />, [text]);
  return (
    <>
      {warming && (
        <div aria-hidden style={{ position: "fixed", visibility: "hidden" }}>
          <Snackbar open message=" " anchorOrigin={anchorOrigin} slots={slots} />
        </div>
      )}
      <Snackbar
        open={open}
        message={message}
        onClose={(_, reason) => {
          if (reason !== "clickaway") onClose();
        }}
        anchorOrigin={anchorOrigin}
        slots={slots}
        slotProps={bad ? badLook : undefined}
      />
    </>
  );
});

/** Follows the text by itself: a message after message (the till's taps) changes only this. */
function SnackText({ text }: { text: ValueNotifier<string> }) {
  return useSyncExternalStore(text.subscribe, () => text.value);
}
