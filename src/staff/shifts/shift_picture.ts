// The shared shift picture, drawn on a canvas in one of three looks. The preview shows the very
// canvas that becomes the PNG, so the file is exactly what the person saw. Loaded lazily.
import { format } from "../../util/format";
import type { ShareLook } from "../looks";
import { Painter } from "./shift_painter";
import type { ShiftPieces } from "./shift_text";

/** The picture's own colours: it is drawn for sharing, in a look of its own. */
const paint = {
  white: "#FFFFFF",
  short: "#E11D48",
  even: "#22C55E",
  bandFrom: "#5A62D6",
  bandTo: "#3B3F9E",
  soldGround: "#EEF0FF",
  soldInk: "#2D3192",
  tipsGround: "#FEF3C7",
  tipsInk: "#92400E",
  openGround: "#FFEDD5",
  openInk: "#C2410C",
  ink: "#1C1917",
  rule: "#EEF0F5",
  footer: "#8A90A6",
  receiptInk: "#1F2430",
  receiptGrey: "#5B6170",
  tear: "#C5C9D3",
  receiptDark: "#1B1E33",
  good: "#15803D",
  desk: "#2B2F45",
  note: "#FFE98A",
  noteInk: "#3B2F0B",
  noteBox: "#FFF6C7",
  wrong: "#BE123C",
  tips: "#B45309",
};

/** The looks are laid out at this width; the file is drawn at 1080 / this. */
export const pictureWidth = 360;
/**
 * Divided by pictureWidth this gives 3, the scale the share sheet passes to drawShift, so the PNG
 * comes out 1080 pixels wide.
 */
export const fileWidth = 1080;

const money = format.money;

const W = pictureWidth;
const tipsText = (p: ShiftPieces) => money(p.tips);

/**
 * Runs twice for one picture: first with d.paint false, just to learn the height it returns, then
 * on the real canvas. The header band, the white card and the ground depend on heights known only
 * after the content is laid out, so they go through d.under at the end.
 */
