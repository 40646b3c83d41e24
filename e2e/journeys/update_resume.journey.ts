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
  await phone.see(/^The internet dropped\. 0\.8 MB is kept: going on in \d s\.$/, { timeout: 15_000 });
  await snap(phone, "update_resume-dropped");
  await phone.see("Update downloaded. Tap Install: everything stays.", { timeout: 20_000 });
  await snap(phone, "update_resume-ready");

  const cut = Math.floor(size * 0.4);
  assert.deepEqual(standin.standins.site.ranges, ["", `bytes=${cut}-`], "one whole request, then the rest");
  const installs = await phone.qv((qv) => qv.channel.callsOf("installApk"));
  assert.equal(installs.length, 1, "handed to the installer once");
  const path = installs[0].args.path as string;
  assert.match(path, new RegExp(`updates/QuorvantaPOS-${newer.replace(/\./g, "\\.")}\\.apk$`));
  const versionAsked = await phone.qv((qv) => qv.channel.callsOf("apkVersion"));
  assert.equal(versionAsked.length, 1, "the package's version was read before installing");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
