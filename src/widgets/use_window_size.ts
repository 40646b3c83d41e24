// The window's size for views, read once per resize: reading it on every render would force a layout.
import { useSyncExternalStore } from "react";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const listeners = new Set<() => void>();
/** Trusted only while someone listens for resizes. */
let known: WindowSize | null = null;

function onResize(): void {
  known = null;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    // Nobody heard the resizes since the last one left.
    known = null;
    window.addEventListener("resize", onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener("resize", onResize);
  };
}

/** The window's size now; the same object until it changes. */
export function windowSize(): WindowSize {
  if (known !== null && listeners.size > 0) return known;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (known === null || known.width !== width || known.height !== height) known = { width, height };
  return known;
}

const noWindow: WindowSize = { width: 0, height: 0 };

/**
 * The window's size, or what `pick` makes of it; the view redraws only when that changes, so a
 * pick of a yes/no redraws only when the answer does.
 */
export function useWindowSize(): WindowSize;
export function useWindowSize<T>(pick: (size: WindowSize) => T): T;
export function useWindowSize<T>(pick?: (size: WindowSize) => T): T | WindowSize {
  const choose = pick ?? ((size: WindowSize) => size);
  return useSyncExternalStore(
    subscribe,
    () => choose(windowSize()),
    () => choose(noWindow),
  );
}