function cardLook(d: Painter, p: ShiftPieces): number {
  const s = p.s;
  const ctx = d.ctx;
  const x0 = 14;
  const x1 = W - 14;
  const cw = x1 - x0;
  // Header band.
  const top = 14;
  // The name and date stand beside the icon, so their heights are not added to y; the fixed 32 +
  // 16 below steps past the icon. Their fit of cw - 78 = 254 ends the text at 74 + 254 = 328,
  // which is 18 inside the card's right edge.
  let y = top + 18;
  d.appIcon(x0 + 18, y, 32, 8);
  d.text(p.who, x0 + 60, y, { size: 13, weight: 700, colour: paint.white, fit: cw - 78 }, 1.25);
  d.text(p.when, x0 + 60, y + 17, { size: 12, colour: "rgba(255,255,255,0.85)", fit: cw - 78 }, 1.25);
  y += 32 + 16;
  y += d.text("Cash I should have", x0 + 18, y, { size: 13, weight: 600, colour: "rgba(255,255,255,0.85)" });
  y += d.text(
    money(s.expectedCash),
    x0 + 18,
    y,
    { size: 38, weight: 900, colour: paint.white, fit: cw - 36, spacing: -1 },
    1.15,
  );
  const counted = p.counted;
  // Without a count there is no pill and the header is shorter, so everything below moves up. The
  // two passes must take the same branches, or the canvas height would not match the drawing.
  if (counted !== null) {
    y += 8;
    const label = `${p.countedShort ? "!" : "✓"} ${counted}`;
    const style = { size: 12, weight: 800, colour: paint.white };
    // Ten units of padding on each side, capped at cw - 36 = 296 so that a long text stays inside
    // the header; the text is then fitted to the pill less its padding.
    const pillWidth = Math.min(d.width(label, style) + 20, cw - 36);
    d.box(x0 + 18, y, pillWidth, 24, 12, p.countedShort ? paint.short : paint.even);
    d.text(label, x0 + 28, y + 4, { ...style, fit: pillWidth - 20 }, 1.3);
    y += 24;
  }
  y += 18;
  const headerBottom = y;
  // The gradient is needed only when painting, and the band adds nothing to y, so skipping it
  // leaves the measured height unchanged.
  if (d.paint) {
    const band = ctx.createLinearGradient(x0, 0, x1, 0);
    band.addColorStop(0, paint.bandFrom);
    band.addColorStop(1, paint.bandTo);
    d.under(() => {
      ctx.beginPath();
      ctx.roundRect(x0, top, cw, headerBottom - top, [22, 22, 0, 0]);
      ctx.fillStyle = band;
      ctx.fill();
    });
  }
  // Three tiles.
  y += 14;
  // Each tile is label, value, note, ground colour and ink colour. The ink must be a six-digit hex
  // colour, because two alpha digits are appended to it below: CC is 80% and BF about 75%.
  const tiles: [string, string, string, string, string][] = [
    ["Sold", money(s.sold), p.soldDetail, paint.soldGround, paint.soldInk],
    ["My tips", tipsText(p), p.tips > 0 ? "kept apart" : "none", paint.tipsGround, paint.tipsInk],
    [
      "Still open",
      money(s.openTabsBalance),
      s.openTabs < 1 ? "none" : p.openDetail,
      paint.openGround,
      paint.openInk,
    ],
  ];
  // Leaves 12 at each side and two gaps of 8: (332 - 24 - 16) / 3 is about 97.3, so the third tile
  // ends at 334, 12 short of the card's edge.
  const tileWidth = (cw - 24 - 16) / 3;
  tiles.forEach(([label, value, note, background, colour], i) => {
    const tx = x0 + 12 + i * (tileWidth + 8);
    const inner = tileWidth - 18;
    d.box(tx, y, tileWidth, 64, 14, background);
    let ty = y + 10;
    ty += d.text(label, tx + 10, ty, { size: 11, weight: 700, colour: `${colour}CC`, fit: inner });
    ty += d.text(value, tx + 10, ty, { size: 16, weight: 900, colour, fit: inner }, 1.2);
    d.text(note, tx + 10, ty, { size: 10, weight: 600, colour: `${colour}BF`, fit: inner });
  });
  y += 64 + 4;
  // Rows.
  d.y = y;
  // From here on the painter's own d.y is the cursor instead of the local y. Each row has 9 above
  // and below its text, and then a rule whose thickness of 1.2 is counted too.
  const row = (label: string, value: string, colour = paint.ink) => {
    d.y += 9;
    d.row(label, value, x0 + 18, x1 - 18, { size: 14, weight: 400, colour }, 1.3, 800);
    d.y += 9;
    d.rule(x0 + 18, x1 - 18, d.y, 1.2, paint.rule);
    d.y += 1.2;
  };
  for (const t of p.takings) row(`${t.icon} Taken: ${t.label.toLowerCase()}`, t.value);
  if (s.walkedOut > 0) row("Left without paying", money(s.walkedOut), paint.short);
  for (const c of p.cashLines) row(c.label, c.value);
  d.y += 12;
  d.y += d.text("Sent from Quorvanta POS", x0 + 18, d.y, { size: 11.5, weight: 600, colour: paint.footer });
  d.y += 16;
  const cardBottom = d.y;
  // The order matters: each d.under call goes beneath what is already there, so the white card
  // comes before the ground. The other way round, the ground would hide the card.
  d.under(() => d.box(x0, top, cw, cardBottom - top, 22, paint.white));
  d.under(() => d.box(0, 0, W, cardBottom + 14, 0, paint.soldGround));
  return cardBottom + 14;
}

/**
 * Only builds the path; the caller fills it. Teeth are 12 wide and 6 deep: the first climbs from
 * (x, y + 6) to (x + 6, y) and falls to (x + 12, y + 6). The bottom edge runs from right to left
 * so that the outline closes without crossing itself.
 */
