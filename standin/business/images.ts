// Small generated PNG pictures (product photos, their thumbnails, business logos), and the
// product photo requests: photos sent by phones replace the generated ones.
import { deflateSync } from "node:zlib";
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import type { Business, User } from "./business";

/**
 * Holds one entry per byte value, so the checksum needs one lookup per byte instead of eight bit
 * steps. For n = 128, seven shifts bring c down to 1, and the eighth step finds the low bit set
 * and gives 0xedb88320.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Computes the CRC-32 that PNG uses. The register starts with all bits set and is inverted at the
 * end, so empty input gives 0. The final shift makes the result unsigned, because writeUInt32BE
 * throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length. The type has to be four ASCII characters to fill bytes 4 to 7 of the head.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGB pixels (row by row, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // A PNG row starts with a filter byte, 0 for unfiltered, so it is one byte longer than its
    // pixels. With width 2 a row takes 7 bytes: row 1 has its filter byte at 7 and its pixels from
    // 8 to 13.
    rows[y * (width * 3 + 1)] = 0;
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}

/**
 * FNV-1a over the UTF-16 units, so the same key gives the same colour after a restart too.
 * Math.imul keeps the low 32 bits exact, and the unsigned result keeps the callers' "% 360" from
 * going below 0.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Converts HSL to RGB with the saturation fixed at 0.6; the hue has to be from 0 up to but not
 * including 360. Hue 0 at light 0.5 gives c = 0.6, x = 0 and m = 0.2, so the result is 204, 51,
 * 51.
 */
function hueToRgb(hue: number, light: number): [number, number, number] {
  const c = (1 - Math.abs(2 * light - 1)) * 0.6;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * Shared by photos and logos, which the "logo:" prefix keeps apart. Entries are never dropped, and
 * callers get the kept array itself, so they must not write to it.
 */
const cache = new Map<string, Uint8Array>();

/** A square "photo" of a product on a light background: a soft-lit round package in the product's colour. */
export function productPicture(key: string, size: number): Uint8Array {
  const cacheKey = `${key}@${size}`;
  const kept = cache.get(cacheKey);
  if (kept) return kept;
  const hue = hashOf(key) % 360;
  const [r, g, b] = hueToRgb(hue, 0.5);
  const rgb = new Uint8Array(size * size * 3);
  const centre = size / 2;
  const radius = size * 0.34;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 3;
      const dx = x - centre;
      const dy = y - centre * 1.05;
      // An ellipse narrower than it is high: the half width is about 0.84 of the radius. Its
      // centre lies 5% below the middle of the picture.
      const inside = (dx * dx) / (radius * radius * 0.7) + (dy * dy) / (radius * radius) <= 1;
      if (inside) {
        // The light is brightest, 1.15, at a point up and to the left of the centre, and falls by
        // 0.45 for each radius of distance from there. The clamp below matters because a
        // Uint8Array wraps values above 255 round to dark ones.
        const shade = 1.15 - (Math.hypot(dx + radius * 0.3, dy + radius * 0.4) / radius) * 0.45;
        rgb[i] = Math.min(255, r * shade);
        rgb[i + 1] = Math.min(255, g * shade);
        rgb[i + 2] = Math.min(255, b * shade);
      } else {
        // The background darkens downwards: at size 96 it runs from 246 in the top row to 225 in
        // the bottom one.
        const floor = 246 - Math.floor((y / size) * 22);
        rgb[i] = floor;
        rgb[i + 1] = floor;
        rgb[i + 2] = floor - 4;
      }
    }
  }
  const png = encodePng(size, size, rgb);
  cache.set(cacheKey, png);
  return png;
}

/** A wide logo band in the business's colour with a lighter stripe. */
export function logoPicture(key: string): Uint8Array {
  const cacheKey = `logo:${key}`;
  const kept = cache.get(cacheKey);
  if (kept) return kept;
  const width = 240;
  const height = 80;
  const [r, g, b] = hueToRgb(hashOf(key) % 360, 0.35);
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      // The stripe slants, moving 1.5 pixels right per row. In row 40 its middle is at x = 120,
      // the centre of the band, and it covers x from 107 to 133.
      const stripe = Math.abs(x - y * 1.5 - 60) < 14;
      rgb[i] = stripe ? 240 : r;
      rgb[i + 1] = stripe ? 200 : g;
      rgb[i + 2] = stripe ? 60 : b;
    }
  }
  const png = encodePng(width, height, rgb);
  cache.set(cacheKey, png);
  return png;
}

