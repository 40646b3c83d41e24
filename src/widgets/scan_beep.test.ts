/*
 * Checks that a scan's feedback asks for the tick before the beep, and that play resolves however
 * either of them fails. Each test installs a fake platform first and spoils its feedback before
 * calling play, which looks the platform up at call time.
 */
import type { FakeFeedback } from "../platform/feedback";
import { installFakePlatform } from "../platform/install";
import { ScanBeep } from "./scan_beep";

describe("ScanBeep.play", () => {
  it("gives a medium haptic tick and the beep", async () => {
    const phone = installFakePlatform();
    await ScanBeep.play();
    expect(phone.feedback.events).toEqual(["impact:medium", "beep"]);
  });

  it.each([
    [
      "the sound player fails",
      (f: FakeFeedback) => {
        f.soundError = new Error("no audio device");
      },
    ],
    [
      "the haptics fail",
      (f: FakeFeedback) => {
        f.impact = () => Promise.reject(new Error("no vibrator"));
      },
    ],
    [
      "both throw at once",
      (f: FakeFeedback) => {
        // Thrown at the call itself, before there is a promise, so the `.catch` in play cannot
        // take it; the try block around it does.
        f.impact = () => {
          throw new Error("no vibrator");
        };
        f.beep = () => {
          throw new Error("no audio device");
        };
      },
    ],
  ])("returns normally when %s", async (_, breakIt) => {
    const phone = installFakePlatform();
    breakIt(phone.feedback);
    await expect(ScanBeep.play()).resolves.toBeUndefined();
  });

  it("still gives the tick when the sound fails", async () => {
    const phone = installFakePlatform();
    phone.feedback.soundError = new Error("no audio device");
    await ScanBeep.play();
    // The tick is requested before the beep is awaited, so a failing beep comes too late to stop
    // it.
    expect(phone.feedback.count("impact:medium")).toBe(1);
  });
});
