// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { ConnectionDot } from "./connection_dot";

beforeEach(() => {
  // The interval and the system clock have to move together: the component's tick comes from one,
  // and the age of the last contact from the other.
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse("2026-03-02T08:00:00Z"));
  installFakePlatform();
});

afterEach(() => vi.useRealTimers());

describe("ConnectionDot", () => {
  it("checks with one probe at once, sends none while it waits, and turns Live on a good reply", async () => {
    const session = new AppSession();
    session.setApi("https://shop.test");
    const client = session.api!;
    // Filled in when the mocked get is called. Until the test calls it the probe stays unanswered,
    // which keeps the component waiting.
    let answer: () => void = () => {};
    const probe = vi.spyOn(client, "get").mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(null);
        }),
    );
    showScreen(<ConnectionDot />, { session, navigator: false });
    expect(screen.getByRole("status")).toHaveTextContent("Checking");
    expect(probe).toHaveBeenCalledExactlyOnceWith("health");

    // Ticks fall at 5 s and 10 s. No contact is recorded yet, so a probe is due at both, and only
    // the one still running holds them back.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(probe).toHaveBeenCalledOnce();

    await act(async () => {
      // The mocked get records nothing on the health, so the test records the good contact itself
      // before it lets the reply through.
      client.health.ok();
      answer();
    });
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByRole("status")).toHaveTextContent("Live");
    expect(probe).toHaveBeenCalledOnce();

    // 20 s after the reply the next tick probes again.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(probe).toHaveBeenCalledTimes(2);
  });
});