function zigzag(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y + 6);
  for (let i = 0; i < w; i += 12) {
    ctx.lineTo(x + i + 6, y);
    ctx.lineTo(x + i + 12, y + 6);
  }
  ctx.lineTo(x + w, y + h - 6);
  for (let i = w; i > 0; i -= 12) {
    ctx.lineTo(x + i - 6, y + h);
    ctx.lineTo(x + i - 12, y + h - 6);
  }
  ctx.closePath();
}

/**
 * Lays the content out from the top of the paper down, with d.y as the cursor, and puts the paper
 * and the dark ground beneath it once the bottom is known. The paper starts at 22 and the same 22
 * is left below it in the returned height.
 */
function receiptLook(d: Painter, p: ShiftPieces): number {
  const s = p.s;
  const paperX = 26;
  const paperW = W - 52;
  const x0 = paperX + 20;
  const x1 = paperX + paperW - 20;
  const ink = paint.receiptInk;
  const grey = paint.receiptGrey;
  const mono = (size: number, weight: number, colour = ink) => ({ size, weight, colour, mono: true });
  d.y = 22 + 30;
  d.appIcon(W / 2 - 22, d.y, 44, 10);
  d.y += 44 + 8;
  d.y += d.text("SHIFT SUMMARY", W / 2, d.y, {
    size: 18,
    weight: 900,
    colour: ink,
    align: "center",
    spacing: 1.2,
  });
  d.y += 4;
  for (const line of [p.who, p.when]) {
    d.y += d.text(line, W / 2, d.y, { ...mono(11, 400, grey), align: "center", fit: x1 - x0 }, 1.45);
  }
  // Spreads the dashes so that the last one ends exactly at x1. With 268 between the edges there
  // are 29 dashes, a step of 263 / 28, about 9.4, and the last starts at x0 + 263 and is 5 long.
  // The check on count avoids dividing by zero.
  const dashes = () => {
    d.y += 10;
    const count = Math.floor((x1 - x0) / 9);
    const gap = count > 1 ? (x1 - x0 - 5) / (count - 1) : 0;
    for (let i = 0; i < count; i++) d.rule(x0 + i * gap, x0 + i * gap + 5, d.y, 1.6, paint.tear);
    d.y += 1.6 + 10;
  };
  const row = (label: string, value: string, bold = false, colour = ink) =>
    d.row(label, value, x0, x1, mono(bold ? 14 : 13, bold ? 800 : 400, colour), 1.6);
  dashes();
  row("SOLD", money(s.sold), true);
  d.y += d.text(p.soldDetail, x0, d.y, mono(11.5, 400, grey));
  for (const t of p.takings) row(t.label, t.value);
  if (s.openTabs > 0) row(`Still open (${p.openDetail})`, money(s.openTabsBalance), false, paint.openInk);
  if (s.walkedOut > 0) row("Left unpaid", money(s.walkedOut), false, paint.short);
  dashes();
  for (const c of p.cashLines) row(c.label, c.value);
  d.y += 6;
  // The box is drawn before its text so that the text lies on top. Its height is one line of 14 *
  // 1.6 = 22.4 plus 7 above and 7 below, which the steps around the row repeat; change them
  // together.
  d.box(x0 - 4, d.y, x1 - x0 + 8, 14 * 1.6 + 14, 6, paint.receiptDark);
  d.y += 7;
  d.row("CASH TO HAVE", money(s.expectedCash), x0 + 6, x1 - 6, mono(14, 800, paint.white), 1.6);
  d.y += 7 + 6;
  const counted = p.counted;
  if (counted !== null) {
    const colour = p.countedShort ? paint.short : paint.good;
    d.y += d.text(counted, x1, d.y, { ...mono(13, 700, colour), align: "right", fit: x1 - x0 }, 1.6);
  }
  // The dashes belong to the tips section, so without tips no loose tear line is left behind.
  if (p.tips > 0) {
    dashes();
    row("MY TIPS", tipsText(p), true, paint.bandFrom);
  }
  d.y += 14;
  d.y += d.text("Quorvanta POS", W / 2, d.y, { size: 11, colour: grey, align: "center" });
  d.y += 30;
  const paperBottom = d.y;
  d.under(() => {
    zigzag(d.ctx, paperX, 22, paperW, paperBottom - 22);
    d.ctx.fillStyle = paint.white;
    d.ctx.fill();
  });
  d.under(() => d.box(0, 0, W, paperBottom + 22, 0, paint.receiptDark));
  return paperBottom + 22;
}

