// "Share this app" offers the package file only when the phone's channel gives its path; the
// link goes out with the download page's address.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";

export const name = "about_share";

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.tap("Share this app");
  await phone.see("Share Quorvanta POS", { exact: true });
  await phone.see("Send the download link", { exact: true });
  // The link option has already been seen in the open dialog, so false here means the file option
  // is absent, not that the dialog is still opening.
  assert.equal(await phone.shows("Send the app itself"), false, "no package path: no file to send");
  await phone.tap("Send the download link");
  await phone.notSee("Share Quorvanta POS");
  const shared = await phone.qv((qv) => qv.share.last);
  assert.equal(shared.kind, "text");
  // Anchored at both ends, so any extra text in the message fails. The port alone may vary.
  assert.match(
    shared.text,
    /^Quorvanta POS: tills, stock and sales on your phone\. Get the app: https:\/\/127\.0\.0\.1:\d+\/downloads\/pos-mobile$/,
  );
  assert.equal(shared.subject, "Quorvanta POS");

  // The path is given only now, after the case without one has been checked, and before the dialog
  // is opened again, so that it then offers both options.
  await phone.qv((qv) => qv.channel.answer("apkPath", "/data/app/com.quorvanta.pos/base.apk"));
  await phone.tap("Share this app");
  await phone.see("Send the app itself", { exact: true });
  await snap(phone, "about_share-both");
}
