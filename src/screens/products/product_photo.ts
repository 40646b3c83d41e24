// A product's photo on the business server: taking it, sending it with its thumbnail, removing
// it, and one fetch per picture for the life of the app.
import { type ApiClient, unreadableReplyText } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { bytesToBase64 } from "../../platform/files";
import { platform } from "../../platform/platform";

export const unreadablePhotoText = "That picture could not be read. Use a JPEG or PNG photo.";

const imagePath = (id: string) => `products/${encodeURIComponent(id)}/image`;

/**
 * The thumbnail's JPEG bytes (quality 80), made in the background; null when the bytes are no
 * picture. Sides are measured upright: the longer one is at most 240 and a small picture is kept.
 */
export function makeThumbnail(bytes: Uint8Array): Promise<Uint8Array | null> {
  return platform().imageWork.resize(bytes, { maxSide: 240, square: false, quality: 80 });
}

/** Takes or chooses a photo and sends it with its thumbnail; the new image version, or null when none was picked. */
export async function uploadProductPhoto(
  api: ApiClient,
  id: string,
  source: "camera" | "gallery",
): Promise<number | null> {
  const picked = await platform().imagePicker.pick({
    source,
    maxWidth: 1600,
    maxHeight: 1600,
    quality: 85,
    rearCamera: true,
  });
  if (!picked) return null;
  const thumbnail = await makeThumbnail(picked.bytes);
  if (!thumbnail) throw new ApiException(unreadablePhotoText);
  const reply = await api.put(imagePath(id), {
    imageBase64: bytesToBase64(picked.bytes),
    thumbnailBase64: bytesToBase64(thumbnail),
  });
  const version = (reply as { version?: unknown } | null)?.version;
  if (typeof version !== "number" || !Number.isFinite(version)) {
    throw new ApiException(unreadableReplyText);
  }
  return Math.trunc(version);
}

export async function removeProductPhoto(api: ApiClient, id: string): Promise<void> {
  await api.delete(imagePath(id));
}

/** Fetches by business server, product, image version and size: a new version is a new key. */
const fetches = new Map<string, Promise<Uint8Array | null>>();
/** What finished fetches gave, so a view shown again draws its picture at once. */
const settled = new Map<string, Uint8Array | null>();

/** The address as a URL writes it (host in lower case, one slash at the end). */
function serverOf(api: ApiClient): string {
  return api.uri("").href;
}

export const ProductImageCache = {
  /** The server's address leads, so two businesses' products with one id never share a picture. */
  key(api: ApiClient, id: string, version: number, thumbnail: boolean): string {
    return `${serverOf(api)} ${id}-${version}-${thumbnail}`;
  },

  /**
   * The picture's bytes, or null when the server has none (kept as none for that version). One
   * request per key; a failed one is forgotten so the next showing asks again.
   */
  get(api: ApiClient, id: string, version: number, thumbnail: boolean): Promise<Uint8Array | null> {
    const key = ProductImageCache.key(api, id, version, thumbnail);
    const kept = fetches.get(key);
    if (kept) return kept;
    const fetch = api.getBytes(thumbnail ? `${imagePath(id)}/thumbnail` : imagePath(id));
    fetches.set(key, fetch);
    fetch.then(
      (bytes) => settled.set(key, bytes),
      () => {
        if (fetches.get(key) === fetch) fetches.delete(key);
      },
    );
    return fetch;
  },

  /** The finished fetch's bytes or null; undefined while it is pending or was never asked. */
  settled(key: string): Uint8Array | null | undefined {
    return settled.get(key);
  },
};
