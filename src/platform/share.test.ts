// @vitest-environment jsdom
import { appMessenger } from "../app_messenger";
import { capacitorShare } from "./share";

describe("sharing a text in a browser without a share sheet", () => {
  const shown: string[] = [];
  let detach: () => void;
  // The array is emptied in place because the attached `show` callback and the assertions both
  // hold this same one. Attaching anew for each case pairs with the `detach` below, so one case's
  // messages don't reach the next.
  beforeEach(() => {
    shown.length = 0;
    detach = appMessenger.attach({ show: (r) => shown.push(r.text), hide: () => {} });
  });
  afterEach(() => {
    detach();
    vi.unstubAllGlobals();
  });

  it.each([
    [
      "copies the text and says so",
      () => Promise.resolve(),
      "This browser has no share sheet, so the text was copied. Paste it where you want to send it.",
    ],
    [
      "says in plain words when it cannot copy either",
      () => Promise.reject(new Error("Write permission denied.")),
      "This browser cannot share. Open the app on the phone to share it.",
    ],
  ])("%s, and fails nothing", async (_, write, message) => {
    const writeText = vi.fn(write);
    // This navigator has a clipboard but no `share`, which sends `shareText` past the share sheet
    // branch into the clipboard fallback.
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    // Even a rejected clipboard write must resolve here: the fallback catches it and turns it into
    // a message.
    await expect(capacitorShare.shareText("Shift of Mary: K 1,250.00")).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith("Shift of Mary: K 1,250.00");
    expect(shown).toEqual([message]);
  });
});
