// Draws the example pictures the app ships (public/assets/shop/ and public/assets/menu/): our own
// flat drawings made of simple shapes, written as SVG here and rasterised by the system Chromium.
// Run `npx tsx scripts/draw_pictures.ts` after changing a drawing; the pictures are committed.
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./lib/chromium";

/**
 * Builds small SVG fragments as plain strings and joins them in painting order, so a later
 * fragment covers an earlier one. Shape helpers feed the object helpers, and both feed two tables
 * that map a picture's name to its finished drawing. The main function wraps each drawing in an
 * svg element, lets one browser page paint it on a canvas, and writes the returned bytes to disk.
 * The tables are filled while the module loads, so the helpers written as constants have to stand
 * above them.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Pixels per side of a finished picture. Drawings use a 64-unit grid, so one unit becomes 128 / 64
 * = 2 pixels; changing this number rescales the output without touching a drawing.
 */
const SIZE = 128;

// ---- shapes, on a 64 × 64 grid ----

const ink = "#1f2937";
/**
 * The `extra` text goes into the tag as it is, so it must hold whole attributes. Repeating one
 * that is already there, such as `fill`, makes the XML malformed and the picture fails to decode.
 * `r` sets `rx` alone; SVG uses the same radius for `ry`.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0, extra = "") =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra = "") =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
/**
 * The radii are half-widths: a can's lid at cx 32 with rx 13 runs from 19 to 45, exactly the width
 * of the can's body.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = "") =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
/**
 * An open path is filled as if it were closed. To get a bare outline, pass "none" as the fill and
 * give the stroke in `extra`, as the crust of the bread does.
 */
const path = (d: string, fill: string, extra = "") => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * `fill="none"` matters because SVG fills paths black by default, which would turn a curved cable
 * into a solid blob. The round ends add half the width beyond each end: the charger's lead, 3 wide
 * and drawn from y 48 to 58, shows from 46.5 to 59.5.
 */
const line = (d: string, stroke: string, width: number, extra = "") =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
/**
 * `x` is the middle of the word, but `y` is its baseline, so a word centred in a band needs a `y`
 * somewhat below the band's middle. The words are not escaped: a bare "&" or "<" would break the
 * SVG.
 */
