// A shop-floor worker reports 2,5 damaged units of a product with a photo: the camera's picture
// is turned upright by its orientation tag before it is shrunk, and the stock waits for the
// manager. The product page is opened by scanning it on the price check.
import assert from "node:assert/strict";
import { pictureSize } from "../../src/platform/image_work_header";
import { floorReportsOf } from "../../standin/business/floor_reports_routes";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { scannable, signInAsWorker } from "./floor_steps";
import { cameraGivesSidewaysPhoto } from "./photo_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "floor_damaged_report";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business();
  const product = scannable(standin)[0];
  const before = structuredClone(product.onHand);
  await signInAsWorker(phone, standin);

  // The camera gives a 1600 x 1200 JPEG whose tag says a quarter turn: held upright, 1200 x 1600.
  await cameraGivesSidewaysPhoto(phone, "#BE123C");

  await phone.tap("Scan a barcode");
  await phone.scan(product.barcode!, "ean13");
  await phone.page.getByRole("heading", { name: product.name, exact: true }).waitFor({ state: "visible" });
  await phone.see("In stock here", { exact: true });
  await snap(phone, "floor_damaged_report-product");

  await phone.tap("Damaged, expired, missing...");
  await phone.see("Broken, torn or spoilt", { exact: true });
  await phone.type("How many", "2,5");
  await phone.type("Note (optional)", "Dropped by a customer");
  await phone.tap("Add a photo");
  await phone.see("Retake photo", { exact: true, timeout: 20_000 });
  await snap(phone, "floor_damaged_report-sheet");
  await phone.tap("Send to the manager");
  await phone.see("Sent to the manager for approval.", { exact: true });

  const [report] = floorReportsOf(business);
  assert.ok(report, "the stand-in got the report");
  assert.deepEqual(
    [report.productId, report.kind, report.quantity, report.note, report.reportedBy, report.status],
    [product.id, "Damaged", 2.5, "Dropped by a customer", "Joseph Mwansa", "Open"],
  );
  const photo = Uint8Array.from(Buffer.from(report.photoBase64 ?? "", "base64"));
  assert.deepEqual(pictureSize(photo), { width: 768, height: 1024 }, "upright, then the longer side 1024");
  assert.deepEqual(product.onHand, before, "the stock waits for the manager");
  assertNoPageErrors(phone);
}
