// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appInfo } from "../app_info";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { showScreen } from "../test/screen";
import { namedCopy, shareApp } from "./share_app";

let fake: FakePlatform;
const installed = "/data/app/com.quorvanta.pos/base.apk";

beforeEach(() => {
  fake = installFakePlatform();
  fake.files.seedOutside(installed, "the package");
  // Set again before each test, because the version goes into the copy's file name and one test
  // below changes it.
  appInfo.version = "1.4.2";
});

/**
 * Starts shareApp and waits until its sheet is drawn. The promise of shareApp stays pending until
 * a row is tapped, so it is handed back as done() instead of being awaited here, which would never
 * finish. Callers tap first, then await done().
 */
async function openSheet() {
  const shown = showScreen(<p>Home</p>);
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = shareApp();
  });
  await shown.see("Share Quorvanta POS");
  return { ...shown, done: () => done };
}

describe("sharing the app", () => {
  it("offers only the link when the phone gives no package path, and sends it with a subject", async () => {
    // A failing channel call is caught in apkPath and becomes null, and a null path leaves the row
    // for the app itself out of the sheet.
    fake.channel.fail("apkPath");
    const sheet = await openSheet();
    expect(screen.queryByText("Send the app itself")).toBeNull();
    await sheet.tap("Send the download link");
    await sheet.done();
    expect(fake.share.last).toEqual({
      kind: "text",
      text: "Quorvanta POS: tills, stock and sales on your phone. Get the app: https://quorvanta.app/downloads/pos-mobile",
      subject: "Quorvanta POS",
    });
  });

  it("sends the installed package under the app's name as a package file", async () => {
    fake.channel.answer("apkPath", installed);
    const sheet = await openSheet();
    await sheet.see(
      "Bluetooth or WhatsApp. Installs with no internet; Android asks once to allow installing apps from that source.",
    );
    await sheet.tap("Send the app itself");
    await sheet.done();
    expect(fake.share.last).toEqual({
      kind: "files",
      files: [
        {
          folder: "temp",
          path: "share/QuorvantaPOS-1.4.2.apk",
          mimeType: "application/vnd.android.package-archive",
        },
      ],
      text: "Quorvanta POS app. Open the file to install.",
    });
    // Reads the copy back, since the share request alone carries a path and would look the same if
    // nothing had been copied.
    expect(fake.files.text("temp", "share/QuorvantaPOS-1.4.2.apk")).toBe("the package");
  });
});

describe("the named copy", () => {
  // The suffix test in namedCopy is case-sensitive, so KEEP.APK does not count as an earlier copy.
  it("leaves one copy, deleting older ones but not other files or a name in capitals", async () => {
    fake.files.seed("temp", "share/QuorvantaPOS-1.3.0.apk", "old");
    fake.files.seed("temp", "share/KEEP.APK", "kept");
    fake.files.seed("temp", "share/notes.txt", "kept");
    expect(await namedCopy(installed)).toBe("share/QuorvantaPOS-1.4.2.apk");
    // The second call finds the copy made by the first, deletes it and copies again, so the folder
    // still holds one.
    expect(await namedCopy(installed)).toBe("share/QuorvantaPOS-1.4.2.apk");
    expect(fake.files.paths("temp")).toEqual([
      "share/KEEP.APK",
      "share/QuorvantaPOS-1.4.2.apk",
      "share/notes.txt",
    ]);
  });

  it("names the copy with a question mark when the version was not read", async () => {
    appInfo.version = "?";
    expect(await namedCopy(installed)).toBe("share/QuorvantaPOS-?.apk");
  });
});
