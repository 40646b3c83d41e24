import { platform } from "./platform/platform";
import type { Shortcut } from "./platform/types";
import { ValueNotifier } from "./util/notifier";

type Kind = "worker" | "staff" | "none";

const worker: Shortcut[] = [
  { type: "price_check", title: "Price check" },
  { type: "shelf_count", title: "Shelf count" },
];
const staff: Shortcut[] = [
  { type: "quick_sale", title: "Quick sale" },
  { type: "new_tab", title: "New tab" },
  { type: "my_shift", title: "My shift" },
];

// Nothing handed yet: the first setter of the run always reaches the launcher, so a set left
// over from the previous run is replaced.
let lastKind: Kind | null = null;

function set(kind: Kind, shortcuts: Shortcut[]): void {
  if (kind === lastKind) return;
  lastKind = kind;
  platform()
    .shortcuts.set(shortcuts)
    .catch(() => {});
}

export const AppShortcuts = {
  /** The type of the shortcut the user tapped last, until a home takes it. */
  pending: new ValueNotifier<string | null>(null),

  init(): void {
    try {
      platform()
        .shortcuts.onTap((type) => {
          AppShortcuts.pending.value = type;
        })
        .catch(() => {});
    } catch {
      // The app runs without shortcuts.
    }
  },

  forWorker: () => set("worker", worker),
  forStaffApp: () => set("staff", staff),
  none: () => set("none", []),

  take(): string | null {
    const type = AppShortcuts.pending.value;
    AppShortcuts.pending.value = null;
    return type;
  },

  /** Tests start each case from a fresh run. */
  resetForTest(): void {
    lastKind = null;
    AppShortcuts.pending.value = null;
  },
};
