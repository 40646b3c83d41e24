// A worker's problem report is recorded, but answered with a 503: the sheet stays open with the
// kind, the number and the note, says the report may already be sent, and "Send to the manager"
// then finds the report on the server instead of sending a second one.
import assert from "node:assert/strict";
import { floorReportsOf } from "../../standin/business/floor_reports_routes";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { scannable, signInAsWorker } from "./floor_steps";

export const name = "floor_report_unclear";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business();
  const product = scannable(standin)[0];
  await signInAsWorker(phone, standin);
  await phone.tap("Scan a barcode");
  await phone.scan(product.barcode!, "ean13");
  await phone.page.getByRole("heading", { name: product.name, exact: true }).waitFor({ state: "visible" });

  await phone.tap("Damaged, expired, missing...");
  await phone.see("Broken, torn or spoilt", { exact: true });
  await phone.tap("Expired");
  await phone.type("How many", "3");
  await phone.type("Note (optional)", "Top shelf");
  standin.failNext("POST floor/reports", { status: 503, afterWork: true });
  await phone.tap("Send to the manager");
  await phone.see("The report may already be sent. Check My reports before sending it again.");
  assert.equal(await phone.valueOf("How many"), "3", "the sheet keeps the number");
  assert.equal(await phone.valueOf("Note (optional)"), "Top shelf", "and the note");
  assert.ok(await phone.page.getByRole("radio", { name: /Expired/ }).isChecked(), "and the kind");
  await snap(phone, "floor_report_unclear-sheet");

  await phone.tap("Send to the manager");
  await phone.see("The earlier save had gone through.", { exact: true });
  await phone.notSee("Send to the manager");
  await snap(phone, "floor_report_unclear-found");

  const reports = floorReportsOf(business).filter((r) => r.productId === product.id);
  assert.deepEqual(
    reports.map((r) => [r.kind, r.quantity, r.note]),
    [["Expired", 3, "Top shelf"]],
    "one report on the server",
  );
  assert.deepEqual(
    phone.errors.filter((e) => !/status of 503/.test(e)),
    [],
    "no errors in the page but the 503",
  );
}
