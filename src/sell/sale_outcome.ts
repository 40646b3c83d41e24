// How an attempt to record a sale ended, and what the cashier is told about it.
import { ApiException } from "../api/api_exception";

/**
 * "recorded": the server's 2xx reply was read. "refused": the server answered with a 4xx, so it
 * did not record the sale. "unclear": anything else — the server may have recorded it.
 */
export type SaleOutcome = "recorded" | "refused" | "unclear";

/** How the POST "sales" call ended: with a reply read, or with what it threw. */
export type AttemptEnd = { readonly reply: unknown } | { readonly error: unknown };

export function saleOutcome(end: AttemptEnd): SaleOutcome {
  if ("reply" in end) return "recorded";
  const { error } = end;
  // Without a status there was no clear answer (no reply, time-out, an unreadable 2xx body).
  if (!(error instanceof ApiException) || error.statusCode === undefined) return "unclear";
  const status = error.statusCode;
  if (status >= 400 && status <= 499 && status !== 408 && status !== 429) return "refused";
  return "unclear";
}

function reason(error: unknown): string {
  const text = error instanceof ApiException ? error.message.trim() : "";
  if (text === "") return "";
  return /[.!?]$/.test(text) ? `${text} ` : `${text}. `;
}

/** A sale the server turned down: nothing was recorded. */
export function refusedText(error: unknown): string {
  return `${reason(error)}The sale was not recorded.`;
}

/** This basket's own attempt ended without a clear answer. */
export function mayBeRecordedText(error: unknown): string {
  return `${reason(error)}The sale may already be recorded on the server. "Complete sale" checks it first, so it is not recorded twice.`;
}

/** An earlier attempt, for another basket, is still not settled: nothing else was sent. */
export function earlierMayBeRecordedText(error: unknown): string {
  return `${reason(error)}An earlier sale may already be recorded on the server, and it could not be checked. Nothing else was sent: tap "Complete sale" again when the server answers.`;
}

/** The kept earlier attempt could not be read back, so it cannot be settled by the phone. */
export const unreadablePendingText =
  "An earlier sale kept on this phone could not be read. It may already be recorded on the server: check the shop's sales before selling it again.";
