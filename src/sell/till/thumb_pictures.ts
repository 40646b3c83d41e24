// Product pictures for the till's thumbnails, fetched once and kept for the whole run, and the
// letter a product without one shows instead.
import type { Product } from "../../api/models";
import { AppColors } from "../../widgets/app_colors";
import { addStyleSheet } from "../../widgets/style_sheet";
import type { SellBackend } from "../backend";

// Pictures that arrived, for the whole run: scrolling back to a tile shows it in the first frame.
const thumbCache = new Map<string, Uint8Array>();
const urlCache = new Map<string, string>();
// One request per picture at a time, however many tiles ask while it runs.
const asked = new Map<string, Promise<boolean>>();

/** The product and its picture's version: a new version is another picture. */
export function thumbKey(product: Product): string {
  return `${product.id}-${product.imageVersion}`;
}

export function hasPicture(product: Product): boolean {
  return product.imageVersion !== null && product.imageVersion > 0;
}

function bytesToDataUrl(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/** The address of the product's picture once it has arrived, made once per picture. */
export function pictureUrl(product: Product): string | null {
  if (!hasPicture(product)) return null;
  const key = thumbKey(product);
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

/**
 * Fetches the product's picture unless it is here already; true once it is. A failure leaves
 * the letter, and the next thumbnail of the product asks again.
 */
export function loadPicture(backend: SellBackend, product: Product): Promise<boolean> {
  if (!hasPicture(product)) return Promise.resolve(false);
  const key = thumbKey(product);
  if (thumbCache.has(key)) return Promise.resolve(true);
  let running = asked.get(key);
  if (!running) {
    running = backend.thumbnail(product).then(
      (bytes) => {
        asked.delete(key);
        if (!bytes) return false;
        thumbCache.set(key, bytes);
        return true;
      },
      () => {
        asked.delete(key);
        return false;
      },
    );
    asked.set(key, running);
  }
  return running;
}

/** The first letter of the name, in upper case; "?" for no name. */
export function letterOf(product: Product): string {
  return product.name === "" ? "?" : [...product.name][0].toUpperCase();
}

const thumbCss = `
.qv-thumb { display: flex; flex: none; align-items: center; justify-content: center; overflow: hidden;
  font-weight: 800; line-height: 1; user-select: none; }
.qv-thumb-img { width: 100%; height: 100%; object-fit: contain; display: block; }
.qv-thumb-picture { background: ${AppColors.white}; }
`;

export function addThumbStyles(): void {
  addStyleSheet("till-thumbs", thumbCss);
}
