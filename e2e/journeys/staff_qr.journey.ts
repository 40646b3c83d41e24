// The staff QR code from the shop's computer: with a fresh ticket the phone signs in at once;
// with an expired one it is left connected, on the login screen, told why.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";

export const name = "staff_qr";

export async function run({ phone, standin }: Driver): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.tap("My business has Quorvanta POS");
  await phone.tap("I work there");
  await phone.waitForHome("ServerScreen");

  const fresh = standin.ticket({ username: "admin" });
  await phone.tap("Scan QR code");
  await phone.scan(fresh.staffQr, "qr");
  await phone.waitForHome("HomeScreen");
  await snap(phone, "staff_qr-signed_in");
  const device = standin.requests({ method: "POST", path: "auth/device" });
  assert.equal(device.length, 1, "one device link, no password");
  assert.equal(standin.requests({ method: "POST", path: "auth/login" }).length, 0);
  await phone.see(standin.business().setup().businessName, { exact: true });

  // Log out, choose the server again and scan a code whose ticket has expired.
  await phone.tap("Menu");
  await phone.tap("Log out");
  await phone.waitForHome("LoginScreen");
  await phone.tap("Use another server");
  await phone.waitForHome("ServerScreen");
  const expired = standin.ticket({ username: "admin", expired: true });
  await phone.tap("Scan QR code");
  await phone.scan(expired.staffQr, "qr");
  await phone.waitForHome("LoginScreen");
  await phone.see("Connected. The QR code had expired: sign in with your user name and password.", {
    exact: true,
  });
  await snap(phone, "staff_qr-expired");
  // Connected: the login screen names the server from the code.
  await phone.see(standin.address(), { exact: true });
  // The browser logs the refused ticket's 401 itself; nothing else may go wrong.
  assert.deepEqual(
    phone.errors.filter((e) => !e.includes("status of 401")),
    [],
    "no errors in the page",
  );
}
