// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appInfo } from "../../app_info";
import { appMessenger } from "../../app_messenger";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { presentedQrSize } from "./about_pitches";
import { AboutScreen } from "./about_screen";

/**
 * Both are made anew before each test, so preferences, shares and developer mode don't carry over
 * from one case to the next.
 */
let fake: FakePlatform;
let session: AppSession;

beforeEach(() => {
  fake = installFakePlatform();
  session = new AppSession();
  appInfo.version = "1.4.2";
});

/**
 * Renders the page against the current session and adds tapVersion to the helpers showScreen
 * returns. The pattern matches part of the text because the version shares one element with the
 * maker, phone and web host. It relies on beforeEach having set the version to 1.4.2.
 */
function open() {
  const shown = showScreen(<AboutScreen />, { session });
  const tapVersion = async (times: number) => {
    for (let i = 0; i < times; i++) await shown.user.click(screen.getByText(/App version 1\.4\.2/));
  };
  return { ...shown, tapVersion };
}

describe("the About page's version line", () => {
  it("counts down from the fourth tap and switches developer mode at the seventh, then again after seven more", async () => {
    const said = vi.spyOn(appMessenger, "show");
    const about = open();
    // Taps one to three stay silent; the fourth gives the first message, with 7 - 4 = 3 left.
    await about.tapVersion(3);
    expect(said).not.toHaveBeenCalled();
    await about.tapVersion(1);
    expect(said).toHaveBeenLastCalledWith("3 more taps for developer mode on.", 700);
    await about.tapVersion(2);
    expect(said).toHaveBeenLastCalledWith("1 more taps for developer mode on.", 700);
    await about.tapVersion(1);
    expect(said).toHaveBeenLastCalledWith("Developer mode is on: More > Developer.");
    expect(session.developerMode).toBe(true);
    expect(await fake.preferences.get("developerMode")).toBe("true");

    // The seventh tap put the count back to zero, so four more taps again leave three. The word is
    // now "off" because developer mode is on.
    await about.tapVersion(4);
    expect(said).toHaveBeenLastCalledWith("3 more taps for developer mode off.", 700);
    await about.tapVersion(3);
    expect(said).toHaveBeenLastCalledWith("Developer mode is off.");
    expect(session.developerMode).toBe(false);
    said.mockRestore();
  });

  it("starts again from nothing when the page is opened again", async () => {
    const first = open();
    await first.tapVersion(5);
    // The count lives in the mounted page. Had it outlasted the unmount, 5 + 6 taps would have
    // passed seven and switched the mode.
    first.view.unmount();
    const again = open();
    await again.tapVersion(6);
    expect(session.developerMode).toBe(false);
    await again.tapVersion(1);
    expect(session.developerMode).toBe(true);
  });
});

describe("the About page's codes", () => {
  it("shows the chosen pitch and presents it big on its own page", async () => {
    const about = open();
    await about.see("Scan with the phone's camera to download the Quorvanta phone app.");
    await about.tap("Windows");
    await about.see("Scan to get the Windows POS for the shop computer.");
    await about.see("quorvanta.app/downloads/pos-desktop", { exact: true });
    await about.tap("Show big");
    expect(await screen.findByRole("heading", { name: "Windows" })).toBeTruthy();
  });

  it("sends the caption and the address of the chosen pitch", async () => {
    const about = open();
    await about.tap("Send the link");
    // No pitch was tapped, so the first one is sent. The shared address keeps its scheme, unlike
    // the address printed on the page.
    expect(fake.share.last).toEqual({
      kind: "text",
      text: "Scan with the phone's camera to download the Quorvanta phone app.\nhttps://quorvanta.app/downloads/pos-mobile",
    });
  });

  // On the narrowest screen the code takes the full 200 px width, while the 1600 px one stops at
  // 520.
  it.each([
    [360, 740, 295.2],
    [1600, 2560, 520],
    [200, 300, 200],
  ])("presents the code on a %i × %i screen at %f px", (width, height, side) => {
    expect(presentedQrSize(width, height)).toBeCloseTo(side, 5);
  });
});
