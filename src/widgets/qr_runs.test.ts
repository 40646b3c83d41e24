/*
 * Tests the path from text to rectangles in steps: merging dark modules on small grids, placing
 * runs in a box, and reading whole symbols back with a barcode reader. The reader is shared by the
 * tests and made once in `beforeAll`, and `decode` relies on it. The last cases pin the symbol's
 * size for given lengths of text.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { darkRuns, layRuns, type QrSymbol, qrSymbol } from "./qr_runs";

/**
 * The size is the number of rows, so each string must be as long as the list.
 */
function grid(rows: string[]) {
  return { size: rows.length, get: (row: number, col: number) => rows[row][col] === "#" };
}

describe("darkRuns", () => {
  it("merges dark modules along a row only, never down a column", () => {
    const runs = darkRuns(grid(["##.#", "####", "....", ".##."]));
    expect(runs).toEqual([
      { row: 0, col: 0, length: 2 },
      { row: 0, col: 3, length: 1 },
      { row: 1, col: 0, length: 4 },
      { row: 3, col: 1, length: 2 },
    ]);
  });
});

describe("layRuns", () => {
  const symbol: QrSymbol = { size: 4, runs: [{ row: 1, col: 2, length: 2 }] };

  it("keeps modules square and centres the symbol, growing each rectangle right and down", () => {
    // A module is min(100, 60) / 4 = 15, so the symbol is 60 wide and starts at (100 − 60) / 2 =
    // 20. Column 2 adds 30, and two modules plus 0.5 make the width 30.5.
    expect(layRuns(symbol, 100, 60)).toEqual([{ x: 20 + 30, y: 15, width: 30.5, height: 15.5 }]);
    expect(layRuns(symbol, 60, 100)).toEqual([{ x: 30, y: 20 + 15, width: 30.5, height: 15.5 }]);
  });
});

// Paints the runs into a bitmap with a quiet zone and reads it back with the ZXing reader.
async function decode(symbol: QrSymbol): Promise<string[]> {
  const scale = 4;
  const quiet = 4 * scale;
  const side = symbol.size * scale + 2 * quiet;
  // Starts as opaque white. Painting a module clears only the three colour bytes and leaves alpha
  // at 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  // The growth of 0 and the whole scale keep every edge on a whole pixel, which the loops need to
  // index the bitmap.
  for (const r of layRuns(symbol, symbol.size * scale, symbol.size * scale, 0)) {
    for (let y = r.y; y < r.y + r.height; y++) {
      for (let x = r.x; x < r.x + r.width; x++) {
        const i = ((y + quiet) * side + x + quiet) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  const found = await detector.detect(new ImageData(data, side, side));
  return found.map((code) => code.rawValue);
}

class TestImageData {
  readonly colorSpace = "srgb";
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}
class TestRect {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

let detector: { detect(image: ImageData): Promise<{ rawValue: string }[]> };

beforeAll(async () => {
  // Node lacks these globals. They are set before the reader loads, and `decode` builds its bitmap
  // through the same `ImageData`.
  Object.assign(globalThis, { ImageData: TestImageData, DOMRectReadOnly: TestRect });
  const { BarcodeDetector, prepareZXingModule } = await import("barcode-detector/ponyfill");
  const wasm = readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"));
  // The copy gives a buffer that holds exactly the file's bytes, and passing it in means the
  // reader has nothing to fetch.
  await prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer }, fireImmediately: true });
  detector = new BarcodeDetector({ formats: ["qr_code"] });
});

describe("qrSymbol", () => {
  it.each([
    ["a barcode number", "4006381333931"],
    ["a link", "https://qv.example/link?code=AB12-cd34&shop=7"],
    ["letters outside ASCII", "Café Lusaka — K 1 000 ₭ 😀"],
  ])("draws %s so that a reader gets the text back", async (_, text) => {
    expect(await decode(qrSymbol(text))).toEqual([text]);
  });

  it("uses the lowest error correction: 17 bytes still fit the smallest symbol", () => {
    // A symbol of 21 modules holds 17 bytes at the lowest level, and one more needs 25. Capitals
    // could be packed tighter in alphanumeric mode, so the step at 18 also shows that text is
    // stored as bytes.
    expect(qrSymbol("ABCDEFGHIJKLMNOPQ").size).toBe(21);
    expect(qrSymbol("ABCDEFGHIJKLMNOPQR").size).toBe(25);
  });

  it("draws an empty text rather than failing", () => {
    expect(qrSymbol("").size).toBe(21);
  });
});
