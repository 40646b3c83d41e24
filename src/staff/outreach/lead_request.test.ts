// Call-me requests against the stand-in hub: sent, kept and sent again, or dropped with a notice.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reachOf } from "../../../standin/hub/reach_routes";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import { staffPhone, startHub, type TestHub } from "../team/test_team";
import { leadFailure, sendLead, sendPendingLead } from "./lead_request";

/**
 * One hub serves the whole file, started once; what a test leaves in it is cleared before the next
 * one.
 */
let hub: TestHub;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  installFakePlatform();
  // The tests compare the whole list of received leads, so each must start from an empty hub
  // without leftover faults.
  hub.standins.reset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Builds a new object on each call. sendPendingLead compares the kept body by identity, so two
 * calls with equal content still count as different requests.
 */
const body = (name = "Mary") => ({ appInstallId: "i1", name, phone: "0977 123456", consent: true });
/**
 * A fault is used up by one request: after a 503 added here, the next POST to the same path gets
 * through.
 */
const failLeads = (fault: { status?: number; drop?: "request" }) =>
  hub.standins.faults.add({ server: "hub", method: "POST", path: "hub/v1/leads", ...fault });
const leads = () => reachOf(hub.standins.hub).leads;

describe("leadFailure", () => {
  // An ApiException without a status stands for no answer at all. Only a status below 500 other
  // than 429 drops the request; a TypeError is kept because it says nothing about the hub's
  // decision.
  it.each([
    ["no answer", new ApiException("The server could not be reached."), "keep"],
    ["500", new ApiException("x", 500), "keep"],
    ["503", new ApiException("x", 503), "keep"],
    ["429", new ApiException("x", 429), "keep"],
    ["400", new ApiException("x", 400), "drop"],
    ["404", new ApiException("x", 404), "drop"],
    ["422", new ApiException("x", 422), "drop"],
    ["a fault of the app", new TypeError("x"), "keep"],
  ])("%s: %s", (_what, error, outcome) => {
    expect(leadFailure(error)).toBe(outcome);
  });
});

describe("a kept request sent again", () => {
  it.each([
    ["taken", null, { pending: false, sent: true, notice: null }],
    ["503", { status: 503 }, { pending: true, sent: false, notice: null }],
    ["429", { status: 429 }, { pending: true, sent: false, notice: null }],
    ["no connection", { drop: "request" as const }, { pending: true, sent: false, notice: null }],
    ["refused with 400", { status: 400 }, { pending: false, sent: false, notice: /could not be sent/ }],
  ])("%s", async (_what, fault, expected) => {
    const { store } = await staffPhone(hub, "Mary");
    // Set directly instead of through sendLead, so the case starts as if an earlier attempt had
    // already failed.
    store.pendingLead = body();
    if (fault !== null) failLeads(fault);
    await sendPendingLead(store);
    // The three values tell the outcomes apart: delivered marks the time and clears the request, a
    // passing failure changes neither, and a refusal clears the request and leaves a notice
    // without marking any time.
    expect({
      pending: store.pendingLead !== null,
      sent: store.leadSentAt !== null,
      notice: store.takeNotice(),
    }).toEqual({
      ...expected,
      notice: expected.notice === null ? null : expect.stringMatching(expected.notice),
    });
    // The flag is cleared in a finally block, so it must be down after success and failure alike;
    // left up, it would block every later resend.
    expect(store.sendingLead).toBe(false);
  });

  it("goes unchanged, and a refusal's notice names the hub's reason", async () => {
    const { store } = await staffPhone(hub, "Mary");
    store.pendingLead = body();
    failLeads({ status: 503 });
    // The first call meets the 503 and leaves the request kept, the second delivers it. The single
    // lead below shows that the failed attempt was not recorded.
    await sendPendingLead(store);
    await sendPendingLead(store);
    expect(leads()).toEqual([body()]);

    store.pendingLead = body("Joe");
    failLeads({ status: 400 });
    await sendPendingLead(store);
    // The middle sentence is the exception's own message with its full stop, which is why the
    // notice adds only a space after it.
    expect(store.notice).toBe(
      'Your request for a call could not be sent: The server returned 400. Open "Quorvanta for your bar" in More to send it again.',
    );
  });

  it("does nothing without a kept request or while one is on its way", async () => {
    const { store } = await staffPhone(hub, "Mary");
    await sendPendingLead(store);
    store.pendingLead = body();
    // Raised by hand to imitate a send in progress. sendPendingLead returns before its try block,
    // so it neither posts nor lowers a flag that another call owns.
    store.sendingLead = true;
    await sendPendingLead(store);
    expect(leads()).toEqual([]);
  });
});

describe("sendLead from the screen", () => {
  it.each([
    ["taken", null, "sent", false],
    ["503", { status: 503 }, "kept", true],
    ["no connection", { drop: "request" as const }, "kept", true],
  ])("%s: %s", async (_what, fault, outcome, kept) => {
    const { store } = await staffPhone(hub, "Mary");
    if (fault !== null) failLeads(fault);
    expect(await sendLead(store, body())).toBe(outcome);
    expect(store.pendingLead !== null).toBe(kept);
  });

  it("a refusal throws the hub's message and keeps nothing", async () => {
    const { store } = await staffPhone(hub, "Mary");
    await expect(sendLead(store, { ...body(), consent: false })).rejects.toThrow(
      "We may only call with your consent.",
    );
    expect(store.pendingLead).toBeNull();
  });
});
