// The connection drops at 40 % of the package: the partial file is kept, the download waits 5 s,
// asks for the rest with "Range" and "If-Range", and hands the whole package to the installer.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { allowSelfUpdate, newer, publishNewer, startAndSeeOffer } from "./update_steps";

export const name = "update_resume";

export async function run({ phone, standin }: Driver): Promise<void> {
  publishNewer(standin, { package: true });
  standin.standins.site.failPackage({ cutAt: 0.4 });
  const size = standin.standins.site.packageSize;
  await startAndSeeOffer(phone);
  await allowSelfUpdate(phone);

  await phone.tap("Download");
  // What reached the phone before the cut (at most 0.8 MB) is kept.
  await phone.see(/^The internet dropped\. 0\.\d MB is kept: going on in \d s\.$/, { timeout: 15_000 });
  await snap(phone, "update_resume-dropped");
  await phone.see("Update downloaded. Tap Install: everything stays.", { timeout: 20_000 });
  await snap(phone, "update_resume-ready");

  const [whole, rest, ...more] = standin.standins.site.ranges;
  assert.equal(whole, "", "the first request asks for the whole package");
  const from = Number(/^bytes=(\d+)-$/.exec(rest ?? "")?.[1]);
  assert.ok(from > 0 && from <= Math.floor(size * 0.4), `the second asks for the rest only (${rest})`);
  assert.deepEqual(more, []);
  const kept = await phone.qv(async (qv, file: string) => {
    const bytes = await qv.files.readBytes("temp", file);
    const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
    return [...hash].map((b) => b.toString(16).padStart(2, "0")).join("");
  }, `updates/QuorvantaPOS-${newer}.apk`);
  assert.equal(kept, standin.standins.site.packageHash, "the resumed package is the package, byte for byte");
  const installs = await phone.qv((qv) => qv.channel.callsOf("installApk"));
  assert.equal(installs.length, 1, "handed to the installer once");
  const path = installs[0].args.path as string;
  assert.match(path, new RegExp(`updates/QuorvantaPOS-${newer.replace(/\./g, "\\.")}\\.apk$`));
  const versionAsked = await phone.qv((qv) => qv.channel.callsOf("apkVersion"));
  assert.equal(versionAsked.length, 1, "the package's version was read before installing");
  // The browser logs the cut reply itself; nothing else may go wrong.
  assert.deepEqual(
    phone.errors.filter((e) => !e.includes("ERR_CONTENT_LENGTH_MISMATCH")),
    [],
    "no errors in the page",
  );
}
