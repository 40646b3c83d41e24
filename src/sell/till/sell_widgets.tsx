// The small pieces the till is drawn with: thumbnails and caption-and-value figures.
import { styled } from "@mui/material/styles";
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Product } from "../../api/models";
import { AppColors, translucent } from "../../widgets/app_colors";
import type { SellBackend } from "../backend";
import { groupColours } from "./group_colours";
import { addThumbStyles, hasPicture, letterOf, loadPicture, pictureUrl, thumbKey } from "./thumb_pictures";

export { parseMoney } from "../parse_money";
export { type GroupColours, groupColours } from "./group_colours";

function cssLength(size: number | string): string {
  return typeof size === "number" ? `${size}px` : size;
}

export interface ProductThumbProps {
  backend: SellBackend;
  product: Product;
  /** Side of the square: logical pixels, or a CSS length where the space decides. */
  size: number | string;
  radius?: number;
}

/** The product's picture, or its first letter on its category's colour. */
export function ProductThumb({ backend, product, size, radius = 12 }: ProductThumbProps) {
  addThumbStyles();
  const key = thumbKey(product);
  // Drawn from the current key alone, so a thumbnail given another product never shows the old picture.
  const url = pictureUrl(product);
  const [, setArrived] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key holds all of the product the picture depends on
  useEffect(() => {
    if (url !== null || !hasPicture(product)) return;
    let shown = true;
    void loadPicture(backend, product).then((arrived) => {
      if (arrived && shown) setArrived(key);
    });
    return () => {
      shown = false;
    };
  }, [key, backend]);

  const side = cssLength(size);
  const box: CSSProperties = { width: side, height: side, borderRadius: radius };
  if (url) {
    return (
      <span className="qv-thumb" style={{ ...box, background: AppColors.white }}>
        <img className="qv-thumb-img" src={url} alt="" />
      </span>
    );
  }
  const colours = groupColours(product.categoryName);
  return (
    <span
      className="qv-thumb"
      aria-hidden
      style={{
        ...box,
        background: colours.background,
        color: colours.letter,
        fontSize: `calc(${side} * 0.42)`,
      }}
    >
      {letterOf(product)}
    </span>
  );
}

export interface SellFigureProps {
  label: string;
  value: string;
  /** None: white at 10 % on a dark header. */
  background?: string | null;
  colour: string;
}

/** A caption over a figure, in an equal share of its row; a long figure is shrunk to fit. */
export function SellFigure({ label, value, background = null, colour }: SellFigureProps) {
  return (
    <FigureBox style={{ background: background ?? translucent(AppColors.white, 0.1) }}>
      <span style={{ display: "block", fontSize: 11, lineHeight: 1.3, color: colour, opacity: 0.8 }}>
        {label}
      </span>
      <FitText style={{ fontSize: 16, lineHeight: 1.3, fontWeight: 800, color: colour }}>{value}</FitText>
    </FigureBox>
  );
}

const FigureBox = styled("div")({
  flex: "1 1 0",
  minWidth: 0,
  borderRadius: 12,
  padding: "8px 10px",
  boxSizing: "border-box",
});

/** One line of text, scaled down (from its left edge) when wider than its box. */
function FitText({ children, style }: { children: string; style: CSSProperties }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const refit = () => {
      text.style.transform = "";
      const room = box.clientWidth;
      const needed = text.scrollWidth;
      if (room > 0 && needed > room) text.style.transform = `scale(${room / needed})`;
    };
    refit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span ref={outer} style={{ ...style, display: "block", overflow: "hidden", whiteSpace: "nowrap" }}>
      <span ref={inner} style={{ display: "inline-block", transformOrigin: "left center" }}>
        {children}
      </span>
    </span>
  );
}
