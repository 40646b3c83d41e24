// The till page the done screen's "Next customer" returns to.
import type { ReactNode } from "react";
import { appNavigator } from "../widgets/app_navigator";

// Navigator entry ids of the till pages now open.
const sellEntries = new Set<number>();

/** Pushes a till page that `popToSellRoute` stops at; resolves when that page closes. */
export function pushSellRoute<T>(node: ReactNode): Promise<T | undefined> {
  const closed = appNavigator.push<T>(node);
  const id = appNavigator.entries.at(-1)?.id;
  if (id === undefined) return closed;
  sellEntries.add(id);
  return closed.finally(() => sellEntries.delete(id));
}

/** Closes pages from the top until a till page is on top, or down to the first page when none is open. */
export function popToSellRoute(): void {
  for (;;) {
    const top = appNavigator.entries.at(-1);
    if (!top || sellEntries.has(top.id)) return;
    appNavigator.pop();
  }
}
