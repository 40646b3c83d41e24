import { Box } from "@mui/material";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { platform } from "../platform/platform";
import { Notifier } from "../util/notifier";
import { ErrorBoundary } from "./error_boundary";
import { rootSurface, Surface, SurfaceFrame } from "./tap_guard";

/** A page is full screen; an overlay (dialog, sheet) draws over what is below. */
type Kind = "page" | "overlay";

interface Entry {
  id: number;
  kind: Kind;
  /** A route name that `popUntilNamed` stops at ("sell"). */
  name?: string;
  node: ReactNode;
  resolve: (result: unknown) => void;
  /** When it came into view, for the tap guard. */
  surface: Surface;
}

/**
 * The one app navigator: a stack of pages and overlays above the root, which is never
 * replaced. `push` gives a promise of what the page hands to `pop`.
 */
class AppNavigator extends Notifier {
  entries: Entry[] = [];
  #nextId = 1;
  /** Entries that back and dismissal leave open (a sheet whose request is under way). */
  #held = new Set<number>();

  push<T>(node: ReactNode, kind: Kind = "page", name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        {
          id: this.#nextId++,
          kind,
          name,
          node,
          resolve: resolve as (r: unknown) => void,
          surface: new Surface(),
        },
      ];
      historyPush();
      this.notifyListeners();
    });
  }

  /** Pops the top page, sheet or dialog with its result. */
  pop(result?: unknown): void {
    this.#remove(this.entries.at(-1)?.id, result, true);
  }

  /** Pops one given entry (a page closing itself even when something opened above it). */
  popEntry(id: number, result?: unknown): void {
    this.#remove(id, result, true);
  }

  /** Pops every page above the root. */
  popToRoot(): void {
    this.#popAbove(-1);
  }

  /** Pops down to the newest page of that name, or to the root when none is open. */
  popUntilNamed(name: string): void {
    this.#popAbove(this.entries.findLastIndex((e) => e.name === name));
  }

  // One history step back for all of them: browsers do not queue several back() calls reliably.
  #popAbove(index: number): void {
    const gone = this.entries.slice(index + 1);
    if (gone.length === 0) return;
    for (const entry of gone) this.#held.delete(entry.id);
    this.entries = this.entries.slice(0, index + 1);
    this.#uncovered();
    historyBack(gone.length);
    this.notifyListeners();
    for (const entry of gone.reverse()) entry.resolve(undefined);
  }

  get canPop(): boolean {
    return this.entries.length > 0;
  }

  /** Back from the phone or the browser: the history entry is already gone. */
  back(): void {
    const top = this.entries.at(-1);
    if (!top) return;
    if (this.#held.has(top.id)) {
      // The step back already happened: give the entry its history step again.
      window.history.pushState({ qv: true }, "");
      return;
    }
    this.#remove(top.id, undefined, false);
  }

  /** The phone's back button: pops the top entry unless it is held. */
  backButton(): void {
    const top = this.entries.at(-1);
    if (top && !this.#held.has(top.id)) this.pop();
  }

  hold(id: number, held: boolean): void {
    if (held) this.#held.add(id);
    else this.#held.delete(id);
  }

  isHeld(id: number): boolean {
    return this.#held.has(id);
  }

  /** What now lies on top was uncovered: a tap that closed the one above must not act on it. */
  #uncovered(): void {
    (this.entries.at(-1)?.surface ?? rootSurface).uncover();
  }

  #remove(id: number | undefined, result: unknown, fromApp: boolean): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.#held.delete(entry.id);
    const wasTop = this.entries.at(-1) === entry;
    this.entries = this.entries.filter((e) => e !== entry);
    if (wasTop) this.#uncovered();
    if (fromApp) historyBack();
    this.notifyListeners();
    entry.resolve(result);
  }
}

export const appNavigator = new AppNavigator();

// The browser's back button pops like the phone's: each entry owns one history step.
let skipPops = 0;
// A step back lands later, in a task of its own: a push made before it has landed (a page opened
// right after a dialog closed) would be undone by it, so such pushes wait for it.
let heldPushes = 0;
function historyPush(): void {
  if (typeof window === "undefined" || !window.history) return;
  if (skipPops > 0) heldPushes++;
  else window.history.pushState({ qv: true }, "");
}
function historyBack(steps = 1): void {
  if (typeof window === "undefined" || !window.history) return;
  skipPops++;
  window.history.go(-steps);
}
/** The app's own step back has landed. */
function ownPopLanded(): void {
  skipPops--;
  if (skipPops > 0) return;
  for (; heldPushes > 0; heldPushes--) window.history.pushState({ qv: true }, "");
}

