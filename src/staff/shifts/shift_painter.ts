// A small top-down painter for the shift picture: text that shrinks to fit, rows of label and value,
// boxes and rules; the same calls only measure when `paint` is off.
const SANS = "Roboto, 'Noto Sans', Arial, sans-serif";
const MONO = "'DejaVu Sans Mono', 'Roboto Mono', monospace";

export interface TextStyle {
  size: number;
  weight?: number;
  colour: string;
  mono?: boolean;
  align?: CanvasTextAlign;
  /** Shrinks the text to this width rather than letting it run over. */
  fit?: number;
  spacing?: number;
}

/** Draws (or only measures, when `paint` is false) from the top down. */
export class Painter {
  y = 0;
  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly paint: boolean,
    readonly icon: CanvasImageSource | null,
  ) {}

  #font(s: TextStyle, size = s.size): void {
    this.ctx.font = `${s.weight ?? 400} ${size}px ${s.mono ? MONO : SANS}`;
    this.ctx.letterSpacing = `${s.spacing ?? 0}px`;
  }

  width(text: string, s: TextStyle): number {
    this.#font(s);
    return this.ctx.measureText(text).width;
  }

  /** One line with its top at `top`; returns the line's height. */
  text(text: string, x: number, top: number, s: TextStyle, lineHeight = 1.3): number {
    let size = s.size;
    if (s.fit !== undefined) {
      const need = this.width(text, s);
      if (need > s.fit) size = (s.size * s.fit) / need;
    }
    if (this.paint) {
      this.#font(s, size);
      this.ctx.fillStyle = s.colour;
      this.ctx.textAlign = s.align ?? "left";
      this.ctx.textBaseline = "middle";
      this.ctx.fillText(text, x, top + (s.size * lineHeight) / 2);
    }
    return s.size * lineHeight;
  }

  /** Label at the left, value at the right, on one line; advances `y`. */
  row(
    label: string,
    value: string,
    x0: number,
    x1: number,
    s: TextStyle,
    lineHeight = 1.3,
    valueWeight?: number,
  ): void {
    const v = { ...s, align: "right" as const, weight: valueWeight ?? s.weight };
    const valueWidth = value === "" ? 0 : this.width(value, v) + 8;
    this.text(label, x0, this.y, { ...s, fit: Math.max(x1 - x0 - valueWidth, 20) }, lineHeight);
    this.y += this.text(value, x1, this.y, v, lineHeight);
  }

  box(x: number, y: number, w: number, h: number, r: number, fill: string | CanvasGradient): void {
    if (!this.paint) return;
    this.ctx.beginPath();
    this.ctx.roundRect(x, y, w, h, r);
    this.ctx.fillStyle = fill;
    this.ctx.fill();
  }

  rule(x0: number, x1: number, y: number, thickness: number, colour: string): void {
    if (this.paint) {
      this.ctx.fillStyle = colour;
      this.ctx.fillRect(x0, y, x1 - x0, thickness);
    }
  }

  appIcon(x: number, y: number, size: number, r: number): void {
    if (!this.paint) return;
    const ctx = this.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x, y, size, size, r);
    ctx.clip();
    if (this.icon !== null) ctx.drawImage(this.icon, x, y, size, size);
    else {
      ctx.fillStyle = "#172337";
      ctx.fill();
    }
    ctx.restore();
  }

  /** Paints what follows beneath what is already drawn (backgrounds drawn once heights are known). */
  under(paint: () => void): void {
    if (!this.paint) return;
    this.ctx.save();
    this.ctx.globalCompositeOperation = "destination-over";
    paint();
    this.ctx.restore();
  }
}
