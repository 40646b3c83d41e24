import { type CSSProperties, lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from "react";
import { platform } from "../platform/platform";
import { AppUpdate } from "../util/app_update";

// The bar's view and the update machinery load only when there is something to show or check.
const AppUpdateBanner = lazy(() =>
  import("./app_update_banner").then((m) => ({ default: m.AppUpdateBanner })),
);

const firstCheckMs = 3000;

/** Whether the bar shows: a postponed offer hides unless it is important. */
export function barShown(update: AppUpdate): boolean {
  if (update.state === "none") return false;
  return !(update.postponed && update.state === "available" && !update.important);
}

// Without the bar the frame adds no box at all; with it, the app's pages (fixed to the screen)
// are held below the bar by a transformed box, which fixed descendants are placed in.
const plain: CSSProperties = { display: "contents" };
const column: CSSProperties = { position: "fixed", inset: 0, display: "flex", flexDirection: "column" };
// The bar keeps clear of the status bar, so the screens below it are told no top inset is left.
const below = {
  flex: 1,
  minHeight: 0,
  position: "relative",
  transform: "translateZ(0)",
  "--status-bar-inset": "0px",
  "--app-height": "100%",
} as CSSProperties;

/** Starts the update checks and shows the update bar above every screen when there is news. */
export function AppUpdateFrame({ children }: { children: ReactNode }) {
  const update = AppUpdate.instance;
  useSyncExternalStore(update.subscribe, () => update.changeCount);
  useEffect(() => {
    const first = setTimeout(() => void update.check({ force: true }), firstCheckMs);
    const off = platform().lifecycle.onChange((active) => {
      if (active) void update.check();
    });
    return () => {
      // The frame stays for the app's life; only a test removes it, and it must not check then.
      clearTimeout(first);
      off();
    };
  }, []);
  const shown = barShown(update);
  return (
    <div style={shown ? column : plain}>
      {shown && (
        <Suspense fallback={null}>
          <AppUpdateBanner />
        </Suspense>
      )}
      <div style={shown ? below : plain}>{children}</div>
    </div>
  );
}
