// The owner adds a business by scanning the QR code of the shop's computer: a product barcode is
// refused on the phone; the code with a fresh ticket links the business and signs the phone in at
// once; the same code again is refused by the business, which stays listed and still opens.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { businessCard, openOwnerScreen, ownerSignIn, switchBusiness } from "./owner_steps";

export const name = "owner_scan";

export async function run({ phone, standin }: Driver): Promise<void> {
  const pharmacy = standin.business("pharmacy");

  await openOwnerScreen(phone);
  await ownerSignIn(phone);
  await phone.waitForHome("BusinessesScreen");
  await phone.see(standin.business("supermarket").businessName, { exact: true });
  await phone.see(standin.business("bar").businessName, { exact: true });
  assert.equal(await phone.shows(pharmacy.businessName), false, "the pharmacy is not linked yet");

  // Not a business code: refused here, nothing is sent.
  await phone.tap("Add business");
  await phone.scan("5012345678900", "ean13");
  await phone.see(
    "That is not a Quorvanta business code. On the shop's computer open Settings > Owner's phone and press Show QR code.",
    { exact: true },
  );
  assert.equal(standin.requests({ method: "POST", path: "hub/v1/businesses" }).length, 0);

  const qr = standin.ticket({ business: "pharmacy" });
  await phone.tap("Add business");
  await phone.scan(qr.linkQr, "qr");
  await phone.waitForHome("HomeScreen");
  await phone.see(pharmacy.businessName, { exact: true });
  assert.equal(standin.requests({ method: "POST", path: "hub/v1/businesses" }).length, 1);
  assert.equal(
    standin.requests({ method: "POST", path: "auth/device" }).length,
    1,
    "signed in by the ticket",
  );
  assert.equal(standin.requests({ method: "POST", path: "auth/login" }).length, 0, "no password asked");

  // The same code once more: its ticket is used up.
  await switchBusiness(phone);
  await phone.see("Pharmacy · Ndola", { exact: true });
  await phone.tap("Add business");
  await phone.scan(qr.linkQr, "qr");
  const alert = phone.page.getByRole("alert").filter({ visible: true }).first();
  await alert.waitFor({ state: "visible" });
  // biome-ignore lint/performance/useDomNodeTextContent: the blank line between the parts counts
  const shown = await alert.evaluate((el) => (el as HTMLElement).innerText);
  assert.equal(
    shown,
    `${pharmacy.businessName} was added, but its computer could not sign this phone in.\n\n` +
      "This QR code was already used. Show a new one on the shop's computer.",
  );
  assert.equal(await phone.home(), "BusinessesScreen", "the phone stays on the list");
  await phone.see(pharmacy.businessName, { exact: true });
  await snap(phone, "owner_scan-used_ticket");
  assert.equal(standin.requests({ method: "POST", path: "hub/v1/businesses" }).length, 2);

  // Still listed, and the device link of the first scan still opens it.
  await businessCard(phone, pharmacy.businessName).click();
  await phone.waitForHome("HomeScreen");
  await phone.see(pharmacy.businessName, { exact: true });
  assert.equal(standin.requests({ method: "POST", path: "auth/login" }).length, 0);
  // The used ticket's refusal is a 401 of the business, which the browser logs.
  assert.deepEqual(
    phone.errors.filter((e) => !/status of 401/.test(e)),
    [],
    "no errors in the page",
  );
}