export interface Nav {
  push<T>(node: ReactNode): Promise<T | undefined>;
  pop(result?: unknown): void;
}

const PageContext = createContext<number | null>(null);

/** `nav.pop` from a page closes that page itself, also when a dialog above it is open. */
export function useNav(): Nav {
  const pageId = useContext(PageContext);
  return {
    push: (node) => appNavigator.push(node),
    pop: (result) => (pageId === null ? appNavigator.pop(result) : appNavigator.popEntry(pageId, result)),
  };
}

/** While `held`, back and dismissal leave the calling page or overlay open; the app's own pop still closes it. */
export function useHoldBack(held: boolean): void {
  const pageId = useContext(PageContext);
  useEffect(() => {
    if (pageId === null) return;
    appNavigator.hold(pageId, held);
    return () => appNavigator.hold(pageId, false);
  }, [pageId, held]);
}

/** Whether back and dismissal are held for the calling page or overlay. */
export function useIsHeld(): () => boolean {
  const pageId = useContext(PageContext);
  return useCallback(() => pageId !== null && appNavigator.isHeld(pageId), [pageId]);
}

/** For code outside views (routines that open a page or a dialog). */
export function pushPage<T>(node: ReactNode): Promise<T | undefined> {
  return appNavigator.push<T>(node);
}

export function pushOverlay<T>(node: ReactNode): Promise<T | undefined> {
  return appNavigator.push<T>(node, "overlay");
}

/** The navigator's view: the root below, then every pushed entry. */
export function AppNavigatorView({ root }: { root: ReactNode }) {
  useSyncExternalStore(
    appNavigator.subscribe,
    () => appNavigator.version,
    () => appNavigator.version,
  );
  useBackHandling();
  const entries = appNavigator.entries;
  const topPage = entries.findLastIndex((e) => e.kind === "page");
  return (
    <>
      <Box sx={{ display: topPage >= 0 ? "none" : "contents" }}>{root}</Box>
      {entries.map((entry, index) => {
        // A render error stays inside its page or overlay; "Back" closes it.
        const back = () => [{ label: "Back", onClick: () => appNavigator.popEntry(entry.id) }];
        return (
          <PageContext.Provider key={entry.id} value={entry.id}>
            {entry.kind === "page" ? (
              <Box sx={{ ...pageFrame(1000 + index), display: index < topPage ? "none" : "flex" }}>
                <SurfaceFrame surface={entry.surface}>
                  <ErrorBoundary actions={back}>{entry.node}</ErrorBoundary>
                </SurfaceFrame>
              </Box>
            ) : (
              <SurfaceFrame surface={entry.surface}>
                <ErrorBoundary
                  actions={back}
                  frame={(recovery) => <Box sx={pageFrame(1000 + index)}>{recovery}</Box>}
                >
                  {entry.node}
                </ErrorBoundary>
              </SurfaceFrame>
            )}
          </PageContext.Provider>
        );
      })}
    </>
  );
}

const pageFrame = (zIndex: number) =>
  ({
    position: "fixed",
    inset: 0,
    bgcolor: "background.default",
    display: "flex",
    flexDirection: "column",
    zIndex,
  }) as const;

function useBackHandling(): void {
  const installed = useRef(false);
  useEffect(() => {
    if (installed.current) return;
    installed.current = true;
    const onPop = () => {
      if (skipPops > 0) {
        ownPopLanded();
        return;
      }
      appNavigator.back();
    };
    window.addEventListener("popstate", onPop);
    const offBack = platform().lifecycle.onBackButton(() => {
      // Holding the back button keeps Android from closing the app by itself: at the root it must.
      if (appNavigator.canPop) appNavigator.backButton();
      else void platform().lifecycle.exitApp();
    });
    return () => {
      installed.current = false;
      window.removeEventListener("popstate", onPop);
      offBack();
    };
  }, []);
}

/** Whether the screen that asked is still shown, for checks after every await. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
