// @vitest-environment jsdom
import { vi } from "vitest";
import { capacitorScanner, FakeScanner, normaliseCode } from "./scanner";
import type { BarcodeFormat } from "./types";
import type { RawCode } from "./web_barcode_reader";

/**
 * State shared with the mocked camera: the callback it was given, how often a camera was stopped,
 * and a gate that holds a start open. Hoisted so that the mock factory can reach it.
 */
const camera = vi.hoisted(() => ({
  onDetect: null as ((codes: RawCode[]) => void) | null,
  stops: 0,
  gate: null as Promise<void> | null,
}));

vi.mock("./web_barcode_reader", () => ({
  startCamera: async (
    _host: HTMLElement,
    _formats: BarcodeFormat[],
    onDetect: (codes: RawCode[]) => void,
  ) => {
    // While a gate is set, the start hangs here until the test opens it.
    if (camera.gate) await camera.gate;
    camera.onDetect = onDetect;
    return {
      stop: () => {
        camera.stops++;
      },
      torch: async () => {},
    };
  },
}));

// Only UPC-A is changed: 12 digits gain a leading 0, 13 digits starting with 0 keep their value
// and change format, and other lengths stay as they are. The same 12 digits in a QR code are left
// alone.
describe("normaliseCode", () => {
  it.each([
    ["upcA", "012345678905", "0012345678905", "ean13"],
    ["upcA", "0012345678905", "0012345678905", "ean13"],
    ["upcA", "12345", "12345", "upcA"],
    ["ean13", "5901234123457", "5901234123457", "ean13"],
    ["upcE", "01234565", "01234565", "upcE"],
    ["qr", "012345678905", "012345678905", "qr"],
  ] as const)("%s %s → %s", (format, value, expected, expectedFormat) => {
    expect(normaliseCode(value, format)).toEqual({ value: expected, format: expectedFormat });
  });
});

describe("capacitorScanner in the browser", () => {
  // The scanner is one shared object, so a session left running would carry over into the next
  // test.
  afterEach(async () => {
    await capacitorScanner.stop();
    vi.useRealTimers();
  });

  it("reports in the reader's order, normalised, and at most one detection per 250 ms", async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    await capacitorScanner.start(document.createElement("div"), ["ean13", "upcA"], (value, format) =>
      seen.push(`${format}:${value}`),
    );
    // Both codes of one detection are reported; the interval limits detections, not codes. The
    // blank value passes through unchanged.
    camera.onDetect!([
      { rawValue: "  ", format: "ean13" },
      { rawValue: "036000291452", format: "upcA" },
    ]);
    vi.advanceTimersByTime(100);
    // At 100 ms this falls within the 250 ms and is dropped. The drop does not restart the
    // interval, so the same code at 300 ms is reported.
    camera.onDetect!([{ rawValue: "4006381333931", format: "ean13" }]);
    vi.advanceTimersByTime(200);
    camera.onDetect!([{ rawValue: "4006381333931", format: "ean13" }]);
    expect(seen).toEqual(["ean13:  ", "ean13:0036000291452", "ean13:4006381333931"]);
  });

  it("a stop during the camera's start turns that camera off", async () => {
    let open!: () => void;
    camera.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // The count runs across tests, so the check is made against its value here.
    const stopsBefore = camera.stops;
    const starting = capacitorScanner.start(document.createElement("div"), ["qr"], () => {});
    // No session exists yet, so this stop only raises the generation; the start sees the
    // difference once the gate opens and stops its own camera.
    await capacitorScanner.stop();
    open();
    await starting;
    camera.gate = null;
    expect(camera.stops).toBe(stopsBefore + 1);
  });
});

describe("FakeScanner", () => {
  it("delivers a code emitted before the start once the camera is on, and none after the stop", async () => {
    const scanner = new FakeScanner();
    const seen: string[] = [];
    // Normalised and queued, since the fake is not running yet.
    scanner.emit("036000291452", "upcA");
    await scanner.start(null, ["ean13"], (value) => seen.push(value));
    // Delivery waits for a zero-delay timer, so the caller has its start back before the first
    // code arrives.
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["0036000291452"]);
    await scanner.stop();
    // Stays in the queue, because the stop has cleared the callback.
    scanner.emit("123");
    expect(seen).toHaveLength(1);
  });

  it("refuses to start without the camera permission", async () => {
    const scanner = new FakeScanner();
    scanner.permission = "denied";
    // The refusal comes before the fake marks itself as running, so running stays false.
    await expect(scanner.start(null, ["qr"], () => {})).rejects.toMatchObject({ code: "permissionDenied" });
    expect(scanner.running).toBe(false);
  });
});
