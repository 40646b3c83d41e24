/*
 * Checks how the end of an attempt is sorted into recorded, refused or unclear, and which words
 * and next steps follow from that. The errors are built by hand from a message, a status and a
 * flag for whether the text came from the server, so nothing is sent. The same status can land on
 * either side depending on that flag, which is why 400 and 422 appear with and without it.
 */
import { ApiException } from "../api/api_exception";
import {
  type AttemptEnd,
  mayBeRecordedText,
  refusedText,
  saleOutcome,
  turnedAwayForGood,
} from "./sale_outcome";

describe("saleOutcome", () => {
  // The flag defaults to true, so the rows that give only a status show that the server's own
  // words are not enough to make a 404, 429 or 500 a refusal.
  const failed = (status?: number, serverText = true): AttemptEnd => ({
    error: new ApiException("x", status, serverText),
  });

  // A null reply still counts as recorded, because saleOutcome looks for the presence of the reply
  // key and not at its value. On the error side just 400, 409 and 422 in the server's words are
  // refusals here; the other rows stay unclear, including values that are no ApiException.
  it.each<[string, AttemptEnd, string]>([
    ["a 2xx reply read", { reply: { number: 1 } }, "recorded"],
    ["an empty 2xx reply", { reply: null }, "recorded"],
    ["400 in the server's words", failed(400), "refused"],
    ["409 in the server's words", failed(409), "refused"],
    ["422 in the server's words", failed(422), "refused"],
    ["400 with no text of the server's", failed(400, false), "unclear"],
    ["422 with no text of the server's", failed(422, false), "unclear"],
    ["401, even in the server's words", failed(401), "unclear"],
    ["403, even in the server's words", failed(403), "unclear"],
    ["404", failed(404), "unclear"],
    ["405", failed(405), "unclear"],
    ["410", failed(410), "unclear"],
    ["499", failed(499), "unclear"],
    ["408", failed(408), "unclear"],
    ["429", failed(429), "unclear"],
    ["500", failed(500), "unclear"],
    ["502", failed(502), "unclear"],
    ["503", failed(503), "unclear"],
    ["530", failed(530), "unclear"],
    ["a 3xx", failed(302), "unclear"],
    ["no status (no reply, time-out, unreadable 2xx)", failed(), "unclear"],
    ["a parse error while reading the reply", { error: new SyntaxError("Unexpected token") }, "unclear"],
    ["a type error", { error: new TypeError("Failed to fetch") }, "unclear"],
    ["something thrown that is no error", { error: "boom" }, "unclear"],
  ])("%s is %s", (_, end, outcome) => {
    expect(saleOutcome(end)).toBe(outcome);
  });
});

describe("failure texts", () => {
  // The lead must end in one sentence mark and a space: "Wait a minute and try again." keeps its
  // full stop, while "The server returned 500" gains one. The SyntaxError adds no lead, so a
  // parser's message does not reach the cashier.
  it.each([
    [
      new ApiException("Too many attempts. Wait a minute and try again.", 429),
      "Too many attempts. Wait a minute and try again. ",
    ],
    [new ApiException("The server returned 500", 500), "The server returned 500. "],
    [new SyntaxError("Unexpected token < in JSON"), ""],
  ])("lead with the server's words only: %s", (error, lead) => {
    expect(mayBeRecordedText(error)).toBe(
      `${lead}The sale may already be recorded on the server. "Complete sale" checks it first, so it is not recorded twice.`,
    );
    expect(refusedText(error)).toBe(`${lead}The sale was not recorded.`);
  });

  // The status picks this wording, not the message: 401 is the one code that mayBeRecordedText
  // treats separately.
  it("after a 401 the sale waits for the next sign-in", () => {
    expect(mayBeRecordedText(new ApiException("Please sign in again.", 401, true))).toBe(
      'Please sign in again. The sale is kept on this phone and may already be recorded: after you sign in, "Complete sale" checks it first, so it is not recorded twice.',
    );
  });
});

describe("turnedAwayForGood", () => {
  // True means that sending again will not help, yet the sale may still be recorded. A 400 shows
  // both sides: without the server's words it is turned away for good, with them it is a judged
  // refusal and gives false. Errors without a status give false too, since no answer says nothing
  // lasting.
  it.each<[string, unknown, boolean]>([
    ["403", new ApiException("You are not allowed to sell.", 403, true), true],
    ["404", new ApiException("Not found.", 404), true],
    ["405", new ApiException("The server refused the request.", 405), true],
    ["413", new ApiException("The server refused the request.", 413), true],
    ["400 without the server's words", new ApiException("The server refused the request.", 400), true],
    ["400 in the server's words: a refusal, not unclear", new ApiException("No.", 400, true), false],
    ["401: settles after sign-in", new ApiException("Please sign in again.", 401, true), false],
    ["408", new ApiException("x", 408), false],
    ["429", new ApiException("x", 429), false],
    ["500", new ApiException("x", 500), false],
    ["no answer", new ApiException("The server could not be reached."), false],
    ["no refusal at all", new TypeError("x"), false],
  ])("%s: %s", (_, error, forGood) => {
    expect(turnedAwayForGood(error)).toBe(forGood);
  });
});