/**
 * Needs the height beforehand, unlike the other looks: the ground must be painted before the
 * canvas is tilted, and the note with its shadow before the text. In the measuring pass height is
 * 0 and is not read.
 */
function noteLook(d: Painter, p: ShiftPieces, height: number): number {
  const s = p.s;
  const brown = paint.noteInk;
  const noteX = 26;
  const noteW = W - 52;
  const noteTop = 34;
  const x0 = noteX + 22;
  const x1 = noteX + noteW - 22;
  const ctx = d.ctx;
  if (d.paint) {
    // The measuring pass gave the note's height, so the ground and the note go first.
    const noteBottom = height - 30;
    d.box(0, 0, W, height, 0, paint.desk);
    // This outer save keeps the tilt for all the text and the tape, and is undone by the last
    // restore at the end of the painting pass. The inner pair confines the shadow to the note, so
    // the text does not cast one.
    ctx.save();
    const cy = (noteTop + noteBottom) / 2;
    // Moving the origin to the note's centre and back makes the turn of 0.025 radians, about 1.4
    // degrees anticlockwise, happen around that centre instead of the canvas corner.
    ctx.translate(W / 2, cy);
    ctx.rotate(-0.025);
    ctx.translate(-W / 2, -cy);
    ctx.save();
    ctx.shadowColor = "rgba(0,0,0,0.45)";
    // Shadows are not scaled with the drawing.
    const scale = ctx.getTransform().a;
    // At a scale of 3 the offset of 14 becomes about 42 canvas pixels, so the shadow keeps its
    // proportion to the note at any output size.
    ctx.shadowOffsetY = 14 * scale;
    ctx.shadowBlur = 24 * scale;
    d.box(noteX, noteTop, noteW, noteBottom - noteTop, 2, paint.note);
    ctx.restore();
  }
  d.y = noteTop + 26;
  d.y += d.text(p.who, x0, d.y, { size: 11.5, weight: 700, colour: "rgba(59,47,11,0.75)", fit: x1 - x0 });
  d.y += d.text("Shift summary", x0, d.y, { size: 25, weight: 900, colour: brown, spacing: -0.5 }, 1.2);
  d.y += d.text(p.when, x0, d.y, { size: 11.5, colour: "rgba(59,47,11,0.7)", fit: x1 - x0 });
  d.y += 12;
  const row = (
    label: string,
    value: string,
    o: { big?: boolean; colour?: string; line?: boolean; inBox?: boolean } = {},
  ) => {
    const size = o.big ? 18 : 13.5;
    const colour = o.colour ?? brown;
    const inset = o.inBox ? 10 : 0;
    d.y += 5;
    d.row(label, value, x0 + inset, x1 - inset, { size, weight: o.big ? 900 : 500, colour }, 1.3, 800);
    d.y += 5;
    if (o.line !== false) {
      d.rule(x0, x1, d.y, 1.4, "rgba(59,47,11,0.18)");
      d.y += 1.4;
    }
  };
  row("Sold", money(s.sold), { big: true });
  row(p.soldDetail, "");
  for (const t of p.takings) row(`${t.icon} ${t.label}`, t.value);
  if (s.openTabs > 0) row(`Still open: ${p.openDetail}`, money(s.openTabsBalance), { colour: paint.openInk });
  if (s.walkedOut > 0) row("Left without paying", money(s.walkedOut), { colour: paint.wrong });
  d.y += 10;
  // The box must be painted before the rows it holds, so its height is worked out in advance from
  // the same 5 + 5 padding and 1.3 line height that row uses. With two cash lines and a count: 3 *
  // 27.55 + 33.4 = 116.05, plus 6 above and 8 below. A change in row must be repeated here.
  const smallRow = 10 + 13.5 * 1.3;
  const bigRow = 10 + 18 * 1.3;
  const boxRows = p.cashLines.length * smallRow + bigRow + (p.counted === null ? 0 : smallRow);
  d.box(x0, d.y, x1 - x0, 6 + boxRows + 8, 8, paint.noteBox);
  d.y += 6;
  for (const c of p.cashLines) row(c.label, c.value, { line: false, inBox: true });
  row("Cash to have", money(s.expectedCash), { big: true, line: false, inBox: true });
  const counted = p.counted;
  if (counted !== null)
    row(counted, "", { line: false, inBox: true, colour: p.countedShort ? paint.wrong : paint.good });
  d.y += 8;
  if (p.tips > 0) {
    d.y += 6;
    row("🙌 My tips", tipsText(p), { line: false, colour: paint.tips });
  }
  d.y += 12;
  d.appIcon(x0, d.y, 22, 6);
  d.text("Quorvanta POS", x0 + 30, d.y + 2, { size: 12, weight: 700, colour: "rgba(59,47,11,0.8)" });
  d.y += 22 + 18;
  if (d.paint) {
    // The tape sits on top of the note.
    ctx.save();
    // Still inside the tilt, so the tape is centred on the note's top edge and its own 0.05 leaves
    // it turned slightly the other way.
    ctx.translate(W / 2, noteTop);
    ctx.rotate(0.05);
    d.box(-45, -12, 90, 24, 2, "rgba(255,255,255,0.55)");
    ctx.restore();
    ctx.restore();
  }
  // The 30 added here is what the painting pass takes off the height again to find the note's
  // bottom edge.
  return d.y + 30;
}

