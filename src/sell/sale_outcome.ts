// How an attempt to record a sale ended, and what the cashier is told about it.
import { ApiException, judgedRefusal, needsSignIn } from "../api/api_exception";

/**
 * "recorded": the server's 2xx reply was read. "refused": the server judged the sale itself and
 * turned it down, so it did not record it. "unclear": anything else — the server may have
 * recorded it (no reply, 5xx, or a status that says nothing about the sale, such as 401, 403 or
 * 404, which a retry may be answered with after the first attempt went through).
 */
export type SaleOutcome = "recorded" | "refused" | "unclear";

/** How the POST "sales" call ended: with a reply read, or with what it threw. */
export type AttemptEnd = { readonly reply: unknown } | { readonly error: unknown };

export function saleOutcome(end: AttemptEnd): SaleOutcome {
  if ("reply" in end) return "recorded";
  return judgedRefusal(end.error) ? "refused" : "unclear";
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
  if (needsSignIn(error)) {
    return `${reason(error)}The sale is kept on this phone and may already be recorded: after you sign in, "Complete sale" checks it first, so it is not recorded twice.`;
  }
  return `${reason(error)}The sale may already be recorded on the server. "Complete sale" checks it first, so it is not recorded twice.`;
}

/** An earlier attempt, for another basket, is still not settled: nothing else was sent. */
export function earlierMayBeRecordedText(error: unknown): string {
  return `${reason(error)}An earlier sale may already be recorded on the server, and it could not be checked. Nothing else was sent: tap "Complete sale" again when the server answers.`;
}

/** The kept earlier attempt could not be read back, so it cannot be settled by the phone. */
export const unreadablePendingText =
  "An earlier sale kept on this phone could not be read. It may already be recorded on the server: check the shop's sales before selling it again.";