interface SentPhoto {
  version: number;
  image: Uint8Array;
  thumbnail: Uint8Array;
}

/** Photos sent by phones, per business (a reset makes new businesses and so forgets them). */
const sentPhotos = new WeakMap<Business, Map<string, SentPhoto>>();

/**
 * Makes the map on first use, for reads as well, so callers never have to handle a business
 * without one.
 */
function photosOf(business: Business): Map<string, SentPhoto> {
  let photos = sentPhotos.get(business);
  if (!photos) {
    photos = new Map();
    sentPhotos.set(business, photos);
  }
  return photos;
}

/** Standard base64 with padding, as the app sends it; anything else is refused. */
function base64Field(body: unknown, key: string): Uint8Array {
  const value =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  if (
    typeof value !== "string" ||
    value === "" ||
    value.length % 4 !== 0 ||
    !/^[A-Za-z0-9+/]*={0,2}$/.test(value)
  ) {
    throw new BadRequest(`"${key}" must be base64 picture bytes.`);
  }
  return new Uint8Array(Buffer.from(value, "base64"));
}

/**
 * An array shorter than two bytes compares undefined and gives false, so its reply is labelled PNG
 * like any other picture that is not JPEG.
 */
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Promise<Reply> | Reply;

/** PUT/DELETE "products/<id>/image" and the two picture GETs (404 when the product has no photo). */
export function addProductImageRoutes(
  router: Router,
  business: Business,
  signedIn: Guard,
  seller: Guard,
): void {
  const productOf = (req: Request) => {
    const product = business.productById.get(req.params.id);
    if (!product) throw new HttpError(404, "No such product.");
    return product;
  };
  // A sent photo is used only while its version equals the product's; otherwise a picture is
  // generated from the id and version. The size affects only generated pictures, since sent bytes
  // go out as they came.
  const picture = (size: number, thumbnail: boolean) =>
    seller((req) => {
      const product = business.productById.get(req.params.id);
      if (!product || product.imageVersion === null) return reply.notFound();
      const sent = photosOf(business).get(product.id);
      if (sent && sent.version === product.imageVersion) {
        const bytes = thumbnail ? sent.thumbnail : sent.image;
        return reply.bytes(bytes, isJpeg(bytes) ? "image/jpeg" : "image/png");
      }
      return reply.bytes(productPicture(`${product.id}:${product.imageVersion}`, size), "image/png");
    });
  router.add("GET", "products/:id/image", picture(320, false));
  router.add("GET", "products/:id/image/thumbnail", picture(96, true));

  router.add(
    "PUT",
    "products/:id/image",
    signedIn((req) => {
      const product = productOf(req);
      // Both pictures are decoded before anything changes, so a refused thumbnail leaves the
      // product's present photo and version as they were.
      const image = base64Field(req.body, "imageBase64");
      const thumbnail = base64Field(req.body, "thumbnailBase64");
      // Every new photo is a new version, so phones never show a picture they kept of an older one.
      const version = (product.imageVersion ?? 0) + 1;
      product.imageVersion = version;
      photosOf(business).set(product.id, { version, image, thumbnail });
      return reply.json({ version });
    }),
  );

  router.add(
    "DELETE",
    "products/:id/image",
    signedIn((req) => {
      const product = productOf(req);
      // The null version is what makes both GETs answer 404; dropping the kept bytes alone would
      // bring back a generated picture.
      product.imageVersion = null;
      photosOf(business).delete(product.id);
      return reply.empty();
    }),
  );
}

/** The photo a phone sent for this product, for tests. */
export function sentPhoto(business: Business, productId: string): SentPhoto | undefined {
  return photosOf(business).get(productId);
}
