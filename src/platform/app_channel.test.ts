// @vitest-environment jsdom
import { vi } from "vitest";
import { FakeAppChannel, QuorvantaAppWeb } from "./app_channel";

describe("the channel's browser side", () => {
  // The upper-case HTTPS link opens because `URL` gives its scheme in lower case. "not a url"
  // makes `URL` throw, which also answers false.
  it.each([
    ["https://quorvanta.app/downloads/rilo", true],
    ["https://wa.me/260970000000?text=hi", true],
    ["HTTPS://quorvanta.app/help", true],
    ["mailto:help@quorvanta.app", true],
    ["tel:+260970000000", true],
    ["sms:+260970000000?body=hi", true],
    ["http://quorvanta.app", false],
    ["ftp://quorvanta.app/pos.apk", false],
    ["intent://scan#Intent;scheme=zxing;end", false],
    ["file:///sdcard/Download/pos.apk", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["not a url", false],
  ])("openUrl %s opens: %s", async (url, opens) => {
    // The opener starts as a real window, so finding null later proves that `openUrl` cleared it
    // on the window it got back.
    const opened = { opener: window as Window | null };
    const open = vi.spyOn(window, "open").mockReturnValue(opened as unknown as Window);
    const answer = await new QuorvantaAppWeb().openUrl({ url });
    expect(answer.value).toBe(opens);
    // A refused link must never reach `window.open`; the answer false alone would not show that.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(opened.opener).toBeNull();
    open.mockRestore();
  });

  it("a blocked pop-up answers false", async () => {
    // `window.open` returns null when the browser blocks it. The https link passes the scheme
    // check, so false can only come from that null.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect((await new QuorvantaAppWeb().openUrl({ url: "https://quorvanta.app" })).value).toBe(false);
    open.mockRestore();
  });
});

describe("FakeAppChannel", () => {
  it("records calls and answers scripted values, failures and none", async () => {
    // Each scripting call returns the fake itself, which is what lets them chain.
    const channel = new FakeAppChannel()
      .answer("installer", "com.android.vending")
      .answerWith("apkVersion", (args) => (args?.path === "/a.apk" ? "2.0.0" : null))
      .fail("deviceId");
    expect(await channel.invoke("installer")).toBe("com.android.vending");
    expect(await channel.invoke("apkVersion", { path: "/a.apk" })).toBe("2.0.0");
    await expect(channel.invoke("deviceId")).rejects.toThrow();
    // No answer was scripted for `deviceName`, so it gives null instead of throwing.
    expect(await channel.invoke("deviceName")).toBeNull();
    expect(channel.callsOf("apkVersion")).toEqual([{ method: "apkVersion", args: { path: "/a.apk" } }]);
  });
});
