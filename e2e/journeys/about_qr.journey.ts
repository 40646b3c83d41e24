// About from the welcome screen: the chosen pitch's code and caption, "Show big" opens the pager
// on that pitch, and swiping moves the title and the dots on.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";

export const name = "about_qr";

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.tap("About");
  await phone.see("About Quorvanta POS", { exact: true });
  await phone.see("Scan with the phone's camera to download the Quorvanta phone app.");
  await phone.tap("Windows");
  await phone.see("Scan to get the Windows POS for the shop computer.");
  await phone.see(/^127\.0\.0\.1:\d+\/downloads\/pos-desktop$/);
  await snap(phone, "about_qr-page");

  await phone.tap("Show big");
  const title = phone.page.getByRole("heading", { level: 1 }).filter({ visible: true }).last();
  assert.equal(await title.textContent(), "Windows");
  const pager = phone.page.getByTestId("qr-pager");
  const qr = phone.page.getByRole("img", { name: "QR code" }).filter({ visible: true });
  // 390 px wide: the code is 0.82 of the shorter side.
  assert.equal(Math.round((await qr.first().boundingBox())?.width ?? 0), Math.round(390 * 0.82));

  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await phone.page.waitForFunction(() =>
    [...document.querySelectorAll("h1")].some((h) => h.textContent === "Website"),
  );
  await phone.see("Scan to read about Quorvanta POS: features.");
  await snap(phone, "about_qr-presented");
  await phone.back();
  // Swiping there did not change the pitch here.
  await phone.see("Scan to get the Windows POS for the shop computer.");
}
