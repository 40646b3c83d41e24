/*
 * Turns a pick request into image bytes with a MIME type, or null when the user picks nothing;
 * other failures reject. The real picker asks the camera plugin for base64 and decodes it, while
 * the fake logs each request and replays a scripted answer.
 */
import { base64ToBytes } from "./files";
import type { ImagePicker, PickedImage } from "./types";

type PickOptions = Parameters<ImagePicker["pick"]>[0];

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // Either test is enough: the exact code, or "cancel" anywhere in the message in upper or lower
  // case. A thrown null or bare string has neither field, so it is not a cancel.
  return code === "OS-PLUG-CAMR-0006" || (typeof message === "string" && /cancel/i.test(message));
}

export const capacitorImagePicker: ImagePicker = {
  async pick(options) {
    // The camera plugin (and its web fallback) is fetched when a picture is first asked for.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import("@capacitor/camera");
    try {
      const photo = await Camera.getPhoto({
        source: options.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.quality,
        correctOrientation: true,
        direction: options.rearCamera === false ? CameraDirection.Front : CameraDirection.Rear,
        webUseInput: true,
      });
      if (!photo.base64String) return null;
      return { bytes: base64ToBytes(photo.base64String), mimeType: `image/${photo.format || "jpeg"}` };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};

/** Answers the scripted `result`: a picture, null (the user picked none) or an Error to throw. */
export class FakeImagePicker implements ImagePicker {
  result: PickedImage | null | Error = null;
  readonly requests: PickOptions[] = [];

  async pick(options: PickOptions): Promise<PickedImage | null> {
    this.requests.push({ ...options });
    const result = this.result;
    if (result instanceof Error) throw result;
    // The bytes are copied, so a caller that changes or transfers them leaves `result` intact for
    // the next pick.
    return result ? { bytes: result.bytes.slice(), mimeType: result.mimeType } : null;
  }
}
