/*
 * Checks how the bar's position is taken from the phone and when the owner is asked about a rough
 * one. The fake platform stands in for the phone: its location gives a fix, an error or no answer,
 * and records the requests made to it. It is installed anew before each position test, so neither
 * a set position nor a recorded request carries over.
 */
import { installFakePlatform } from "../../../platform/install";
import type { FakeLocation } from "../../../platform/location";
import { roughSpotText, spotPosition } from "./settings_rules";

describe("the bar's spot", () => {
  it.each([
    [12, null],
    [60, null],
    [
      60.4,
      "It knows where it is only to within 60 m. Near the door or outside it does better. Use this spot anyway?",
    ],
    [
      60.6,
      "It knows where it is only to within 61 m. Near the door or outside it does better. Use this spot anyway?",
    ],
  ])("an accuracy of %d m asks %j", (accuracy, text) => {
    // The limit is tested on the exact figure and the text shows it rounded: 60 passes, while 60.4
    // asks although it reads "60 m".
    expect(roughSpotText(accuracy)).toBe(text);
  });

  describe("asking the phone", () => {
    let location: FakeLocation;
    beforeEach(() => {
      location = installFakePlatform().location;
    });
    afterEach(() => {
      // Puts the real clock back after the test that fakes it, even if that test fails.
      vi.useRealTimers();
    });

    it("asks for the best accuracy within 25 s, with no cached fix", async () => {
      location.position = { latitude: -15.4, longitude: 28.3, accuracy: 8 };
      expect(await spotPosition()).toMatchObject({ latitude: -15.4, longitude: 28.3, accuracy: 8 });
      expect(location.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 25_000, maxAgeMs: 0 }]);
    });

    it("gives up after 25 s when the phone never answers", async () => {
      // Must come before spotPosition is called, so that its time limit runs on the fake clock.
      vi.useFakeTimers();
      location.position = "never";
      let result: unknown = "waiting";
      // Not awaited: the promise settles only when the clock is moved below, so waiting here would
      // hang the test.
      void spotPosition().then((p) => {
        result = p;
      });
      // One millisecond short of 25,000 it still waits; the next one ends it with null.
      await vi.advanceTimersByTimeAsync(24_999);
      expect(result).toBe("waiting");
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
    });

    it("answers null when the phone fails", async () => {
      // A failed fix resolves to null like the timeout, so the caller has one case to handle and
      // no rejection.
      location.position = new Error("no fix");
      expect(await spotPosition()).toBeNull();
    });
  });
});