const text = (x: number, y: number, words: string, size: number, fill: string, weight = 800) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${words}</text>`;
/** A word's size so that it fits `width` (bold capitals are about 0.72 of their size wide). */
const wordSize = (word: string, width: number, max: number) => Math.min(max, width / (word.length * 0.72));
/** The soft shadow every object stands on. */
const shadow = (cx = 32, cy = 59, rx = 18) => ellipse(cx, cy, rx, 2.6, "#0f172a", 'opacity="0.12"');

/**
 * The word is fitted to 21 of the label's 24 units and capped at size 6.5. SAVANNA gets 21 / (7 ×
 * 0.72) = 4.17, while MOSI would come to 7.29 and is held at 6.5. Pass a dark `wordColour` with a
 * pale label, since the default is white.
 */
function bottle(glass: string, label: string, cap: string, word: string, wordColour = "#ffffff") {
  // The cap, 11 wide, follows the glass so that it overlaps the 10-wide neck by half a unit on
  // both sides. The pale streak comes last, so its shine runs over the label as well as the glass.
  return [
    shadow(32, 60, 12),
    path("M27 4h10v12c0 3 7 6 7 13v29a3 3 0 0 1-3 3H23a3 3 0 0 1-3-3V29c0-7 7-10 7-13z", glass),
    rect(26.5, 2, 11, 5, cap, 1.5),
    rect(20, 33, 24, 15, label, 1),
    text(32, 43.5, word, wordSize(word, 21, 6.5), wordColour),
    path("M24 22c2-3 4-4 5-5v38h-3c-2 0-2-1-2-2z", "#ffffff", 'opacity="0.18"'),
  ].join("");
}

/**
 * The word gets 23 of the band's 26 units, at most size 7: CASTLE comes to 23 / (6 × 0.72) = 5.32,
 * and LITE, at 7.99, is held at 7. On a near-white band the default white word would vanish, so
 * those cans pass their own colour.
 */
function can(body: string, band: string, word: string, wordColour = "#ffffff") {
  // The two lid ellipses are painted after the body so that they hide its rounded top corners and
  // make the top look round.
  return [
    shadow(32, 60, 13),
    rect(19, 8, 26, 50, body, 4),
    ellipse(32, 9, 13, 3, "#cbd5e1"),
    ellipse(32, 9, 9, 1.8, "#94a3b8"),
    rect(19, 26, 26, 14, band),
    text(32, 36, word, wordSize(word, 23, 7), wordColour),
    rect(22, 12, 3, 42, "#ffffff", 1.5, 'opacity="0.22"'),
  ].join("");
}

/**
 * The word is fitted to 19 of the label's 22 units with a cap of 6, so JAMESON comes to 19 / (7 ×
 * 0.72) = 3.77 and VODKA to 5.28.
 */
function spirit(glass: string, label: string, cap: string, word: string) {
  // The stopper ends at y 13 and the glass, painted over it, begins at 12; this one-unit overlap
  // keeps a gap from showing between them.
  return [
    shadow(32, 60, 13),
    rect(28, 3, 8, 10, cap, 1.5),
    path("M28 12h8v5c6 2 9 5 9 10v30a3 3 0 0 1-3 3H22a3 3 0 0 1-3-3V27c0-5 3-8 9-10z", glass),
    rect(21, 30, 22, 17, label, 1.5),
    text(32, 41, word, wordSize(word, 19, 6), ink),
    rect(23, 20, 3, 36, "#ffffff", 1.5, 'opacity="0.2"'),
  ].join("");
}

/**
 * The word is fitted to 29 of the band's 32 units: MEALIE gets 29 / (6 × 0.72) = 6.71, and SUGAR,
 * at 8.06, is held at 6.8. `size` is the weight printed below it, such as "25 kg", not a measure
 * of the drawing.
 */
function sack(colour: string, band: string, word: string, size = "") {
  // The thin grey outline keeps near-white sacks visible on a white page, as the PNG has no
  // background of its own. An empty `size` adds an empty string, which leaves the joined drawing
  // unchanged.
  return [
    shadow(32, 60, 19),
    path(
      "M14 12c6-3 30-3 36 0l-2 6 3 36c0 4-3 6-6 6H19c-3 0-6-2-6-6l3-36z",
      colour,
      'stroke="#cbd5e1" stroke-width="0.8"',
    ),
    line("M15 12c6 3 28 3 34 0", "#ffffff", 1.2, 'opacity="0.5"'),
    rect(16, 28, 32, 17, band, 2),
    text(32, 37.5, word, wordSize(word, 29, 6.8), "#ffffff"),
    size ? text(32, 43.5, size, 4.6, "#ffffff", 700) : "",
  ].join("");
}

/**
 * The word has a fixed size of 5.6 and is not fitted. By the 0.72 estimate a capital takes 4.03
 * units, so seven (28.2) fit on the 32-unit label and eight (32.3) do not.
 */
function jar(body: string, lid: string, label: string, word: string) {
  // The lid reaches down to y 23 and the body starts at 21, so the body has to come after the lid
  // to cover its lower edge.
  return [
    shadow(32, 60, 16),
    rect(18, 14, 28, 9, lid, 2.5),
    rect(16, 21, 32, 38, body, 6),
    rect(16, 31, 32, 16, label),
    text(32, 41.5, word, 5.6, ink),
  ].join("");
}

/**
 * The word has a fixed size of 5.2, about 3.74 units a capital. Seven letters already take up the
 * 26-unit label, so a longer word needs a smaller size here.
 */
function squeezeBottle(body: string, cap: string, label: string, word: string) {
  return [
    shadow(32, 60, 13),
    rect(27, 4, 10, 9, cap, 2),
    path("M22 13h20c2 0 3 2 3 4v38a4 4 0 0 1-4 4H23a4 4 0 0 1-4-4V17c0-2 1-4 3-4z", body),
    rect(19, 27, 26, 17, label, 1.5),
    text(32, 37.5, word, 5.2, ink),
  ].join("");
}

/**
 * The front face runs from x 10 to 46, which is why the word is centred on 28 and not on the
 * grid's 32. Words of up to six letters are drawn at 7, longer ones at 5.4: six take about 30.2 of
 * the 36 units, seven about 27.2.
 */
function box(front: string, top: string, word: string, wordColour = "#ffffff") {
  // Top and side are slanted by the same 8 units right and 8 up, so they meet along one edge;
  // change both together. The side reuses the front's colour at 75 % opacity, which gives it a
  // different shade without another parameter.
  return [
    shadow(32, 59, 20),
    path("M10 22l8-8h36l-8 8z", top),
    path("M46 22l8-8v32l-8 8z", front, 'opacity="0.75"'),
    rect(10, 22, 36, 32, front, 1.5),
    text(28, 41, word, word.length > 6 ? 5.4 : 7, wordColour),
  ].join("");
}

/**
 * `wordColour` paints the name, the amount and the stripe below them, so one dark value is enough
 * to make a yellow card readable. The amount is fixed at K10 for all cards.
 */
function airtime(colour: string, word: string, wordColour = "#ffffff") {
  return [
    shadow(32, 56, 22),
    rect(8, 14, 48, 34, colour, 5),
    circle(48, 22, 9, "#ffffff", 'opacity="0.18"'),
    text(32, 29, word, 7.5, wordColour),
    text(32, 40, "K10", 9, wordColour),
    rect(14, 43, 36, 2, wordColour, 1, 'opacity="0.5"'),
  ].join("");
}

/**
 * `fills` decides what lies behind the plate. True paints a wooden table over the whole grid,
 * which the two JPEG photos use because that format has no transparency; false leaves the
 * background clear, with a shadow under the plate.
 */
function plate(food: string, fills: boolean) {
  const table = fills
    ? [
        rect(0, 0, 64, 64, "#b7794a"),
        rect(0, 0, 64, 8, "#a66a3f"),
        rect(0, 28, 64, 3, "#a66a3f"),
        rect(0, 52, 64, 4, "#a66a3f"),
      ]
    : [shadow(32, 58, 26)];
  // The food comes last so that it lies on the plate. Its white inner part spans x 9 to 55 and y
  // 16.5 to 51.5, which is the room to place food in.
  return [...table, ellipse(32, 34, 28, 22, "#e2e8f0"), ellipse(32, 34, 23, 17.5, "#ffffff"), food].join("");
}

/**
 * The rows hold an offset from the given corner and a turn in degrees. The rotation names the
 * chip's own corner as its pivot, because SVG otherwise turns round the grid's origin and would
 * throw the chip aside. For `chips(18, 24)` the third row gives a chip at 26, 25, turned by -8
 * around that point. Later rows lie on top.
 */
const chips = (x: number, y: number) =>
  [
    [0, 0, -18],
    [4, -1, 10],
    [8, 1, -8],
    [2, 4, 16],
    [6, 5, -4],
    [10, 4, 22],
    [-2, 6, 4],
  ]
    .map(([dx, dy, turn]) =>
      rect(x + dx, y + dy, 3, 13, "#f5c542", 1, `transform="rotate(${turn} ${x + dx} ${y + dy})"`),
    )
    .join("");

/**
 * After the first absolute move the path uses relative commands, so the whole leg follows `x` and
 * `y`; an absolute command added later would stay behind. The pale bone end sits at the leg's tip:
 * `chicken(34, 30)` puts it at 31, 46.
 */
const chicken = (x: number, y: number) =>
  [
    path(`M${x} ${y}c6-8 18-6 19 2s-7 12-14 9l-5 5c-2 2-5-1-3-3l4-4c-3-2-3-6-1-9z`, "#b45309"),
    path(`M${x + 4} ${y + 1}c4-4 11-3 12 2`, "none", 'stroke="#f59e0b" stroke-width="1.4" opacity="0.7"'),
    circle(x - 3, y + 16, 2, "#fef3c7"),
  ].join("");

/**
 * The three cuts start with absolute moves, so their positions are worked out from `x` and `y`:
 * `sausage(30, 32)` cuts at x 36, 42 and 48. The middle one sits a unit higher, following the bend
 * of the sausage.
 */
const sausage = (x: number, y: number) =>
  [
    path(`M${x} ${y}c8-4 20-3 24 2c1 2-1 4-3 3c-6-3-13-3-19 0c-2 1-4-3-2-5z`, "#9a3412"),
    line(`M${x + 6} ${y + 1}l2 2M${x + 12} ${y}l2 2M${x + 18} ${y + 1}l2 2`, "#fed7aa", 0.9),
  ].join("");

/**
 * Here `extra` is finished SVG elements painted over the shirt, unlike the attribute text that the
 * basic shapes take under the same name. The school shirt passes its pocket, front seam and
 * buttons this way.
 */
function shirt(colour: string, collar: string, extra = "") {
  // The collar follows the same neckline curve as the body and is painted over it, so a change to
  // one curve has to be made in the other.
  return [
    shadow(32, 60, 20),
    path("M22 8l-12 6-6 14 9 4 3-6v32h32V26l3 6 9-4-6-14-12-6c-2 4-6 6-10 6s-8-2-10-6z", colour),
    path("M22 8c2 4 6 6 10 6s8-2 10-6l-3-1c-2 3-4 4-7 4s-5-1-7-4z", collar),
    extra,
  ].join("");
}

// ---- the pictures ----

const shop: Record<string, string> = {
  mealie_meal: sack("#f8fafc", "#15803d", "MEALIE", "25 kg"),
  cooking_oil: [
    shadow(32, 60, 12),
    rect(26, 4, 12, 7, "#dc2626", 2),
    path(
      "M24 11h16c3 4 5 7 5 12v32a4 4 0 0 1-4 4H23a4 4 0 0 1-4-4V23c0-5 2-8 5-12z",
      "#facc15",
      'opacity="0.9"',
    ),
    rect(19, 28, 26, 16, "#15803d", 1),
    text(32, 38, "OIL 2L", 5.6, "#ffffff"),
  ].join(""),
  sugar: sack("#f1f5f9", "#2563eb", "SUGAR", "2 kg"),
  salt: [
    shadow(32, 60, 12),
    rect(20, 10, 24, 48, "#2563eb", 3),
    path("M20 10h24l-3-5h-18z", "#1d4ed8"),
    rect(20, 24, 24, 18, "#ffffff"),
    text(32, 35.5, "SALT", 6.4, "#1d4ed8"),
  ].join(""),
  rice: sack("#fef3c7", "#b45309", "RICE", "2 kg"),
  bread: [
    shadow(32, 58, 24),
    path("M8 34c0-12 10-18 24-18s24 6 24 18v16a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4z", "#d97706"),
    path("M12 34c0-9 8-14 20-14s20 5 20 14", "none", 'stroke="#fbbf24" stroke-width="2"'),
    line("M20 24l-3 8M32 21v9M44 24l3 8", "#fde68a", 2),
  ].join(""),
  bathing_soap: [
    shadow(32, 56, 22),
    rect(10, 22, 44, 28, "#f472b6", 10),
    rect(14, 26, 36, 20, "#f9a8d4", 7),
    text(32, 39, "SOAP", 7, "#be185d"),
    circle(50, 16, 4, "#e0f2fe"),
    circle(44, 11, 2.6, "#e0f2fe"),
  ].join(""),
  washing_powder: box("#0ea5e9", "#38bdf8", "WASH"),
  candles: [
    shadow(32, 59, 20),
    ...[14, 22, 30, 38, 46].map((x) =>
      rect(x - 3, 22, 6, 35, "#fefce8", 1, 'stroke="#e5e7eb" stroke-width="0.6"'),
    ),
    ...[14, 22, 30, 38, 46].map((x) => path(`M${x} 12c3 4 3 7 0 8c-3-1-3-4 0-8z`, "#f59e0b")),
    ...[14, 22, 30, 38, 46].map((x) => rect(x - 0.4, 19, 0.8, 3, ink)),
  ].join(""),
  matches: [
    shadow(32, 56, 22),
    rect(10, 24, 44, 26, "#dc2626", 2),
    rect(10, 24, 44, 6, "#7f1d1d"),
    text(32, 43, "MATCH", 7, "#ffffff"),
    ...[20, 28, 36, 44].map((x) => rect(x - 1, 8, 2, 18, "#fcd34d", 1)),
    ...[20, 28, 36, 44].map((x) => circle(x, 8, 2.2, "#b91c1c")),
  ].join(""),
  cement: sack("#9ca3af", "#374151", "CEMENT", "50 kg"),
  nails: [
    shadow(32, 58, 22),
    ...[
      [14, 16, -30],
      [24, 12, -10],
      [34, 14, 12],
      [44, 16, 30],
      [19, 24, -20],
      [39, 24, 20],
    ].map(([x, y, r]) =>
      [
        rect(x - 1.3, y, 2.6, 30, "#94a3b8", 0.8, `transform="rotate(${r} ${x} ${y})"`),
        rect(x - 4, y - 1, 8, 2.6, "#64748b", 1, `transform="rotate(${r} ${x} ${y})"`),
      ].join(""),
    ),
  ].join(""),
  paint: [
    shadow(32, 60, 20),
    rect(12, 16, 40, 42, "#e2e8f0", 3),
    ellipse(32, 16, 20, 4, "#cbd5e1"),
    line("M14 16c0-12 36-12 36 0", "#64748b", 1.6),
    rect(12, 26, 40, 20, "#2563eb"),
    path("M12 26h40v6c-6 4-10 0-14 3s-8 1-12-1-10 1-14-2z", "#60a5fa"),
    text(32, 42, "PVA 5L", 6.4, "#ffffff"),
  ].join(""),
  paint_brush: [
    shadow(32, 60, 16),
    rect(28, 4, 8, 26, "#b45309", 3),
    rect(24, 29, 16, 8, "#94a3b8", 1),
    path("M22 37h20v16c0 3-2 6-5 6H27c-3 0-5-3-5-6z", "#1f2937"),
    path("M22 50h20v3c0 3-2 6-5 6H27c-3 0-5-3-5-6z", "#2563eb"),
  ].join(""),
  pvc_pipe: [
    shadow(32, 58, 26),
    rect(4, 28, 50, 12, "#e2e8f0", 2),
    rect(4, 28, 50, 4, "#f8fafc", 2),
    ellipse(56, 34, 4, 7, "#cbd5e1"),
    ellipse(56, 34, 2.4, 4.6, "#64748b"),
    text(26, 37.5, "20 mm", 5, "#64748b", 700),
  ].join(""),
  tap: [
    shadow(32, 60, 18),
    rect(6, 24, 14, 10, "#ca8a04", 2),
    path("M18 22h16c8 0 12 4 12 12v8h-8v-8c0-2-1-4-4-4H18z", "#eab308"),
    rect(24, 12, 4, 11, "#ca8a04"),
    rect(16, 9, 20, 5, "#eab308", 2.5),
    rect(37, 42, 10, 4, "#a16207", 1),
    ellipse(42, 53, 2, 3, "#38bdf8"),
  ].join(""),
  padlock: [
    shadow(32, 60, 18),
    path("M20 28V19a12 12 0 0 1 24 0v9h-6v-9a6 6 0 0 0-12 0v9z", "#94a3b8"),
    rect(14, 27, 36, 30, "#ca8a04", 5),
    rect(14, 27, 36, 6, "#eab308", 3),
    circle(32, 42, 3.5, ink),
    rect(31, 43, 2, 7, ink, 1),
  ].join(""),
  door_hinges: [
    shadow(32, 60, 22),
    ...[18, 44].map((x) =>
      [
        rect(x - 10, 10, 9, 46, "#9ca3af", 1.5),
        rect(x + 1, 10, 9, 46, "#6b7280", 1.5),
        rect(x - 1.6, 8, 3.2, 50, "#4b5563", 1.5),
        ...[18, 33, 48].map((y) => circle(x - 5.5, y, 1.4, "#4b5563") + circle(x + 5.5, y, 1.4, "#374151")),
      ].join(""),
    ),
  ].join(""),
  led_bulb: [
    shadow(32, 61, 10),
    circle(32, 24, 17, "#fde047"),
    circle(27, 19, 5, "#fef9c3"),
    rect(25, 38, 14, 6, "#f8fafc"),
    rect(25, 44, 14, 12, "#94a3b8", 1.5),
    line("M25 47h14M25 51h14", "#64748b", 1),
    rect(29, 56, 6, 3, ink, 1),
    text(32, 29, "9W", 7, "#a16207"),
  ].join(""),
  cable: [
    shadow(32, 60, 22),
    circle(32, 32, 22, "#dc2626"),
    circle(32, 32, 16, "#b91c1c"),
    circle(32, 32, 12, "#dc2626"),
    circle(32, 32, 6, "#f8fafc"),
    line("M52 40c6 6 8 12 4 18", "#dc2626", 3),
    rect(53, 55, 6, 5, "#b45309", 1),
  ].join(""),
  airtime_airtel: airtime("#dc2626", "AIRTEL"),
  airtime_mtn: airtime("#facc15", "MTN", "#1f2937"),
  airtime_zamtel: airtime("#16a34a", "ZAMTEL"),
  charger: [
    shadow(32, 60, 16),
    rect(18, 18, 28, 30, "#f8fafc", 5, 'stroke="#cbd5e1" stroke-width="1"'),
    rect(24, 8, 4, 11, "#94a3b8", 1),
    rect(36, 8, 4, 11, "#94a3b8", 1),
    rect(27, 38, 10, 4, ink, 2),
    line("M32 48v10", "#e2e8f0", 3),
  ].join(""),
  usb_cable: [
    shadow(32, 60, 22),
    line("M14 44c0-26 36-26 36-6s-26 16-26 2", "#1f2937", 3.2),
    rect(9, 44, 10, 12, "#374151", 2),
    rect(11.5, 55, 5, 4, "#94a3b8", 1.2),
    rect(19, 36, 10, 12, "#374151", 2),
    rect(21.5, 47, 5, 4, "#94a3b8", 1.2),
  ].join(""),
  earphones: [
    shadow(32, 60, 22),
    line("M18 36c-2 12 4 18 14 18s16-6 14-18", "#f8fafc", 2.4, 'stroke-opacity="1"'),
    line("M18 36c-2 12 4 18 14 18s16-6 14-18", "#cbd5e1", 0.8),
    line("M32 54v6", "#cbd5e1", 2.4),
    circle(18, 28, 8, "#f8fafc", 'stroke="#cbd5e1" stroke-width="1"'),
    circle(46, 28, 8, "#f8fafc", 'stroke="#cbd5e1" stroke-width="1"'),
    circle(18, 28, 4, "#94a3b8"),
    circle(46, 28, 4, "#94a3b8"),
  ].join(""),
  power_bank: [
    shadow(32, 60, 16),
    rect(17, 6, 30, 52, "#1f2937", 5),
    rect(21, 12, 22, 30, "#374151", 3),
    path("M34 16l-8 12h6l-2 10 8-13h-6z", "#facc15"),
    ...[24, 29, 34, 39].map((x) => circle(x + 1, 49, 1.6, "#22c55e")),
  ].join(""),
  phone_cover: [
    shadow(32, 60, 16),
    rect(16, 4, 32, 54, "#7c3aed", 7),
    rect(20, 8, 13, 15, "#5b21b6", 4),
    circle(26.5, 12, 2.6, "#1f2937"),
    circle(26.5, 19, 2.6, "#1f2937"),
    circle(38, 40, 6, "#a78bfa"),
  ].join(""),
  screen_protector: [
    shadow(32, 60, 18),
    rect(13, 8, 30, 50, "#1f2937", 6),
    rect(21, 4, 30, 50, "#bae6fd", 6, 'opacity="0.85" stroke="#7dd3fc" stroke-width="1"'),
    line("M27 12l14 14M27 22l8 8", "#ffffff", 1.6),
  ].join(""),
  memory_card: [
    shadow(32, 60, 14),
    path("M20 6h18l8 8v42a3 3 0 0 1-3 3H21a3 3 0 0 1-3-3V8a2 2 0 0 1 2-2z", "#1f2937"),
    rect(22, 10, 3, 9, "#eab308", 1),
    rect(27, 10, 3, 9, "#eab308", 1),
    rect(32, 10, 3, 9, "#eab308", 1),
    rect(21, 28, 22, 18, "#2563eb", 2),
    text(32, 40, "32GB", 6, "#ffffff"),
  ].join(""),
  body_lotion: squeezeBottle("#fde68a", "#b45309", "#ffffff", "LOTION"),
  petroleum_jelly: jar("#e0f2fe", "#1d4ed8", "#ffffff", "JELLY"),
  hair_food: jar("#dcfce7", "#15803d", "#ffffff", "HAIR"),
  hair_relaxer: box("#be123c", "#e11d48", "RELAX"),
  braids: [
    shadow(32, 60, 16),
    ...[22, 28, 34, 40].map((x, i) =>
      line(`M${x} 8c-3 8 3 12 0 20s3 12 0 20s2 8 0 12`, i % 2 ? "#111827" : "#3f2a1d", 4),
    ),
    rect(18, 6, 28, 6, "#be123c", 3),
  ].join(""),
  shampoo: squeezeBottle("#a855f7", "#6b21a8", "#f5f3ff", "SHAMPOO"),
  deodorant: [
    shadow(32, 60, 10),
    rect(24, 5, 16, 16, "#0ea5e9", 7),
    path("M24 18h16l2 38a3 3 0 0 1-3 3H25a3 3 0 0 1-3-3z", "#f8fafc", 'stroke="#cbd5e1" stroke-width="0.8"'),
    rect(23, 30, 18, 12, "#0ea5e9", 1),
    text(32, 38, "ROLL", 5, "#ffffff"),
  ].join(""),
  nail_polish: [
    shadow(32, 60, 14),
    rect(26, 4, 12, 20, "#111827", 2),
    rect(24, 22, 16, 4, "#374151", 1),
    rect(18, 26, 28, 32, "#e11d48", 7),
    rect(22, 30, 5, 22, "#ffffff", 2.5, 'opacity="0.3"'),
  ].join(""),
  lip_balm: [
    shadow(32, 60, 10),
    rect(24, 28, 16, 30, "#f472b6", 3),
    rect(25, 20, 14, 9, "#fbcfe8", 1),
    path("M26 20v-8c0-4 3-6 6-6s6 2 6 6v8z", "#db2777"),
    rect(24, 40, 16, 8, "#ffffff", 0, 'opacity="0.6"'),
  ].join(""),
  hair_extensions: [
    shadow(32, 60, 18),
    path("M18 10h28c0 16 6 30 2 46H16c-4-16 2-30 2-46z", "#3f2a1d"),
    line("M24 14c-2 14 2 26-1 40M32 14v42M40 14c2 14-2 26 1 40", "#6b4a34", 1.4),
    rect(16, 6, 32, 7, "#be123c", 3),
  ].join(""),
  tshirt: shirt("#2563eb", "#1d4ed8"),
  jeans: [
    shadow(32, 61, 18),
    path("M16 6h32l4 52H36l-4-32-4 32H12z", "#1e40af"),
    rect(16, 6, 32, 6, "#1e3a8a"),
    line("M20 12c1 5 6 6 10 6M44 12c-1 5-6 6-10 6", "#93c5fd", 0.8, 'stroke-dasharray="1.5 1.5"'),
    line("M32 12v12", "#93c5fd", 0.8),
  ].join(""),
  dress: [
    shadow(32, 61, 22),
    path("M24 5h16l-2 14 16 38H10l16-38z", "#db2777"),
    path("M24 5c2 4 5 6 8 6s6-2 8-6", "none", 'stroke="#9d174d" stroke-width="1.6"'),
    rect(25, 19, 14, 4, "#9d174d", 2),
    ...[18, 30, 42].map((x) => circle(x, 48, 2.4, "#fbcfe8")),
  ].join(""),
  chitenge: [
    shadow(32, 58, 24),
    rect(8, 18, 48, 36, "#f97316", 3),
    rect(8, 18, 48, 7, "#7c2d12"),
    rect(8, 47, 48, 7, "#7c2d12"),
    ...[16, 28, 40, 52].map((x) => circle(x - 2, 36, 4.6, "#facc15") + circle(x - 2, 36, 2, "#15803d")),
  ].join(""),
  school_shirt: shirt(
    "#f8fafc",
    "#e2e8f0",
    rect(39, 24, 6, 6, "#1d4ed8", 1) +
      line("M32 14v42", "#cbd5e1", 0.8) +
      [22, 32, 42].map((y) => circle(32, y, 0.9, "#94a3b8")).join(""),
  ),
  socks: [
    shadow(32, 60, 22),
    ...[
      [14, "#475569"],
      [30, "#0f766e"],
    ].map(([x, c]) =>
      [
        path(`M${x} 6h12v32c0 6 8 8 8 14s-4 8-8 8c-6 0-8-4-12-8s0-10 0-14z`, c as string),
        rect(Number(x), 6, 12, 5, "#f8fafc", 1),
      ].join(""),
    ),
  ].join(""),
  cap: [
    shadow(32, 56, 24),
    path("M10 40c0-16 10-26 22-26s22 10 22 26z", "#dc2626"),
    path("M32 40h26c2 0 3 4 0 5H32z", "#991b1b"),
    circle(32, 14, 2.5, "#991b1b"),
    line("M32 15v25", "#991b1b", 1),
  ].join(""),
  flip_flops: [
    shadow(32, 60, 24),
    ellipse(22, 36, 9, 22, "#0ea5e9"),
    ellipse(43, 34, 9, 22, "#0ea5e9"),
    line("M16 30l6-12 6 12M37 28l6-12 6 12", "#facc15", 2.4),
  ].join(""),
  canvas_shoes: [
    shadow(32, 58, 27),
    path("M6 44c0-8 4-18 12-20l8 2c6 6 14 8 26 8 6 0 8 6 8 10v4H6z", "#1d4ed8"),
    rect(6, 46, 54, 6, "#f8fafc", 2),
    line("M22 28l4 5M26 27l4 5M30 28l4 5", "#f8fafc", 1.4),
    path("M6 44h54v2H6z", "#e2e8f0"),
  ].join(""),
  baby_clothes: [
    shadow(32, 60, 22),
    path("M18 10l-10 6 4 8 6-3v16h8l2 10h8l2-10h8V21l6 3 4-8-10-6c-2 3-6 5-14 5s-12-2-14-5z", "#fbcfe8"),
    circle(32, 28, 4, "#f9a8d4"),
    rect(44, 44, 12, 12, "#fef3c7", 3),
    line("M48 44v-4M52 44v-4", "#fde68a", 1.4),
  ].join(""),
};

/**
 * The keys are complete file names, unlike the bare names in the shop table, because the extension
 * decides the format. A ".jpg" entry should paint the whole grid, as the plates with a table do;
 * whatever it leaves clear turns white.
 */
const menu: Record<string, string> = {
  "mosi_bottle.png": bottle("#78350f", "#f59e0b", "#facc15", "MOSI", ink),
  "castle_lager_bottle.png": bottle("#7c2d12", "#dc2626", "#e5e7eb", "CASTLE"),
  "castle_lager_can.png": can("#dc2626", "#f8fafc", "CASTLE", "#b91c1c"),
  "castle_lite_bottle.png": bottle("#6b7280", "#0ea5e9", "#e5e7eb", "LITE"),
  "castle_lite_can.png": can("#0ea5e9", "#f8fafc", "LITE", "#0369a1"),
  "eagle_bottle.png": bottle("#92400e", "#15803d", "#facc15", "EAGLE"),
  "savanna_bottle.png": bottle("#a3a3a3", "#facc15", "#e5e7eb", "SAVANNA", ink),
  "savanna_can.png": can("#facc15", "#166534", "SAVANNA"),
  "jameson_bottle.png": spirit("#15803d", "#fef3c7", "#1f2937", "JAMESON"),
  "smirnoff_bottle.png": spirit("#dbeafe", "#dc2626", "#dc2626", "VODKA").replace(
    `fill="${ink}">VODKA`,
    'fill="#ffffff">VODKA',
  ),
  "coca_cola_bottle.png": bottle("#3f1d0f", "#dc2626", "#dc2626", "COLA"),
  "fanta_bottle.png": bottle("#f97316", "#1d4ed8", "#1d4ed8", "FANTA"),
  "fanta_can.png": can("#f97316", "#1d4ed8", "FANTA"),
  "red_bull_can.png": can("#1e3a8a", "#e5e7eb", "ENERGY", "#dc2626"),
  "quorvanta_water.png": [
    shadow(32, 60, 12),
    rect(27, 3, 10, 6, "#2563eb", 1.5),
    path(
      "M26 9h12c4 4 6 8 6 13v33a4 4 0 0 1-4 4H24a4 4 0 0 1-4-4V22c0-5 2-9 6-13z",
      "#bae6fd",
      'opacity="0.9"',
    ),
    line("M20 30h24M20 46h24", "#7dd3fc", 1.2),
    rect(20, 32, 24, 12, "#2563eb"),
    text(32, 40, "WATER", 5.4, "#ffffff"),
  ].join(""),
  "chicken_chips_photo.jpg": plate(
    [chips(18, 24), chicken(34, 30), circle(22, 45, 3, "#16a34a"), circle(26, 46, 2.5, "#dc2626")].join(""),
    true,
  ),
  "sausage_chips_photo.jpg": plate(
    [chips(17, 22), sausage(30, 32), sausage(30, 40), circle(44, 26, 3, "#dc2626")].join(""),
    true,
  ),
  "beer_bottle.png": bottle("#78350f", "#fef3c7", "#9ca3af", "BEER", ink),
  "beer_bottle_green.png": bottle("#166534", "#fef3c7", "#9ca3af", "BEER", ink),
  "beer_can.png": can("#eab308", "#78350f", "BEER"),
  "cider_bottle.png": bottle("#ca8a04", "#16a34a", "#e5e7eb", "CIDER"),
  "whisky.png": [
    shadow(32, 60, 16),
    path(
      "M16 22h32l-3 34a3 3 0 0 1-3 3H22a3 3 0 0 1-3-3z",
      "#e0f2fe",
      'opacity="0.8" stroke="#bae6fd" stroke-width="1"',
    ),
    path("M17.5 38h29l-1.6 17a3 3 0 0 1-3 3H22a3 3 0 0 1-3-3z", "#d97706"),
    rect(23, 30, 9, 9, "#f0f9ff", 2, 'opacity="0.9"'),
    rect(33, 33, 8, 8, "#f0f9ff", 2, 'opacity="0.8"'),
  ].join(""),
  "shots.png": [
    shadow(32, 60, 22),
    ...[16, 32, 48].map((x) =>
      [
        path(`M${x - 8} 24h16l-2 32h-12z`, "#e0f2fe", 'opacity="0.85" stroke="#bae6fd" stroke-width="0.8"'),
        path(`M${x - 7.3} 34h14.6l-1.4 22h-11.8z`, x === 32 ? "#f97316" : "#facc15"),
      ].join(""),
    ),
    circle(48, 20, 4, "#84cc16"),
  ].join(""),
  "wine.png": [
    shadow(32, 61, 14),
    path(
      "M20 6h24c0 14-3 24-12 24S20 20 20 6z",
      "#e0f2fe",
      'opacity="0.8" stroke="#bae6fd" stroke-width="1"',
    ),
    path("M20.6 14h22.8c-1 10-4 16-11.4 16s-10.4-6-11.4-16z", "#9f1239"),
    rect(30.5, 29, 3, 24, "#cbd5e1"),
    ellipse(32, 56, 10, 3, "#cbd5e1"),
  ].join(""),
  "cola.png": [
    shadow(32, 60, 16),
    path(
      "M18 14h28l-4 42a3 3 0 0 1-3 3H25a3 3 0 0 1-3-3z",
      "#e0f2fe",
      'opacity="0.8" stroke="#bae6fd" stroke-width="1"',
    ),
    path("M19.4 22h25.2l-3.3 34a3 3 0 0 1-3 3H25.7a3 3 0 0 1-3-3z", "#451a03"),
    rect(36, 4, 3, 26, "#ef4444", 1.5, 'transform="rotate(14 37 4)"'),
    circle(27, 34, 1.4, "#fef3c7", 'opacity="0.6"'),
    circle(33, 44, 1.1, "#fef3c7", 'opacity="0.6"'),
  ].join(""),
  "orange_soda.png": [
    shadow(32, 60, 16),
    path(
      "M18 14h28l-4 42a3 3 0 0 1-3 3H25a3 3 0 0 1-3-3z",
      "#e0f2fe",
      'opacity="0.8" stroke="#bae6fd" stroke-width="1"',
    ),
    path("M19.4 22h25.2l-3.3 34a3 3 0 0 1-3 3H25.7a3 3 0 0 1-3-3z", "#f97316"),
    circle(44, 16, 7, "#fb923c"),
    circle(44, 16, 4.6, "#fdba74"),
    circle(27, 36, 1.4, "#ffffff", 'opacity="0.6"'),
  ].join(""),
  "energy_can.png": can("#16a34a", "#1f2937", "ENERGY", "#a3e635"),
  "chicken_chips.png": plate([chips(18, 24), chicken(34, 30)].join(""), false),
};

/**
 * Collects the jobs, prepares the folders, then renders one picture after another. Files are
 * written as they are finished, so when one drawing fails, the earlier ones are already replaced
 * and the later ones keep their old content.
 */
async function main(): Promise<void> {
  const jobs: { file: string; svg: string; type: "image/png" | "image/jpeg" }[] = [];
  // Shop pictures are all PNG and the extension is added here, so `salt` becomes
  // public/assets/shop/salt.png.
  for (const [name, body] of Object.entries(shop))
    jobs.push({ file: join(root, "public/assets/shop", `${name}.png`), svg: body, type: "image/png" });
  // The format follows the file name, so the bytes match the extension; a name that does not end
  // in ".jpg" gets PNG data.
  for (const [name, body] of Object.entries(menu))
    jobs.push({
      file: join(root, "public/assets/menu", name),
      svg: body,
      type: name.endsWith(".jpg") ? "image/jpeg" : "image/png",
    });
  // Writing a file does not create its folder, so both are made first; `recursive` also lets an
  // existing folder pass. Nothing is deleted, so the picture of a renamed or removed entry stays
  // until someone removes it.
  mkdirSync(join(root, "public/assets/shop"), { recursive: true });
  mkdirSync(join(root, "public/assets/menu"), { recursive: true });

  const browser = await launchChromium();
  // The browser is a separate process, so it is closed in `finally` even when a drawing fails.
  try {
    // One blank page serves all the jobs; each job creates its own image and canvas, so nothing
    // carries over from one picture to the next.
    const page = await browser.newPage();
    let total = 0;
    for (const job of jobs) {
      // The namespace is required because the browser reads this as a standalone SVG image. Width
      // and height give the final pixel size while the viewBox keeps the 64-unit grid, so shapes
      // are scaled as vectors and edges stay sharp.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 64 64">${job.svg}</svg>`;
      // The function runs inside the browser page and cannot see this module's variables, so the
      // drawing, size and format are handed over as an argument. The result has to be serialisable
      // too, which is why it comes back as a data URL string.
      const data = await page.evaluate(
        async ({ svg, size, type }) => {
          const img = new Image();
          // Encoding is needed because the colours contain "#", which would otherwise start the
          // URL's fragment and cut the drawing off at the first colour.
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          // Waits until the image can be painted; drawing it earlier could leave the canvas empty.
          // Malformed SVG rejects here, which ends the run instead of saving a blank picture.
          await img.decode();
          const canvas = document.createElement("canvas");
          // A new canvas measures 300 × 150, so both sides have to be set before anything is
          // painted; setting them later would clear it.
          canvas.width = size;
          canvas.height = size;
          const ctx = canvas.getContext("2d")!;
          // JPEG has no transparency, and clear canvas pixels would come out black. The white
          // ground has to go down before the drawing, or it would cover it. PNG skips this and
          // keeps its clear background.
          if (type === "image/jpeg") {
            ctx.fillStyle = "#ffffff";
            ctx.fillRect(0, 0, size, size);
          }
          ctx.drawImage(img, 0, 0, size, size);
          // The quality of 0.86 affects JPEG; PNG is lossless and ignores it.
          return canvas.toDataURL(type, 0.86);
        },
        { svg, size: SIZE, type: job.type },
      );
      // The base64 data begins after the first comma: "data:image/png;base64," has it at index 21,
      // so the slice starts at 22. Searching for the comma also suits the JPEG prefix, which is
      // one character longer. An existing file is overwritten.
      writeFileSync(job.file, Buffer.from(data.slice(data.indexOf(",") + 1), "base64"));
      // Adds up the sizes on disk, so the closing message shows how much these pictures add to the
      // app.
      total += statSync(job.file).size;
    }
    console.log(`${jobs.length} pictures, ${(total / 1024).toFixed(0)} KiB in all`);
  } finally {
    await browser.close();
  }
}

// A failure is not caught here, so the rejected promise ends the script with an error exit code.
await main();
