/*
 * Checks the dot's look and the timing of probes against a fixed moment. Each row lists contacts
 * by their age in seconds, and healthOf replays them on a real ConnectionHealth by moving the fake
 * clock before each one. The rows sit on both sides of the two limits, 30 s for "Live" and 20 s
 * for the next probe.
 */
import { ConnectionHealth } from "../../api/connection_health";
import { dotLook, probeDue } from "./connection_dot_state";

const now = Date.parse("2026-03-02T08:00:00Z");
const noInternet = "No internet, or the server can't be reached.";

type Event = { ok: number } | { fail: number };

/** A health record given its contacts as seconds before now, oldest first. */
function healthOf(...events: Event[]): ConnectionHealth {
  const health = new ConnectionHealth();
  // The order matters as well as the ages: a failure replayed after a good contact gives
  // "Offline", and the other way round gives "Live".
  for (const event of events) {
    if ("ok" in event) {
      vi.setSystemTime(now - event.ok * 1000);
      health.ok();
    } else {
      vi.setSystemTime(now - event.fail * 1000);
      health.fail(noInternet);
    }
  }
  vi.setSystemTime(now);
  return health;
}

// Setting the system time needs the fake clock in place. The tables are built before this hook
// runs, so the rows hold plain events and healthOf is called inside each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("dotLook", () => {
  const grey = "#94A3B8";
  const red = "#DC2626";
  const green = "#22C55E";
  const amber = "#F59E0B";

  // Ages are cut to whole seconds, so 30.9 s counts as 30 and is still "Live", while 31 s is not.
  // Minutes do not turn into hours: 7500 s reads "125 min ago".
  it.each<[string, Event[], string, string, string]>([
    ["no contact yet", [], grey, "Checking", "Checking the connection…"],
    ["good contact 30 s ago", [{ ok: 30 }], green, "Live", "Connected to the till. Up to date."],
    ["good contact 30.9 s ago", [{ ok: 30.9 }], green, "Live", "Connected to the till. Up to date."],
    ["good contact 31 s ago", [{ ok: 31 }], amber, "31 s ago", "Last update 31 s ago."],
    ["good contact 2 min 5 s ago", [{ ok: 125 }], amber, "2 min ago", "Last update 2 min ago."],
    ["good contact 2 h 5 min ago", [{ ok: 7500 }], amber, "125 min ago", "Last update 125 min ago."],
    [
      "good contact after a failure",
      [{ fail: 90 }, { ok: 10 }],
      green,
      "Live",
      "Connected to the till. Up to date.",
    ],
    [
      "a failure after good contact",
      [{ ok: 45 }, { fail: 5 }],
      red,
      "Offline",
      `Can't reach the till: ${noInternet} Last update 45 s ago. Orders and tabs are not updating.`,
    ],
    [
      "failures only",
      [{ fail: 5 }],
      red,
      "Offline",
      `Can't reach the till: ${noInternet} Orders and tabs are not updating.`,
    ],
  ])("%s: %s %s", (_, events, colour, label, tooltip) => {
    expect(dotLook(healthOf(...events), new Date(now))).toEqual({ colour, label, tooltip });
  });

  it("checks while there is no client", () => {
    expect(dotLook(null, new Date(now)).label).toBe("Checking");
  });
});

describe("probeDue", () => {
  // The newest contact of either kind decides. Good contact 60 s ago with a failure 19 s ago is
  // not due, because 19 is under 20; 19.9 s is cut to 19 and is not due either.
  it.each<[string, Event[], boolean]>([
    ["no contact yet", [], true],
    ["good contact 19 s ago", [{ ok: 19 }], false],
    ["good contact 19.9 s ago", [{ ok: 19.9 }], false],
    ["good contact 20 s ago", [{ ok: 20 }], true],
    ["a failure 19 s ago", [{ fail: 19 }], false],
    ["a failure 20 s ago", [{ fail: 20 }], true],
    ["old good contact and a failure 19 s ago", [{ ok: 60 }, { fail: 19 }], false],
    ["an old failure and good contact 19 s ago", [{ fail: 60 }, { ok: 19 }], false],
  ])("%s: %s", (_, events, due) => {
    expect(probeDue(healthOf(...events), new Date(now))).toBe(due);
  });
});
