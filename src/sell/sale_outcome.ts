// How an attempt to record a sale ended, and what the cashier is told about it.
import { ApiException, judgedRefusal } from "../api/api_exception";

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

/** Turned away until the cashier signs in again; the retry after sign-in finds the recorded sale. */
function signInFirst(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 401;
}

/**
 * An unclear answer that sending again will not change: a 4xx that does not judge the sale (403,
 * 404, 405, 413, a 400 without the server's words). Sign-in (401), time-outs (408) and "too many"
 * (429) pass; these never do, so the cashier chooses what happens to the kept attempt.
 */
export function turnedAwayForGood(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === undefined) return false;
  const status = error.statusCode;
  return status >= 400 && status < 500 && ![401, 408, 429].includes(status) && !judgedRefusal(error);
}

/**
 * A kept attempt turned away for good. It stays kept until the cashier, having checked the
 * business's sales list, lets it go (`letGo`) to sell the basket on screen as a new sale.
 */
export class KeptSaleTurnedAway extends ApiException {
  constructor(
    message: string,
    statusCode: number | undefined,
    /** The kept attempt was made for another basket than the one now in the till. */
    readonly earlier: boolean,
    /** Drops the kept attempt, unless another has been kept in its place meanwhile. */
    readonly letGo: () => Promise<void>,
  ) {
    super(message, statusCode);
    this.name = "KeptSaleTurnedAway";
  }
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
  if (signInFirst(error)) {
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

/** The kept attempt was turned away for good (`turnedAwayForGood`): where to check before selling on. */
export function turnedAwayText(error: unknown, earlier: boolean): string {
  const where = "check the sales list on the business's computer";
  return earlier
    ? `${reason(error)}An earlier sale was turned away by the server, and it may already be recorded: ${where}. Nothing else was sent.`
    : `${reason(error)}The server turned this sale away, and it may already be recorded: ${where} before you sell it again.`;
}
