// A round sent without a clear answer may be on the tab already. It is kept with the tab's lines
// as the tab screen showed them, and the next send first looks for it among the lines added since.
import { ApiException } from "../../api/api_exception";
import { type JsonObject, valueAt } from "../../api/json_read";
import type { RoundLine } from "./bar_api";
import { linesOf } from "./tab_figures";

export interface KeptRound {
  lines: readonly RoundLine[];
  /** The ids of the tab's lines before it went out. */
  before: ReadonlySet<string>;
}

/** True when every line of the round is among the tab's lines that were not there before. */
export function roundOnTab(tab: JsonObject, kept: KeptRound): boolean {
  const added = linesOf(tab).filter((l) => !kept.before.has(String(valueAt(l, "id"))));
  return kept.lines.every((wanted) => {
    const at = added.findIndex(
      (l) => valueAt(l, "productId") === wanted.productId && valueAt(l, "quantity") === wanted.quantity,
    );
    if (at < 0) return false;
    added.splice(at, 1);
    return true;
  });
}

export const roundFoundText = "The round sent before had gone through: it is on the tab.";

/** What the waiter reads when a round may already be on the tab. */
export function roundUnclearText(error: unknown): string {
  const message = error instanceof ApiException ? error.message.trim() : "No clear answer came back.";
  const lead = /[.!?]$/.test(message) ? message : `${message}.`;
  return `${lead} The round may already be on the tab: sending again looks for it there first, so it is not added twice.`;
}
