// The connection dot in the bar staff's home: "Live" while the till answers; when the server stops,
// the home's own polls (every 5 s) fail and the dot turns "Offline" within a tick; when the server
// is back, "Live" again. While the polls keep in touch the dot sends no probe of its own.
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
  const probesAtStop = health().length;
  await waitForDot(phone, "Offline", 15_000);
  const offlineAfter = Date.now() - Math.max(lastContact, wentDown);
  console.log(`    offline ${Math.round((Date.now() - wentDown) / 1000)} s after the stop`);
  assert.ok(offlineAfter <= 7_000, `offline by the next poll after the stop (${offlineAfter} ms)`);
  assert.equal(await wordColour(phone, "Offline"), red);

  await dot(phone).click();
  await phone.see(/^Can't reach the till: .+ Last update \d+ s ago\. Orders and tabs are not updating\.$/);
  await phone.page.waitForTimeout(400); // the tooltip's fade-in
  await phone.page.screenshot({
    path: fileURLToPath(new URL("../screenshots/connection_dot-offline.png", import.meta.url)),
  });

  // The tooltip stays 4 s after the tap.
  await phone.notSee(/^Can't reach the till/, { timeout: 6_000 });

  await standin.up();
  await waitForDot(phone, "Live", 15_000);
  assert.equal(health().length, probesAtStop, "no probe of its own while the polls keep in touch");
  assert.deepEqual(
    phone.errors.filter((e) => !e.includes("Failed to load resource")),
    [],
    "no errors in the page",
  );
}
