// A report or shelf count sent without a clear answer may be with the manager already. The next
// send first looks among the worker's own reports for one made by that attempt (of that product,
// not there before it was sent); only when none is there is it sent again.
import { ApiException } from "../../api/api_exception";
import { FloorKind, type FloorReport } from "../../api/floor_models";
import type { JsonObject } from "../../api/json_read";
import { UnclearCreate } from "../../api/unclear_create";
import { sendCount } from "./floor_api";
import { type FloorReportsApi, loadReports, maybeSentText } from "./floor_reports_api";

const numberOrNull = (v: unknown) => (typeof v === "number" ? v : null);
const textOrNull = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);

/** A report of the page's product is known by its kind, quantity and note. */
export function reportCreate(api: () => FloorReportsApi, productName: string) {
  return new UnclearCreate<JsonObject, FloorReport, void>({
    lookUp: () => loadReports(api(), false),
    madeAt: (r) => r.reportedAt,
    idOf: (r) => r.id,
    matches: (r, body) =>
      r.productName === productName &&
      FloorKind.api(r.kind) === body.kind &&
      r.quantity === numberOrNull(body.quantity) &&
      (r.note ?? null) === textOrNull(body.note),
    create: async (body) => {
      await api().post("floor/reports", body);
    },
    found: () => undefined,
    unclearText: maybeSentText,
  });
}

/** What is sent for a count, with the first line's product name (reports carry names, not ids). */
export interface CountAttempt {
  body: JsonObject;
  firstName: string;
}

export function countMaybeSentText(error: unknown): string {
  const reason = error instanceof Error ? error.message.trim() : "";
  const lead = reason === "" ? "" : /[.!?]$/.test(reason) ? `${reason} ` : `${reason}. `;
  return `${lead}The count may already be sent. "Send count" checks for it first, so it is not counted twice.`;
}

/**
 * A count files one report per line at once: it is known by its first line's report (kind count,
 * that product, that number) and the shelf note. Found, the server's message is not known: null.
 */
export function countCreate(api: () => FloorReportsApi) {
  return new UnclearCreate<CountAttempt, FloorReport, string | null>({
    lookUp: () => loadReports(api(), false),
    madeAt: (r) => r.reportedAt,
    idOf: (r) => r.id,
    matches: (r, a) => {
      const first = (a.body.items as JsonObject[])[0];
      return (
        r.kind === "count" &&
        r.productName === a.firstName &&
        r.quantity === numberOrNull(first?.counted) &&
        (r.note ?? null) === textOrNull(a.body.note)
      );
    },
    create: (a) => sendCount(api(), a.body),
    found: () => null,
    same: (a, b) => JSON.stringify(a.body) === JSON.stringify(b.body),
    unclearText: countMaybeSentText,
  });
}

/** A refusal to show when a sent count or report differs from what the form now holds. */
export function sentWithOtherDetails(what: "count" | "report", button: string): ApiException {
  return new ApiException(
    `The earlier ${what} had reached the manager, with other details. "${button}" now sends this one as well.`,
  );
}
