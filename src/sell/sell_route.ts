// The till page the done screen's "Next customer" returns to: the route named "sell".
import type { ReactNode } from "react";
import { appNavigator } from "../widgets/app_navigator";

const sellRoute = "sell";

/** Pushes a till page that `popToSellRoute` stops at; resolves when that page closes. */
export function pushSellRoute<T>(node: ReactNode): Promise<T | undefined> {
  return appNavigator.push<T>(node, "page", sellRoute);
}

/** Closes pages from the top until a till page is on top, or down to the first page when none is open. */
export function popToSellRoute(): void {
  appNavigator.popUntilNamed(sellRoute);
}
