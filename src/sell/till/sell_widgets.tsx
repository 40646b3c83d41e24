// The small pieces the till is drawn with: product tiles, thumbnails and caption-and-value figures.
import { styled } from "@mui/material/styles";
import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Product } from "../../api/models";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import type { SellBackend } from "../backend";
import { groupColours } from "./group_colours";

export { parseMoney } from "../parse_money";
export { type GroupColours, groupColours } from "./group_colours";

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
  addTillStyles();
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
      <span className="qv-thumb" style={{ ...box, background: AppColors.white }}>
        <img className="qv-thumb-img" src={url} alt="" />
      </span>
    );
  }
  const colours = groupColours(product.categoryName);
  const letter = product.name === "" ? "?" : [...product.name][0].toUpperCase();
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
      {letter}
    </span>
  );
}

export interface ProductTileProps {
  backend: SellBackend;
  product: Product;
  /** How much of the product the basket holds. */
  count: number;
  onTap: () => void;
}

/** What the grid sets on a row so the thumbnails take the height the tiles leave them. */
export const tileThumbVar = "--qv-tile-thumb";

/** One product in the till's grid: picture, name, price, and how many are in the basket. */
export const ProductTile = memo(function ProductTile({ backend, product, count, onTap }: ProductTileProps) {
  addTillStyles();
  return (
    <button type="button" className="qv-tile" onClick={onTap}>
      <span className="qv-tile-thumb">
        <ProductThumb backend={backend} product={product} size={`var(${tileThumbVar}, 64px)`} />
      </span>
      <span className="qv-tile-name">{product.name}</span>
      <span className="qv-tile-price">{format.money(product.unitPrice)}</span>
      {product.prescriptionOnly && <span className="qv-tile-rx">Rx</span>}
      {count > 0 && <span className="qv-tile-count">{format.qty(count)}</span>}
    </button>
  );
});

// The grid mounts or refills dozens of tiles on every keystroke.
const tillCss = `
.qv-thumb { display: flex; flex: none; align-items: center; justify-content: center; overflow: hidden;
  font-weight: 800; line-height: 1; user-select: none; }
.qv-thumb-img { width: 100%; height: 100%; object-fit: contain; display: block; }
.qv-tile { position: relative; display: flex; flex-direction: column; align-items: stretch; width: 100%;
  height: 100%; box-sizing: border-box; padding: 8px; margin: 0; border: 0; border-radius: 16px;
  background: ${AppColors.white}; box-shadow: 0 1px 2px rgba(15, 27, 45, 0.08); font: inherit; text-align: left;
  cursor: pointer; -webkit-tap-highlight-color: transparent; }
.qv-tile:active { background: ${AppColors.track}; }
.qv-tile:focus-visible { outline: 2px solid ${AppColors.blue}; outline-offset: 2px; }
.qv-tile-thumb { flex: 1 1 0; min-height: 0; display: flex; align-items: center; justify-content: center; }
.qv-tile-name { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
  margin-top: 6px; font-size: 12px; line-height: 15px; font-weight: 700; color: ${AppColors.ink}; overflow-wrap: anywhere; }
.qv-tile-price { display: block; margin-top: 2px; font-size: 13px; line-height: 17px; font-weight: 800;
  color: ${AppColors.greenDark}; white-space: nowrap; }
.qv-tile-rx { position: absolute; top: 6px; left: 6px; padding: 2px 6px; border-radius: 6px; background: ${AppColors.red};
  color: ${AppColors.white}; font-size: 11px; line-height: 1.2; font-weight: 900; }
.qv-tile-count { position: absolute; top: 6px; right: 6px; min-width: 24px; height: 24px; box-sizing: border-box;
  padding: 0 6px; border-radius: 12px; background: ${AppColors.navy}; color: ${AppColors.white}; font-size: 12px; font-weight: 800;
  display: flex; align-items: center; justify-content: center; }
`;

/** Room the tile's name (two lines), price and paddings take; the thumbnail gets the rest. */
export const tileChromeHeight = 8 + 6 + 30 + 2 + 17 + 8;

const sheetsAdded = new Set<string>();

/**
 * Adds a style sheet to the page once. The till's hot views use plain class names from such
 * sheets: styles worked out on every render would cost more than the views themselves.
 */
export function addStyleSheet(name: string, css: string): void {
  if (sheetsAdded.has(name) || typeof document === "undefined") return;
  sheetsAdded.add(name);
  const sheet = document.createElement("style");
  sheet.dataset.sheet = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

function addTillStyles(): void {
  addStyleSheet("till-tiles", tillCss);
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
