// The camera's picture for the photo journeys: a 1600 x 1200 JPEG whose orientation tag says a
// quarter turn (held upright it is 1200 x 1600), one colour with an amber band on its left.
import type { Phone } from "../driver";

/** The fake camera gives that picture at the next "take a photo". */
export async function cameraGivesSidewaysPhoto(phone: Phone, colour: string): Promise<void> {
  await phone.qv(async (qv, fill: string) => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const context = canvas.getContext("2d")!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = "#F59E0B";
    context.fillRect(0, 0, 400, 1200);
    const jpeg = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer(),
    );
    const exif = [
      ...[0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1],
      ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0],
    ];
    const app1 = [0xff, 0xe1, 0, exif.length + 2, ...exif];
    const bytes = new Uint8Array(jpeg.length + app1.length);
    bytes.set(jpeg.subarray(0, 2));
    bytes.set(app1, 2);
    bytes.set(jpeg.subarray(2), 2 + app1.length);
    qv.imagePicker.result = { bytes, mimeType: "image/jpeg" };
  }, colour);
}
