/*
 * Checks the distance formula, the mapping of position errors and permission states, and the
 * scripted fake. The geolocation plugin is replaced by one whose position request throws whatever
 * the test has put in a shared holder, so each case sets the error first and then looks at what
 * the caller receives.
 */
import { vi } from "vitest";
import { capacitorLocation, FakeLocation, greatCircleMeters } from "./location";
import { fromCapacitorState } from "./system_settings";

/**
 * Hoisted because the mock factory below is moved above the imports and could not otherwise reach
 * this holder.
 */
const geo = vi.hoisted(() => ({ error: null as unknown }));

vi.mock("@capacitor/geolocation", () => ({
  Geolocation: {
    getCurrentPosition: async () => {
      throw geo.error;
    },
  },
}));

describe("location", () => {
  it("measures great-circle distances in metres", () => {
    // One degree of latitude is earth's radius times π/180, about 111,195 m; the precision of -1
    // allows 5 m either way.
    expect(greatCircleMeters({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(
      111_195,
      -1,
    );
    const shop = { latitude: -15.4167, longitude: 28.2833 };
    expect(greatCircleMeters(shop, shop)).toBe(0);
    // 0.003 degrees of longitude would be about 333.6 m at the equator; the cosine of the
    // latitude, about 0.964, shrinks it to 321.6 m.
    expect(greatCircleMeters(shop, { latitude: -15.4167, longitude: 28.2863 })).toBeCloseTo(321.6, 0);
  });

  // String codes go through the native table and numbers through the browser's; an error without a
  // code falls back to unavailable.
  it.each([
    [{ code: "OS-PLUG-GLOC-0007", message: "Location services are not enabled." }, "serviceOff"],
    [{ code: "OS-PLUG-GLOC-0003", message: "denied" }, "permissionDenied"],
    [{ code: "OS-PLUG-GLOC-0010", message: "late" }, "timeout"],
    [{ code: 3, message: "Timeout expired" }, "timeout"],
    [{ code: 1, message: "User denied Geolocation" }, "permissionDenied"],
    [new Error("odd"), "unavailable"],
  ])("a failed position request %o is a LocationError %s", async (error, kind) => {
    geo.error = error;
    await expect(capacitorLocation.currentPosition()).rejects.toMatchObject({ name: "LocationError", kind });
  });

  it("answers a position request while its own Location question is open with permissionPending", async () => {
    // The browser asks through a position request; this one is answered a moment later.
    vi.stubGlobal("navigator", {
      geolocation: {
        getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) =>
          setTimeout(() => fail({ code: 3, PERMISSION_DENIED: 1 }), 0),
      },
    });
    try {
      // Not awaited, so the question is still open when the position is requested on the next
      // line.
      const asking = capacitorLocation.requestPermission();
      await expect(capacitorLocation.currentPosition()).rejects.toMatchObject({ kind: "permissionPending" });
      // Code 3 is not the refusal code 1, so the question counts as granted although no fix came.
      expect(await asking).toBe("granted");
      geo.error = { code: 3, message: "late" };
      // With the question closed, the request reaches the mocked plugin again.
      await expect(capacitorLocation.currentPosition()).rejects.toMatchObject({ kind: "timeout" });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ["granted", "granted"],
    ["limited", "granted"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "denied"],
    ["denied", "permanentlyDenied"],
  ])("Capacitor's %s is %s", (state, expected) => {
    expect(fromCapacitorState(state)).toBe(expected);
  });
});

describe("FakeLocation", () => {
  it("asks once, remembers the answer, and gives no fix while refused or switched off", async () => {
    const location = new FakeLocation();
    location.permission = "denied";
    location.requestAnswer = "permanentlyDenied";
    expect(await location.requestPermission()).toBe("permanentlyDenied");
    expect(location.permissionRequests).toBe(1);
    // The fake reports permissionDenied for every state other than granted, the permanent refusal
    // included.
    await expect(location.currentPosition()).rejects.toMatchObject({ kind: "permissionDenied" });
    location.permission = "granted";
    location.serviceOn = false;
    await expect(location.currentPosition()).rejects.toMatchObject({ kind: "serviceOff" });
  });
});
