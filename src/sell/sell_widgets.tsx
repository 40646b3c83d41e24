// The small pieces the till is drawn with: product tiles, thumbnails and caption-and-value figures.
// Tiles are drawn with static styles and plain elements: the grid mounts dozens of them per keystroke.
import { styled } from "@mui/material/styles";
import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Product } from "../api/models";
import { format } from "../util/format";
import type { SellBackend } from "./backend";
import { groupColours } from "./group_colours";

export { type GroupColours, groupColours } from "./group_colours";
export { parseMoney } from "./parse_money";

// Pictures that arrived, for the whole run: scrolling back to a tile shows it in the first frame.
const thumbCache = new Map<string, Uint8Array>();
const urlCache = new Map<string, string>();

function thumbKey(product: Product): string {
  return `${product.id}-${product.imageVersion}`;
}

function hasPicture(product: Product): boolean {
  return product.imageVersion !== null && product.imageVersion > 0;
}

function bytesToDataUrl(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/** One address per cached picture, made once. */
function pictureUrl(key: string): string | null {
  const known = urlCache.get(key);
  if (known) return known;
  const bytes = thumbCache.get(key);
  if (!bytes) return null;
  const url =
    typeof URL.createObjectURL === "function"
      ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
      : bytesToDataUrl(bytes);
  urlCache.set(key, url);
  return url;
}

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
  const key = thumbKey(product);
  // Drawn from the current key alone, so a tile given another product never shows the old picture.
  const url = hasPicture(product) ? pictureUrl(key) : null;
  const [, setArrived] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key holds all of the product the picture depends on
  useEffect(() => {
    if (!hasPicture(product) || thumbCache.has(key)) return;
    let shown = true;
    backend.thumbnail(product).then(
      (bytes) => {
        if (!bytes) return;
        thumbCache.set(key, bytes);
        if (shown) setArrived(key);
      },
      () => {
        // No picture: the letter stays, and the next thumbnail for it asks again.
      },
    );
    return () => {
      shown = false;
    };
  }, [key, backend]);

  const side = cssLength(size);
  const box: CSSProperties = { width: side, height: side, borderRadius: radius };
  if (url) {
    return (
      <ThumbBox style={{ ...box, background: "#FFFFFF" }}>
        <ThumbImg src={url} alt="" />
      </ThumbBox>
    );
  }
  const colours = groupColours(product.categoryName);
  const letter = product.name === "" ? "?" : [...product.name][0].toUpperCase();
  return (
    <ThumbBox
      aria-hidden
      style={{
        ...box,
        background: colours.background,
        color: colours.letter,
        fontSize: `calc(${side} * 0.42)`,
      }}
    >
      {letter}
    </ThumbBox>
  );
}

const ThumbBox = styled("span")({
  display: "flex",
  flex: "none",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
  fontWeight: 800,
  lineHeight: 1,
  userSelect: "none",
});

const ThumbImg = styled("img")({ width: "100%", height: "100%", objectFit: "contain", display: "block" });

export interface ProductTileProps {
  backend: SellBackend;
  product: Product;
  /** How much of the product the basket holds. */
  count: number;
  onTap: () => void;
}

/** One product in the till's grid: picture, name, price, and how many are in the basket. */
export const ProductTile = memo(function ProductTile({ backend, product, count, onTap }: ProductTileProps) {
  return (
    <TileButton type="button" onClick={onTap}>
      <TileThumbArea>
        <ProductThumb backend={backend} product={product} size="clamp(30px, min(100cqh, 100cqw), 120px)" />
      </TileThumbArea>
      <TileName>{product.name}</TileName>
      <TilePrice>{format.money(product.unitPrice)}</TilePrice>
      {product.prescriptionOnly && <TileRx>Rx</TileRx>}
      {count > 0 && <TileCount>{format.qty(count)}</TileCount>}
    </TileButton>
  );
});

const TileButton = styled("button")({
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
  padding: 8,
  margin: 0,
  border: 0,
  borderRadius: 16,
  background: "#FFFFFF",
  boxShadow: "0 1px 2px rgba(15, 27, 45, 0.08)",
  font: "inherit",
  textAlign: "left",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  "&:active": { background: "#F1F5F9" },
  "&:focus-visible": { outline: "2px solid #2563EB", outlineOffset: 2 },
});

const TileThumbArea = styled("span")({
  flex: "1 1 0",
  minHeight: 0,
  containerType: "size",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

const TileName = styled("span")({
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  marginTop: 6,
  fontSize: 12,
  lineHeight: 1.25,
  fontWeight: 700,
  color: "#0F1B2D",
  overflowWrap: "anywhere",
});

const TilePrice = styled("span")({
  display: "block",
  marginTop: 2,
  fontSize: 13,
  lineHeight: 1.3,
  fontWeight: 800,
  color: "#15803D",
  whiteSpace: "nowrap",
});

const TileRx = styled("span")({
  position: "absolute",
  top: 6,
  left: 6,
  padding: "2px 6px",
  borderRadius: 6,
  background: "#DC2626",
  color: "#FFFFFF",
  fontSize: 11,
  lineHeight: 1.2,
  fontWeight: 900,
});

const TileCount = styled("span")({
  position: "absolute",
  top: 6,
  right: 6,
  minWidth: 24,
  height: 24,
  boxSizing: "border-box",
  padding: "0 6px",
  borderRadius: 12,
  background: "#172337",
  color: "#FFFFFF",
  fontSize: 12,
  fontWeight: 800,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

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
    <FigureBox style={{ background: background ?? "rgba(255, 255, 255, 0.1)" }}>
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
