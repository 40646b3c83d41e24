import { ApiException } from "../api/api_exception";
import { type AttemptEnd, mayBeRecordedText, refusedText, saleOutcome } from "./sale_outcome";

describe("saleOutcome", () => {
  const failed = (status?: number, serverText = true): AttemptEnd => ({
    error: new ApiException("x", status, serverText),
  });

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

  it.each([401, 403])("after a %i the sale waits for the next sign-in", (status) => {
    expect(mayBeRecordedText(new ApiException("Please sign in again.", status, true))).toBe(
      'Please sign in again. The sale is kept on this phone and may already be recorded: after you sign in, "Complete sale" checks it first, so it is not recorded twice.',
    );
  });
});
