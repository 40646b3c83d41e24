/*
 * Checks the referral client against a fake platform and a fake service that records each request.
 * The tests follow the device key from the platform's id through the preferences into the request
 * bodies, then check paths and bodies, and last how a reply is read. The client is module state,
 * so it is put back after each test.
 */
import type { ApiClient } from "../api/api_client";
import { installFakePlatform } from "../platform/install";
import { deviceKeyPreference, keyOfDeviceId, ReferralStatus, Referrals } from "./referrals";

/**
 * Its reply holds only a code, which is enough because the status reader fills the other fields.
 */
class FakeService {
  readonly sent: Array<[string, unknown]> = [];
  async post(path: string, body: unknown): Promise<unknown> {
    this.sent.push([path, body]);
    return { code: "ABC123" };
  }
}

/**
 * The default stands in for undefined only, so setUp(null) really gives a phone without an id.
 */
function setUp(deviceId: unknown = "dev-1") {
  const fakes = installFakePlatform();
  fakes.channel.answer("deviceId", deviceId);
  const service = new FakeService();
  Referrals.useClient(service as unknown as ApiClient);
  return { fakes, service };
}

// After null, the next use of the client builds one on the hub's address, so a test that sends
// must call setUp first.
afterEach(() => Referrals.useClient(null));

describe("the device key", () => {
  it("is made from the platform's id once, stored before the request, then read back", async () => {
    const { fakes, service } = setUp();
    const expected = await keyOfDeviceId("dev-1");
    expect(expected).toMatch(/^[0-9A-F]{64}$/);
    await Referrals.mine();
    expect(await fakes.preferences.get(deviceKeyPreference)).toBe(expected);
    // The platform now answers with another id; the second request must still carry the key made
    // from the first.
    fakes.channel.answer("deviceId", "another-id");
    await Referrals.mine();
    expect(service.sent.map(([, body]) => (body as { deviceKey: string }).deviceKey)).toEqual([
      expected,
      expected,
    ]);
    // Two requests but one question to the platform: the second found the key in the preferences.
    expect(fakes.channel.calls.filter((c) => c.method === "deviceId")).toHaveLength(1);
  });

  it("the same id gives the same key; a phone without one gets a random id once", async () => {
    expect(await keyOfDeviceId("x")).toBe(await keyOfDeviceId("x"));
    const { fakes } = setUp(null);
    const key = await Referrals.deviceKey();
    expect(key).toMatch(/^[0-9A-F]{64}$/);
    expect(await Referrals.deviceKey()).toBe(key);
    expect(await fakes.preferences.get(deviceKeyPreference)).toBe(key);
  });
});

describe("the requests", () => {
  // The last column is the body apart from the device key, which is added in the check.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ["status alone", () => Referrals.mine(), "v1/referrals/phone", {}],
    [
      "empty contact texts still sent",
      () => Referrals.mine({ name: "", phone: "" }),
      "v1/referrals/phone",
      { name: "", phone: "" },
    ],
    [
      "a code trimmed, letters as typed",
      () => Referrals.introducedBy("  k7qm4p "),
      "v1/referrals/phone/join",
      { code: "k7qm4p" },
    ],
  ])("%s", async (_, call, path, rest) => {
    const { service } = setUp();
    await call();
    // Asking after the call gives the key that the request stored, not a new one.
    const key = await Referrals.deviceKey();
    expect(service.sent).toEqual([[path, { deviceKey: key, ...rest }]]);
    // toEqual ignores the order of properties, so the key's first place needs its own check.
    expect(Object.keys(service.sent[0][1] as object)[0]).toBe("deviceKey");
  });
});

describe("ReferralStatus.fromJson", () => {
  it("fills what is missing and cuts numbers to whole ones", () => {
    // 3.9 is cut to 3, the null count becomes 0, the unknown field is ignored, and the absent
    // joinPoints and trialPoints become 1 and 10.
    expect(ReferralStatus.fromJson({ points: 3.9, referred: null, extra: 1 })).toEqual(
      new ReferralStatus("", 3, 0, null, null, null, 1, 10),
    );
  });

  it.each([
    ["code", 5],
    ["points", "3"],
    ["referredBy", true],
    ["joinPoints", []],
  ])("%s = %j is a TypeError", (key, value) => {
    // A missing field gets its default, but one present with the wrong type is refused, even a
    // number written as text.
    expect(() => ReferralStatus.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
