/** A refusal by a server or the network, worded for the user: screens show `message` as it is. */
export class ApiException extends Error {
  /** The HTTP status, set only when the server answered outside 200–299. */
  readonly statusCode?: number;
  /** The message is the server's own error text from the reply's body, not one made up here. */
  readonly serverText: boolean;

  constructor(message: string, statusCode?: number, serverText = false) {
    super(message);
    this.name = "ApiException";
    this.statusCode = statusCode;
    this.serverText = serverText;
  }
}

/** The statuses with which a server judges the body it was sent. */
const judging = new Set([400, 409, 422]);

/** The server looked at the request and refused it, in its own words: nothing was done. */
export function judgedRefusal(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    error.statusCode !== undefined &&
    judging.has(error.statusCode) &&
    error.serverText
  );
}

/**
 * For a request that keeps no attempt (a hub's join by code, say): whether it may have been
 * carried out. A refusal from the server, in any 4xx, is taken at its word; no answer, a 5xx,
 * 408 and 429 may hide work done. A kept attempt is settled by `judgedRefusal` instead.
 */
export function mayHaveBeenDone(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === undefined) return true;
  const status = error.statusCode;
  return status >= 500 || status === 408 || status === 429 || status < 400;
}

/** A refusal of who is asking, not of the sale: it settles once the user has signed in again. */
export function needsSignIn(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}
