// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/install";
import type { FakeShare } from "../../platform/share";
import { showScreen } from "../../test/screen";
import { appNavigator } from "../../widgets/app_navigator";
import { StaffProfile } from "../records/staff_records_team";
import { StaffStore } from "../store/staff_store";
import { shareShift, shareSummary, shiftFileName } from "./shift_share";
import { ShiftWho } from "./shift_text";
import { summary } from "./test_summary";

/**
 * Kept as the fake's own type so that the tests can read back what was sent.
 */
let share: FakeShare;

// Each test installs the fake platform anew, so nothing shared in one test is counted in the next.
beforeEach(() => {
  share = installFakePlatform().share as FakeShare;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // jsdom has no canvas: the picture cannot be drawn here, as on a phone whose drawing fails.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

describe("the share sheet", () => {
  it("offers the stored look first and stores the one chosen", async () => {
    const store = new StaffStore();
    await store.load();
    // shareSummary throws without a profile, so one has to be set before the sheet is opened.
    store.profile = new StaffProfile({
      name: "Mary",
      role: "waiter",
      barName: "",
      town: "",
      phone: "",
      photo: null,
    });
    store.shareLook = "receipt";
    const ui = showScreen(<p>Home</p>, { staff: store });
    // The promise is deliberately not awaited: it completes only when the sheet closes, so waiting
    // for it here would hang the test.
    await act(async () => {
      void shareSummary(store, summary());
    });
    expect((await ui.see("Receipt")).closest("button")).toHaveAttribute("aria-pressed", "true");
    await ui.tap("Note");
    // The choice reaches the store at once, before anything is shared.
    expect(store.shareLook).toBe("note");

    // Sharing as text needs no canvas, so it works here even though the preview could not be
    // drawn.
    await ui.tap("Share as text");
    expect(share.last).toEqual({
      kind: "text",
      text: expect.stringMatching(/^\*Shift summary\* 🧾\nMary \(Waiter\)\n/),
    });
  });

  it("a picture that cannot be made says so and leaves the sheet ready", async () => {
    const ui = showScreen(<p>Home</p>, { snacks: true });
    await act(async () => {
      void shareShift(summary(), new ShiftWho("Joe", "Bartender", "Moon Bar"));
    });
    await ui.tap("Share as picture");
    // The snack bar stands beside the sheet, which hides the rest from assistive reading.
    await screen.findByText("Could not make the picture. Share it as text instead.");
    // Drawing fails before the file is written or shared, so nothing may have reached the
    // platform. The enabled button shows that the busy state ended after the failure.
    expect(share.shared).toEqual([]);
    expect((await ui.see("Share as picture")).closest("button")).toBeEnabled();
  });

  it("a picture that fails after the sheet was closed still says so", async () => {
    const ui = showScreen(<p>Home</p>, { snacks: true });
    await act(async () => {
      void shareShift(summary(), new ShiftWho("Joe", "Bartender", "Moon Bar"));
    });
    const button = (await ui.see("Share as picture")).closest("button") as HTMLElement;
    // The tap and the step back happen in one act, so the sheet closes while the picture is still
    // being made and the failure arrives afterwards.
    act(() => {
      fireEvent.click(button);
      appNavigator.back();
    });
    await ui.notSee("Share as text");
    await screen.findByText("Could not make the picture. Share it as text instead.");
  });

  it("names the file after the start of the window, so sharing again writes the same file", () => {
    // The month index 5 is June, hence 06 in the name, and 8:05 becomes 0805.
    const s = summary({ from: new Date(2026, 5, 12, 8, 5) });
    expect(shiftFileName(s)).toBe("shifts/Shift-2026-06-12-0805.png");
  });
});
