// Text measured in the standard Helvetica faces, so a document can fit a text into a fixed box
// before the writer lays it out: the writer itself would let a long word run past its cell.

// Advance widths of the characters " " to "~", in thousandths of the font size.
const REGULAR = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556,
  556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278,
  500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469,
  556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500,
  278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
const BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556,
  556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278,
  556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584,
  556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556,
  333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];
/** Any other character is taken as wide as the widest letter, so a measured text never runs over. */
const OTHER = 1000;

export interface TextStyle {
  size: number;
  bold?: boolean;
  /** Added after every character, in points. */
  spacing?: number;
}

function advance(char: string, bold: boolean): number {
  const code = char.charCodeAt(0);
  if (char.length === 1 && code >= 32 && code <= 126) return (bold ? BOLD : REGULAR)[code - 32];
  return OTHER;
}

/** The width of `text` on one line, in points. */
export function textWidth(text: string, style: TextStyle): number {
  let thousandths = 0;
  let chars = 0;
  for (const char of text) {
    thousandths += advance(char, style.bold === true);
    chars++;
  }
  return (thousandths * style.size) / 1000 + chars * (style.spacing ?? 0);
}

/**
 * What the first line of `text` in a box `width` wide holds, as the writer would break it: the
 * text before its first line break, cut after the last word that fits. One word wider than the
 * box is cut inside it, where the writer would let it run past the box.
 */
export function firstLine(text: string, width: number, style: TextStyle): string {
  const line = text.split(/\r\n|\r|\n/)[0].trimEnd();
  if (textWidth(line, style) <= width) return line;
  const chars = [...line];
  let fits = 0;
  while (fits < chars.length && textWidth(chars.slice(0, fits + 1).join(""), style) <= width) fits++;
  const cut = chars.slice(0, fits).join("");
  // The next character is where the line would break: a blank ends a word, anything else is inside one.
  if (/\s/.test(chars[fits] ?? "")) return cut.trimEnd();
  const blank = cut.search(/\s\S*$/);
  return blank > 0 && cut.slice(0, blank).trim() !== "" ? cut.slice(0, blank).trimEnd() : cut;
}

/** The style, its size and spacing made smaller together where needed so that `text` fits `width`. */
export function fittedStyle(text: string, width: number, style: TextStyle): TextStyle {
  const wide = textWidth(text, style);
  if (wide <= width) return style;
  const factor = Math.floor((width / wide) * 1000) / 1000;
  return { ...style, size: style.size * factor, spacing: (style.spacing ?? 0) * factor };
}
