// The web site answers its download page instead of the package: the download stops at once
// with "The update file isn't ready yet." and the bar offers Download again.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { allowSelfUpdate, publishNewer, startAndSeeOffer } from "./update_steps";

export const name = "update_not_ready";

export async function run({ phone, standin }: Driver): Promise<void> {
  publishNewer(standin, { package: true });
  standin.standins.site.failPackage({ html: true });
  await startAndSeeOffer(phone);
  await allowSelfUpdate(phone);

  await phone.tap("Download");
  await phone.see("The update file isn't ready yet.", { exact: true });
  await phone.see("Download");
  await snap(phone, "update_not_ready");
  assert.equal(
    standin.requests({ server: "web", path: "downloads/pos-mobile/download" }).length,
    1,
    "no retry",
  );
  assert.equal((await phone.qv((qv) => qv.channel.callsOf("installApk"))).length, 0);
}
