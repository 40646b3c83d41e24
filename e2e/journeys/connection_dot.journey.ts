// The connection dot in the bar staff's home: "Live" while the till answers; when the server stops,
// the dot's own probe after 20 s of quiet turns it "Offline"; when the server is back, "Live" again.
import assert from "node:assert/strict";
import { fileURLToPath } from "node:url";
import type { Driver, Phone } from "../driver";
import { connectByAddress, signInAs } from "./entry_steps";

export const name = "connection_dot";

const green = "rgb(34, 197, 94)";
const red = "rgb(220, 38, 38)";

function dot(phone: Phone) {
  return phone.page.getByRole("status").filter({ visible: true }).first();
}

/** The colour of the dot's word. */
function wordColour(phone: Phone, label: string): Promise<string> {
  return dot(phone)
    .getByText(label, { exact: true })
    .evaluate((e) => getComputedStyle(e).color);
}

async function waitForDot(phone: Phone, label: string, timeout: number): Promise<number> {
  const started = Date.now();
  await phone.page
    .getByRole("status", { name: label, exact: true })
    .first()
    .waitFor({ state: "attached", timeout });
  return Date.now() - started;
}

export async function run({ phone, standin }: Driver): Promise<void> {
  await connectByAddress(phone, standin, "bar");
  await signInAs(phone, "waiter");
  await phone.waitForHome("BarStaffHome");
  await waitForDot(phone, "Live", 10_000);
  assert.equal(await wordColour(phone, "Live"), green);

  // The last contact with the server, then the server stops.
  const health = () => standin.requests({ method: "GET", path: "bar/health" });
  const lastContact = Math.max(...standin.requests().map((r) => Date.parse(r.at)));
  await standin.down();
  const wentDown = Date.now();
  await waitForDot(phone, "Offline", 35_000);
  const offlineAfter = Date.now() - lastContact;
  console.log(`    offline ${Math.round((Date.now() - wentDown) / 1000)} s after the stop`);
  // Nothing asks the server for 20 s after the last contact; then a tick (every 5 s) probes.
  assert.ok(offlineAfter >= 19_000, `not offline before 20 s of quiet (${offlineAfter} ms)`);
  assert.ok(offlineAfter <= 27_000, `offline by the first tick after 20 s of quiet (${offlineAfter} ms)`);
  assert.equal(await wordColour(phone, "Offline"), red);

  await dot(phone).click();
  await phone.see(/^Can't reach the till: .+ Last update \d+ s ago\. Orders and tabs are not updating\.$/);
  await phone.page.waitForTimeout(400); // the tooltip's fade-in
  await phone.page.screenshot({
    path: fileURLToPath(new URL("../screenshots/connection_dot-offline.png", import.meta.url)),
  });

  // The tooltip stays 4 s after the tap.
  await phone.notSee(/^Can't reach the till/, { timeout: 6_000 });

  const probesBefore = health().length;
  await standin.up();
  await waitForDot(phone, "Live", 30_000);
  assert.ok(health().length > probesBefore, "the dot's own probe found the server again");
  assert.deepEqual(
    phone.errors.filter((e) => !e.includes("Failed to load resource")),
    [],
    "no errors in the page",
  );
}
