import { describe, expect, it } from "vitest";
import { FakePreferences } from "../../../platform/preferences";
import { djPrefKeys, markSent, rememberChange, restoreBody } from "./dj_prefs";

const k = djPrefKeys("u4");
const server = (name: string | null, mobileMoney: string | null) => ({ on: true, name, mobileMoney });

describe("the first-show comparison", () => {
  it("on a new phone takes the server's name and number and sends nothing", async () => {
    const prefs = new FakePreferences();
    expect(await restoreBody(prefs, "u4", "Kasapo", server("DJ Nite", "0977"))).toBeNull();
    expect(await prefs.get(k.stage)).toBe("DJ Nite");
    expect(await prefs.get(k.number)).toBe("0977");
    expect(await prefs.get(k.own)).toBe("true");
    // The next view finds nothing to send.
    expect(await restoreBody(prefs, "u4", "Kasapo", server("DJ Nite", "0977"))).toBeNull();
  });

  it.each([
    [null, "Kasapo", "Kasapo"],
    [null, null, "The DJ"],
  ])(
    "on a new phone with no server name (%j) keeps the display name %j or The DJ",
    async (_s, display, saved) => {
      const prefs = new FakePreferences();
      await restoreBody(prefs, "u4", display, server(null, null));
      expect(await prefs.get(k.stage)).toBe(saved);
      expect(await prefs.get(k.number)).toBe("");
    },
  );

  it("takes a name changed on another phone rather than sending the stale one", async () => {
    const prefs = new FakePreferences();
    await restoreBody(prefs, "u4", null, server("Old", null));
    expect(await restoreBody(prefs, "u4", null, server("New elsewhere", null))).toBeNull();
    expect(await prefs.get(k.stage)).toBe("New elsewhere");
  });

  it("sends only what the DJ changed here and the server lacks", async () => {
    const prefs = new FakePreferences();
    await restoreBody(prefs, "u4", null, server("Old", "0977"));
    await rememberChange(prefs, "u4", { name: "Mine" });
    expect(await restoreBody(prefs, "u4", null, server("Old", "0966"))).toEqual({ on: true, name: "Mine" });
    await rememberChange(prefs, "u4", { number: "" });
    expect(await restoreBody(prefs, "u4", null, server("Mine", "0966"))).toEqual({
      on: true,
      mobileMoney: "",
    });
    expect(await prefs.get(k.stageUnsent)).toBe("false");
    await markSent(prefs, "u4", { name: true, number: true });
    expect(await restoreBody(prefs, "u4", null, server("Mine", null))).toBeNull();
  });

  it("never sends a saved empty name", async () => {
    const prefs = new FakePreferences();
    await restoreBody(prefs, "u4", null, server("Old", null));
    await rememberChange(prefs, "u4", { name: "" });
    expect(await restoreBody(prefs, "u4", null, server("Old", null))).toBeNull();
  });
});
