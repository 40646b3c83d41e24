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

/** A refusal of who is asking, not of the sale: it settles once the user has signed in again. */
export function needsSignIn(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}
