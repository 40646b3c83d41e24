/** A refusal by a server or the network, worded for the user: screens show `message` as it is. */
export class ApiException extends Error {
  /** The HTTP status, set only when the server answered outside 200–299. */
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = "ApiException";
    this.statusCode = statusCode;
  }
}
