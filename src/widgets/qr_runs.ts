import QRCode from "qrcode";

/** A QR symbol's module grid; `get` is truthy for a dark module. */
export interface ModuleGrid {
  size: number;
  get(row: number, col: number): number | boolean;
}

/** A run of dark modules along one row, in module units. */
export interface QrRun {
  row: number;
  col: number;
  length: number;
}

export interface QrRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The symbol of a text, built from its UTF-8 bytes at the lowest error correction. */
export interface QrSymbol {
  size: number;
  runs: QrRun[];
}

/** Each row's dark modules merged into runs; rows are never merged with each other. */
export function darkRuns(grid: ModuleGrid): QrRun[] {
  const runs: QrRun[] = [];
  for (let row = 0; row < grid.size; row++) {
    let start = -1;
    for (let col = 0; col <= grid.size; col++) {
      const dark = col < grid.size && Boolean(grid.get(row, col));
      if (dark && start < 0) start = col;
      else if (!dark && start >= 0) {
        runs.push({ row, col: start, length: col - start });
        start = -1;
      }
    }
  }
  return runs;
}

export function qrSymbol(text: string): QrSymbol {
  // One byte segment of the UTF-8 text: every text encodes alike, the empty one included.
  const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: "byte" }], {
    errorCorrectionLevel: "L",
  });
  return { size: code.modules.size, runs: darkRuns(code.modules) };
}

/**
 * The runs laid into a width × height area: modules square, the symbol centred. Each rectangle
 * grows by `grow` towards the right and the bottom so neighbours overlap and no seams show.
 */
export function layRuns(symbol: QrSymbol, width: number, height: number, grow = 0.5): QrRect[] {
  if (symbol.size === 0) return [];
  const module = Math.min(width, height) / symbol.size;
  const left = (width - module * symbol.size) / 2;
  const top = (height - module * symbol.size) / 2;
  return symbol.runs.map((run) => ({
    x: left + run.col * module,
    y: top + run.row * module,
    width: run.length * module + grow,
    height: module + grow,
  }));
}
