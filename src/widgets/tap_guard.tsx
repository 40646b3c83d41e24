// One tap is one action. A page, sheet or dialog takes no part of the press that was down when it
// appeared (its release would land on whatever now lies under the finger), and a control that
// records money or sends a request ignores a tap begun in the first moments after its surface
// appeared: that is the second half of a double tap on the control that opened it.
import {
  createContext,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";

/** How long after a surface appears a tap on one of its money or request controls is ignored. */
export const tapGuardMs = 350;
let guardMs = tapGuardMs;

/** Screen tests that tap at machine speed set 0; the tests of the guard itself set it back. */
export function setTapGuardMs(ms: number): void {
  guardMs = ms;
}

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

// The press now or last down, seen before any view gets it (window, capture phase).
const press = { seq: 0, down: false, at: Number.NEGATIVE_INFINITY };
let watching = false;

function watchPresses(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  const start = () => {
    press.seq++;
    press.down = true;
    press.at = now();
  };
  const end = () => {
    press.down = false;
  };
  window.addEventListener("pointerdown", start, true);
  window.addEventListener("pointerup", end, true);
  window.addEventListener("pointercancel", end, true);
}

/** When one page, sheet or dialog (or the root) came into view, and the press down at that moment. */
export class Surface {
  shownAt = Number.NEGATIVE_INFINITY;
  #seq = 0;
  #downAtShow = false;

  /** It appeared now: its views were just put on the screen. */
  show(): void {
    this.uncover();
    this.shownAt = now();
    markGuard(this.shownAt);
  }

  /**
   * What lay above it closed: the press still down then is not its own. Its money controls are
   * not held back again: the user has seen this surface before.
   */
  uncover(): void {
    watchPresses();
    this.#seq = press.seq;
    this.#downAtShow = press.down;
  }

  /** The event belongs to a press that was already down when this surface appeared. */
  pressedBefore(event: { type: string; detail?: number }): boolean {
    // A click from the keyboard (detail 0) has no press.
    if (event.type === "click" && event.detail === 0) return false;
    return this.#downAtShow && press.seq === this.#seq;
  }

  /** The tap being handled began within the guard time after this surface appeared. */
  tooSoon(): boolean {
    if (guardMs <= 0) return false;
    const at = press.at;
    // A run with no recent press (the keyboard, a timer) is no tap.
    if (now() - at > 1000) return false;
    return at >= this.shownAt && at - this.shownAt < guardMs;
  }
}

// While a guard runs the page says so, so that the browser tests tap as a person does, after it.
let guardUntil = 0;
function markGuard(shownAt: number): void {
  if (typeof document === "undefined" || guardMs <= 0) return;
  guardUntil = Math.max(guardUntil, shownAt + guardMs);
  document.documentElement.dataset.tapGuard = "on";
  setTimeout(() => {
    if (now() >= guardUntil) delete document.documentElement.dataset.tapGuard;
  }, guardMs + 5);
}

/** The root's surface: uncovered each time the last page, sheet or dialog above it closes. */
export const rootSurface = new Surface();

const SurfaceContext = createContext<Surface>(rootSurface);

/** Whether the tap being handled came too soon after the caller's surface appeared. */
export function useTapGuard(): () => boolean {
  const surface = useContext(SurfaceContext);
  useEffect(watchPresses, []);
  return useCallback(() => surface.tooSoon(), [surface]);
}

// The element a tap on a sheet's or dialog's dim area lands on: dismissing counts as an action.
const dismissArea = ".MuiBackdrop-root, .MuiDialog-container";

/**
 * Holds one surface's views. Events of a press begun before it appeared are dropped before any
 * of its controls see them, and so is a too-early tap on its dim area.
 */
export function SurfaceFrame({ surface, children }: { surface: Surface; children: ReactNode }) {
  // Measured from the moment it is drawn, not asked for: a slow first draw takes no guard time.
  useLayoutEffect(() => surface.show(), [surface]);
  const release = (event: SyntheticEvent) => {
    if (!surface.pressedBefore(event.nativeEvent as MouseEvent)) return;
    event.stopPropagation();
    if (event.type === "click" || event.type === "touchend") event.preventDefault();
  };
  const click = (event: SyntheticEvent) => {
    release(event);
    if (event.isPropagationStopped()) return;
    const target = event.target as Element;
    if (target === event.nativeEvent.target && target.matches?.(dismissArea) && surface.tooSoon()) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  return (
    <SurfaceContext.Provider value={surface}>
      <div
        style={{ display: "contents" }}
        onPointerUpCapture={release}
        onMouseUpCapture={release}
        onTouchEndCapture={release}
        onClickCapture={click}
      >
        {children}
      </div>
    </SurfaceContext.Provider>
  );
}

/**
 * A view that takes another's place inside the same page (the wide till's payment panel in the
 * side pane) is a surface of its own from each time it appears, as a pushed page would be.
 */
export function OwnSurface({ children }: { children: ReactNode }) {
  const [surface] = useState(() => new Surface());
  return <SurfaceFrame surface={surface}>{children}</SurfaceFrame>;
}
