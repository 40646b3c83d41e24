// @vitest-environment jsdom
import { ApiException } from "../../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { encodeShopFile } from "../shop_file";
import { ShopPlan } from "../shop_profile";
import { ShopStore } from "../shop_store";
import { fullShopData } from "../test_shop";
import { ShopBackupScreen } from "./shop_backup_screen";

/**
 * Replaced before every test, so files, keys and the clipboard never carry over from one to the
 * next.
 */
let fakes: FakePlatform;

// The console is muted because these tests provoke failures on purpose.
beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// An inactive shop runs no cloud round of its own: only "Back up now" reaches the cloud.
async function shopWith(put: () => Promise<unknown>, restoreCode: string | null = null) {
  // Starts with no backup made, and with no code unless the test gives one, so that what the page
  // shows comes from the test's own replies.
  const data = { ...fullShopData(), active: false, plan: new ShopPlan(restoreCode), lastBackupAt: null };
  // The shop file and its key are put in place before load() runs. The put function stands for the
  // cloud's answer to a backup, which is how each test decides between success and failure.
  fakes.files.seed("documents", "myshop.json", encodeShopFile(data));
  await fakes.secureStorage.set("shopKey", "k".repeat(43));
  const store = new ShopStore({ cloud: { post: vi.fn(async () => ({})), put: vi.fn(put) } });
  await store.load();
  return store;
}

describe("the backup screen", () => {
  it("shows the code in groups of four and copies it without dashes", async () => {
    // The stored code may come with or without dashes; both must look the same on the page and
    // copy the same.
    for (const stored of ["ABCDEFGHJKLM", "ABCD-EFGH-JKLM"]) {
      const store = await shopWith(async () => ({ restoreCode: stored, backupAt: null }), stored);
      const phone = showScreen(<ShopBackupScreen />, { shop: store });
      await phone.see("ABCD-EFGH-JKLM", { exact: true });
      // The page's opening sync backs up (none yet): let it end first.
      await phone.see(/^Last backup: /);
      await phone.tap("Copy");
      await vi.waitFor(() => expect(fakes.clipboard.text).toBe("ABCDEFGHJKLM"));
      // Ends this round fully: no retries run on, and the next round's lookups find only one page.
      store.pauseRetries();
      phone.view.unmount();
    }
  });

  // An ApiException's own words reach the user, while another error, here a TypeError, is replaced
  // by the general sentence.
  it.each([
    [
      "a refusal",
      new ApiException("No connection. Check the phone's data or Wi-Fi."),
      "No connection. Check the phone's data or Wi-Fi.",
    ],
    [
      "a reply it cannot read",
      new TypeError("The shop cloud's reply is not an object"),
      "The backup did not finish. Try again.",
    ],
  ])("replaces an earlier success with a red line after %s", async (_, error, text) => {
    // The page's opening sync may back up as well: the cloud fails only once told to.
    let failing = false;
    const store = await shopWith(async () => {
      if (failing) throw error;
      return { restoreCode: "ABCD-EFGH-JKLM", backupAt: null };
    });
    // The first backup must succeed and show its line, or there would be nothing for the failure
    // to replace.
    const phone = showScreen(<ShopBackupScreen />, { shop: store });
    await phone.tap("Back up now");
    await phone.see("Backed up.", { exact: true });
    await phone.see("ABCD-EFGH-JKLM", { exact: true });
    failing = true;
    await phone.tap("Back up now");
    const line = await phone.see(text, { exact: true });
    await phone.notSee("Backed up.");
    expect(getComputedStyle(line).color).toBe("rgb(220, 38, 38)");
    // The button must come back after a failure too, so that the user can try again.
    expect(phone.view.getByRole("button", { name: "Back up now" })).toBeEnabled();
    store.pauseRetries();
  });
  // Covers both kinds of earlier line: null lets the first backup succeed, an exception makes it
  // fail with that text.
  it.each([
    ["Backed up.", null],
    [
      "No connection. Check the phone's data or Wi-Fi.",
      new ApiException("No connection. Check the phone's data or Wi-Fi."),
    ],
  ])("keeps the result line %j while the next backup runs, until it ends", async (text, first) => {
    // release is empty until the held backup starts and puts its promise's resolver here; held
    // tells the test that this has happened.
    let release = (): void => {};
    let held = false;
    let holding = false;
    const store = await shopWith(async () => {
      // Once told to, a backup waits until let go, then is refused.
      if (holding) {
        await new Promise<void>((done) => {
          release = done;
          held = true;
        });
        throw new ApiException("The shop cloud is busy.");
      }
      if (first !== null) throw first;
      return { restoreCode: "ABCD-EFGH-JKLM", backupAt: null };
    });
    const phone = showScreen(<ShopBackupScreen />, { shop: store });
    await phone.tap("Back up now");
    await phone.see(text, { exact: true });
    // Set only now, so that the first backup ended at once and left its line.
    holding = true;
    await phone.tap("Back up now");
    // Without this wait, release() could still be the empty function, and the backup would then
    // hang for good.
    await vi.waitFor(() => expect(held).toBe(true));
    expect(phone.view.getByRole("button", { name: "Back up now" })).toBeDisabled();
    await phone.see(text, { exact: true });
    release();
    await phone.see("The shop cloud is busy.", { exact: true });
    // The old line goes only now that the second backup has ended with a result of its own.
    expect(phone.view.queryByText(text)).toBeNull();
    store.pauseRetries();
  });
});
