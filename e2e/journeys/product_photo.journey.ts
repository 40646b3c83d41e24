// A product's photo taken with the camera: the picture worker turns it upright by its orientation
// tag and makes a 240-pixel thumbnail, both go to the server, and after the refresh the picture
// is the new thumbnail. The page with the photo actions is the journey build's own.
import assert from "node:assert/strict";
import { pictureSize } from "../../src/platform/image_work_header";
import { sentPhoto } from "../../standin/business/images";
import type { Driver } from "../driver";
import { connectByAddress, signInAs, snap } from "./entry_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "product_photo";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business();
  const product = business.products.find((p) => p.imageVersion === null && !p.isService && p.isActive)!;
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");

  // The camera gives a 1600 x 1200 JPEG whose tag says a quarter turn: held upright, 1200 x 1600.
  await phone.qv(async (qv) => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#2563EB";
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
  });

  await phone.qv((qv, p) => qv.showProductPhoto(p.id, p.name, null), { id: product.id, name: product.name });
  await phone.see("No photo", { exact: true });
  assert.equal(await phone.page.getByTestId("product-image").count(), 0, "no picture before the photo");
  const asked = standin.requests({ path: `products/${product.id}/image/thumbnail` }).length;
  assert.equal(asked, 0, "a product without a photo asks for no picture");

  await phone.tap("Take a photo");
  await phone.see("Photo version 1", { exact: true, timeout: 20_000 });
  const picked = await phone.qv((qv) => qv.imagePicker.requests[0]);
  assert.deepEqual(picked, {
    source: "camera",
    maxWidth: 1600,
    maxHeight: 1600,
    quality: 85,
    rearCamera: true,
  });

  const sent = sentPhoto(business, product.id);
  assert.ok(sent, "the server has the photo");
  assert.deepEqual(pictureSize(sent.thumbnail), { width: 180, height: 240 }, "upright, longer side 240");
  assert.equal(sent.thumbnail[0], 0xff, "the thumbnail is a JPEG");
  assert.equal(sent.image.length > sent.thumbnail.length, true, "the photo goes as picked");

  // After the refresh the list-sized picture is the new thumbnail, drawn upright.
  const thumb = phone.page.getByTestId("product-image").first();
  await thumb.waitFor({ state: "visible" });
  await phone.page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>("[data-testid=product-image]");
    return img?.complete === true && img.naturalWidth > 0;
  });
  const natural = await thumb.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  assert.deepEqual(natural, [180, 240]);
  const box = await thumb.boundingBox();
  assert.ok(box && Math.round(box.width) === 48 && Math.round(box.height) === 48, "a 48 px square");
  await snap(phone, "product_photo-taken");

  // Each picture is asked for once per version.
  assert.equal(standin.requests({ path: `products/${product.id}/image/thumbnail` }).length, 1);
  assert.equal(standin.requests({ path: `products/${product.id}/image`, method: "GET" }).length, 1);

  await phone.tap("Remove the photo");
  await phone.see("No photo", { exact: true });
  assert.equal(product.imageVersion, null, "the server removed it");
  assertNoPageErrors(phone);
}
