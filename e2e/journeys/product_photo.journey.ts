// A product's photo taken with the camera: the picture worker turns it upright by its orientation
// tag and makes a 240-pixel thumbnail, both go to the server, and after the refresh the picture
// is the new thumbnail in the product's row of the Products tab.
import assert from "node:assert/strict";
import { pictureSize } from "../../src/platform/image_work_header";
import { sentPhoto } from "../../standin/business/images";
import type { Driver } from "../driver";
import { openDetails, openProducts, productCard } from "./catalogue_steps";
import { snap } from "./entry_steps";
import { cameraGivesSidewaysPhoto } from "./photo_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "product_photo";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business();
  const product = business.products.find((p) => p.imageVersion === null && !p.isService && p.isActive)!;
  await openProducts(phone, standin);

  // The camera gives a 1600 x 1200 JPEG whose tag says a quarter turn: held upright, 1200 x 1600.
  await cameraGivesSidewaysPhoto(phone, "#2563EB");

  const row = productCard(phone, product.name).first();
  await openDetails(phone, standin, product.name);
  const sheetPicture = phone.page.locator(".MuiDrawer-root [data-testid=product-image]");
  assert.equal(await sheetPicture.count(), 0, "no picture before the photo");
  assert.equal(await row.getByTestId("product-image-placeholder").count(), 1, "the row's placeholder");
  const asked = standin.requests({ path: `products/${product.id}/image/thumbnail` }).length;
  assert.equal(asked, 0, "a product without a photo asks for no picture");

  await phone.tap("Photo");
  await phone.see("Choose from gallery", { exact: true });
  assert.equal(await phone.shows("Remove the photo"), false, "nothing to remove yet");
  await phone.tap("Take a photo");
  await phone.see("Photo saved.", { exact: true, timeout: 20_000 });
  assert.equal(product.imageVersion, 1, "the server has version 1");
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

  // After the refresh the list row's picture is the new thumbnail, drawn upright.
  const thumb = row.getByTestId("product-image");
  await thumb.waitFor({ state: "visible" });
  await thumb.evaluate(
    (img: HTMLImageElement) =>
      new Promise<void>((done) => {
        if (img.complete && img.naturalWidth > 0) done();
        else img.addEventListener("load", () => done(), { once: true });
      }),
  );
  const natural = await thumb.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  assert.deepEqual(natural, [180, 240]);
  const box = await thumb.boundingBox();
  assert.ok(box && Math.round(box.width) === 48 && Math.round(box.height) === 48, "a 48 px square");
  await snap(phone, "product_photo-taken");

  // The detail sheet shows the full picture; each picture is asked for once per version.
  await phone.tap(product.name);
  await sheetPicture.waitFor({ state: "visible" });
  const fullBox = await sheetPicture.boundingBox();
  assert.ok(fullBox && Math.round(fullBox.width) === 260, "a 260 px picture");
  await snap(phone, "product_photo-details");
  assert.equal(standin.requests({ path: `products/${product.id}/image/thumbnail` }).length, 1);
  assert.equal(standin.requests({ path: `products/${product.id}/image`, method: "GET" }).length, 1);

  await phone.tap("Photo");
  await phone.tap("Remove the photo");
  await phone.see("Photo removed.", { exact: true });
  assert.equal(product.imageVersion, null, "the server removed it");
  await row.getByTestId("product-image-placeholder").waitFor({ state: "visible" });
  assertNoPageErrors(phone);
}