/**
 * The Record type makes the compiler demand a drawing function for each ShareLook.
 */
const looks: Record<ShareLook, (d: Painter, p: ShiftPieces, height: number) => number> = {
  card: cardLook,
  receipt: receiptLook,
  note: noteLook,
};

/**
 * One load is shared by all drawings. Calls made while it is running get the same promise, and a
 * failure is kept as null, so the picture is still drawn when the icon cannot be loaded.
 */
let iconLoad: Promise<HTMLImageElement | null> | null = null;

function appIcon(): Promise<HTMLImageElement | null> {
  iconLoad ??= new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = `${import.meta.env.BASE_URL}assets/app-icon.png`;
  });
  return iconLoad;
}

/** The look drawn `scale` times the layout width; fails where the platform has no canvas. */
export async function drawShift(
  look: ShareLook,
  pieces: ShiftPieces,
  scale: number,
): Promise<HTMLCanvasElement> {
  const probe = document.createElement("canvas").getContext("2d");
  if (probe === null) throw new Error("This phone cannot draw the picture.");
  const icon = await appIcon();
  // The first pass measures in layout units on the probe context; the real canvas needs its height
  // before anything is drawn, because setting a canvas size clears it.
  const height = looks[look](new Painter(probe, false, icon), pieces, 0);
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(W * scale);
  // Rounded up so that a part of a pixel at the bottom is not cut off: a height of 500.2 at scale
  // 3 gives 1501.
  canvas.height = Math.ceil(height * scale);
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("This phone cannot draw the picture.");
  // Must come after the size is set, since resizing also resets the transform. From here the looks
  // draw in layout units.
  ctx.scale(scale, scale);
  looks[look](new Painter(ctx, true, icon), pieces, height);
  return canvas;
}

/**
 * Wraps the callback of toBlob, which hands over null when encoding fails. Both that and a failed
 * read of the blob reject the promise.
 */
export function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error("The picture could not be encoded."));
      else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, "image/png");
  });
}
