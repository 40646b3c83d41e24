// @vitest-environment jsdom
import { ScannerError } from "./types";
import { cameraError } from "./web_barcode_reader";

describe("a camera that cannot start in the browser", () => {
  // Columns are the DOMException's name, the browser's text, then the expected code and message. A
  // refused permission carries an empty message, so its code alone tells the cause; "UnknownError"
  // has no text of its own and takes the general advice.
  it.each([
    ["NotAllowedError", "Permission denied", "permissionDenied", ""],
    ["SecurityError", "Insecure", "permissionDenied", ""],
    [
      "NotFoundError",
      "Requested device not found",
      "genericError",
      "this device has no camera the app can use.",
    ],
    [
      "OverconstrainedError",
      "Constraints not satisfied",
      "genericError",
      "this device has no camera the app can use.",
    ],
    [
      "NotReadableError",
      "Could not start video source",
      "genericError",
      "another app may be using it. Close that app and try again.",
    ],
    ["UnknownError", "Internal error 0x80004005", "genericError", "try again, or restart the phone."],
  ])("%s (%j) is told in the owner's words", (name, browserText, code, message) => {
    // DOMException takes the message first and the name second; the mapping goes by the name, and
    // the browser's text must not show up in the result.
    const error = cameraError(new DOMException(browserText, name));
    expect(error).toBeInstanceOf(ScannerError);
    expect([error.code, error.message]).toEqual([code, message]);
  });
});
