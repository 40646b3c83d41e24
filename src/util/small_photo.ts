// Small photos kept inside the app's own records as base64 JPEG text (a shop's logo, a user's
// own picture): choosing where from, taking and shrinking them, and decoding them for drawing.
import { createElement } from "react";
import { appMessenger } from "../app_messenger";
import { base64ToBytes, bytesToBase64 } from "../platform/files";
import { platform } from "../platform/platform";
import { showAppSheet } from "../widgets/app_sheet";
import { PhotoChoiceSheet } from "./small_photo_sheet";

export type PhotoChoice = "camera" | "gallery" | "remove";

export const unreadablePictureText = "That picture could not be read. Use a JPEG or PNG picture.";
export const pickerFailedText =
  "The camera or the photos could not be opened. Allow them in the phone's settings.";

/** Where the picture should come from; null when the sheet was closed without a choice. */
export async function askForPhoto(hasPhoto: boolean, title: string): Promise<PhotoChoice | null> {
  const choice = await showAppSheet<PhotoChoice>((close) =>
    createElement(PhotoChoiceSheet, { title, hasPhoto, close }),
  );
  return choice ?? null;
}

/**
 * Upright, then: with `square` the centred `maxSide` square (a smaller picture enlarged), else the
 * picture within `maxSide` on its longer side (a smaller one kept); on white, JPEG quality 82.
 */
export function shrinkPhoto(bytes: Uint8Array, maxSide: number, square: boolean): Promise<Uint8Array | null> {
  return platform().imageWork.resize(bytes, { maxSide, square, quality: 82 });
}

/**
 * Takes or chooses a picture and gives it shrunk as base64 text; null when nothing was picked or
 * the picture could not be used (a snack bar says why, while the screen is still shown). Never throws.
 */
export async function pickSmallPhoto(
  alive: () => boolean,
  source: "camera" | "gallery",
  maxSide: number,
  options: { square?: boolean } = {},
): Promise<string | null> {
  const square = options.square ?? false;
  const tell = (text: string) => {
    if (alive()) appMessenger.show(text);
  };
  try {
    const picked = await platform().imagePicker.pick({
      source,
      maxWidth: 1200,
      maxHeight: 1200,
      quality: 90,
      rearCamera: !square,
    });
    if (!picked) return null;
    const jpeg = await shrinkPhoto(picked.bytes, maxSide, square);
    if (!jpeg) {
      tell(unreadablePictureText);
      return null;
    }
    return bytesToBase64(jpeg);
  } catch {
    tell(pickerFailedText);
    return null;
  }
}

const MAX_DECODED = 7;
/** Decoded texts, so a view redrawn does not decode its picture again. */
const decoded = new Map<string, Uint8Array>();

const isBase64 = (text: string) => text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);

/** The bytes of a small photo's text; null for none, an empty text or a text that is not base64. */
export function smallPhotoBytes(text: string | null | undefined): Uint8Array | null {
  if (!text) return null;
  const kept = decoded.get(text);
  if (kept) return kept;
  if (decoded.size >= MAX_DECODED) decoded.clear();
  if (!isBase64(text)) return null;
  const bytes = base64ToBytes(text);
  decoded.set(text, bytes);
  return bytes;
}

/** How many texts are decoded and kept (for tests). */
export function decodedCount(): number {
  return decoded.size;
}
