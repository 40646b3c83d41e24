/*
 * These tests pin down when a client's health record notifies its listeners and when it counts as
 * down. Most build a fresh record, drive it with `ok` and `fail`, then read the getters. The
 * `watched` helper adds a counting listener, so a test can check how often listeners were told as
 * well as what was stored.
 */
import { ConnectionHealth } from "./connection_health";

function watched(): { health: ConnectionHealth; told: () => number } {
  const health = new ConnectionHealth();
  let count = 0;
  health.addListener(() => count++);
  return { health, told: () => count };
}

// Puts the real clock back even when a test fails halfway, so a frozen time can't leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("ConnectionHealth", () => {
  it("starts with nothing known and not down", () => {
    const health = new ConnectionHealth();
    expect([health.lastOk, health.lastFail, health.problem, health.down]).toEqual([null, null, null, false]);
  });

  it("tells listeners of a failure only when its text changes", () => {
    const { health, told } = watched();
    health.fail("Slow or no internet.");
    const first = health.lastFail;
    health.fail("Slow or no internet.");
    expect(told()).toBe(1);
    // `toBe` compares identity. Each failure stores a new Date, so this holds even when both calls
    // fall in one millisecond.
    expect(health.lastFail).not.toBe(first);
    health.fail("Security certificate problem.");
    expect(told()).toBe(2);
    expect(health.problem).toBe("Security certificate problem.");
  });

  it("tells listeners of a good contact only when it clears a problem", () => {
    const { health, told } = watched();
    health.ok();
    health.ok();
    expect(told()).toBe(0);
    expect(health.lastOk).not.toBeNull();
    health.fail("Connection problem.");
    health.ok();
    // One notification comes from the failure and one from the `ok` that cleared it; the two
    // earlier `ok` calls added none.
    expect(told()).toBe(2);
    expect(health.problem).toBeNull();
  });

  it("is down from a failure until the next good contact", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-01T10:00:00Z"));
    const health = new ConnectionHealth();
    health.fail("No internet, or the server can't be reached.");
    expect(health.down).toBe(true);

    vi.setSystemTime(new Date("2025-03-01T10:00:05Z"));
    health.ok();
    expect(health.down).toBe(false);

    vi.setSystemTime(new Date("2025-03-01T10:00:10Z"));
    health.fail("Slow or no internet.");
    expect(health.down).toBe(true);
    expect(health.lastOk).toEqual(new Date("2025-03-01T10:00:05Z"));
    expect(health.lastFail).toEqual(new Date("2025-03-01T10:00:10Z"));
  });

  it("is down when the failure comes in the same millisecond as the good contact before it", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-01T10:00:00Z"));
    const health = new ConnectionHealth();
    // The frozen clock gives both contacts the same time, so only the `>=` in `down` makes this
    // true.
    health.ok();
    health.fail("The till's server is not answering.");
    expect(health.down).toBe(true);
  });
});
