/*
 * Takes readReply through its three outcomes in one test: a value passes through, a TypeError
 * becomes an ApiException with a plain text, and another error keeps its type.
 */
import { ApiException } from "./api_exception";
import { readReply } from "./reply_read";

describe("readReply", () => {
  it("passes a good value, turns a reading fault into a plain load error, and leaves other faults alone", () => {
    expect(readReply("The shift", () => 3)).toBe(3);
    // Keeps readReply's warning out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const bad = () =>
      readReply("Your shift's figures", () => {
        throw new TypeError('"from" is missing: it must be an ISO-8601 time');
      });
    expect(bad).toThrow(ApiException);
    expect(bad).toThrow(/^Your shift's figures could not be read\./);
    expect(() =>
      readReply("x", () => {
        throw new RangeError("deep");
      }),
    ).toThrow(RangeError);
  });
});
