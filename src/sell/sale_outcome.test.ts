import { ApiException } from "../api/api_exception";
import { type AttemptEnd, mayBeRecordedText, refusedText, saleOutcome } from "./sale_outcome";

describe("saleOutcome", () => {
  const failed = (status?: number): AttemptEnd => ({ error: new ApiException("x", status) });

  it.each<[string, AttemptEnd, string]>([
    ["a 2xx reply read", { reply: { number: 1 } }, "recorded"],
    ["an empty 2xx reply", { reply: null }, "recorded"],
    ["400", failed(400), "refused"],
    ["401", failed(401), "refused"],
    ["403", failed(403), "refused"],
    ["404", failed(404), "refused"],
    ["409", failed(409), "refused"],
    ["422", failed(422), "refused"],
    ["499", failed(499), "refused"],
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
});
