// The snack bar itself, in a chunk of its own: the app's first screens draw without it, and it
// arrives in the first idle moment (or with the first message).
import { Button, Snackbar } from "@mui/material";
import {
  cloneElement,
  createContext,
  memo,
  type ReactElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { SnackAction } from "../app_messenger";
import type { ValueNotifier } from "../util/notifier";

const anchorOrigin = { vertical: "bottom", horizontal: "center" } as const;
const slots = { transition: SnackFade } as const;
// A tap elsewhere closes nothing, so no click-away listener: it reads the layout on every click
// (forcing it right after a till tap has changed the page).
const clickAwayListener = { mouseEvent: false, touchEvent: false } as const;
const plainLook = { clickAwayListener } as const;
const badLook = { clickAwayListener, content: { sx: { bgcolor: "#B91C1C", color: "#FFFFFF" } } } as const;
const unseen = { visibility: "hidden" } as const;
/** Mounted ahead of its first message, and not to be seen yet. */
const Unseen = createContext(false);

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

/** Starts the fade, after the one before it; not asking the node for its animations, which would force a style pass. */
function fade(node: HTMLElement, last: { current: Animation | null }, to: number, ms: number): void {
  if (typeof node.animate !== "function") return;
  last.current?.cancel();
  last.current = node.animate([{ opacity: 1 - to }, { opacity: to }], { duration: ms, easing, fill: "both" });
}

/**
 * Fade's look as a web animation: it starts on its own, where Fade reads the layout (forcing it)
 * to start its transition. Snackbar's own mounting follows `in`; the look follows `in` and
 * whether the bar may be seen yet, so a prepared bar's first message changes this alone.
 */
function SnackFade({ in: open = false, onEnter, onExited, children }: SnackFadeProps) {
  const unseenNow = useContext(Unseen);
  const shown = open && !unseenNow;
  const node = useRef<HTMLElement | null>(null);
  const running = useRef<Animation | null>(null);
  // Whether it was seen since it entered: one never seen goes at once, without a fade out.
  const seen = useRef(false);
  const callbacks = useRef({ onEnter, onExited });
  callbacks.current = { onEnter, onExited };
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    if (open) {
      callbacks.current.onEnter?.(el, true);
      return;
    }
    if (!seen.current) {
      callbacks.current.onExited?.(el);
      return;
    }
    const timer = setTimeout(() => callbacks.current.onExited?.(el), exitMs);
    return () => clearTimeout(timer);
  }, [open]);
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    if (shown) seen.current = true;
    else if (!seen.current) return;
    fade(el, running, shown ? 1 : 0, shown ? enterMs : exitMs);
  }, [shown]);
  return useMemo(() => cloneElement(children, { ref: node }), [children]);
}

/**
 * The one snack bar. On its first draw it also lays out an unseen one for a single commit, so
 * its styles are in and laid out before the first real message (the till's first tap).
 */
export const SnackBarView = memo(function SnackBarView({
  text,
  bad = false,
  open,
  prepared = false,
  onClose,
  action = null,
  bottom = 0,
}: {
  text: ValueNotifier<string>;
  bad?: boolean;
  open: boolean;
  /** Kept mounted but unseen while closed, so the next message only changes it. */
  prepared?: boolean;
  onClose: () => void;
  action?: SnackAction | null;
  /** Pixels above the window's foot (over the bottom navigation and main button); 0 for MUI's own. */
  bottom?: number;
}) {
  const unseenNow = prepared && !open;
  const mounted = open || prepared;
  const [warming, setWarming] = useState(true);
  useEffect(() => setWarming(false), []);
  const message = useMemo(() => <SnackText text={text} />, [text]);
  // The same element while only its being seen changes: React then skips the whole bar.
  const bar = useMemo(
    () => (
      <Snackbar
        open={mounted}
        message={message}
        onClose={(_, reason) => {
          if (reason !== "clickaway") onClose();
        }}
        anchorOrigin={anchorOrigin}
        slots={slots}
        slotProps={bad ? badLook : plainLook}
        style={bottom > 0 ? { bottom } : undefined}
        action={
          action === null ? undefined : (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                onClose();
                action.onTap();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    ),
    [mounted, message, onClose, bad, action, bottom],
  );
  return (
    <>
      {warming && (
        <div aria-hidden style={{ position: "fixed", visibility: "hidden" }}>
          <Snackbar open message=" " anchorOrigin={anchorOrigin} slots={slots} slotProps={plainLook} />
        </div>
      )}
      {/* Hides the fixed bar inside it, and keeps it from catching taps. */}
      <div style={unseenNow ? unseen : undefined}>
        <Unseen value={unseenNow}>{bar}</Unseen>
      </div>
    </>
  );
});

/** Follows the text by itself: a message after message (the till's taps) changes only this. */
function SnackText({ text }: { text: ValueNotifier<string> }) {
  return useSyncExternalStore(text.subscribe, () => text.value);
}
