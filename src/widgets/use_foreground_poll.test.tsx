// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { installFakePlatform } from "../platform/install";
import { useForegroundPoll } from "./use_foreground_poll";

describe("useForegroundPoll", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("ticks while in front, stops in the background, ticks at once on return, and stops when gone", () => {
    const { lifecycle } = installFakePlatform();
    const tick = vi.fn();
    const { unmount } = renderHook(() => useForegroundPoll(tick, 1000));
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    lifecycle.setActive(false);
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
    lifecycle.setActive(true);
    expect(tick).toHaveBeenCalledTimes(4);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(5);
    unmount();
    vi.advanceTimersByTime(5000);
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    expect(tick).toHaveBeenCalledTimes(5);
  });

  it("starts only on return when opened in the background, and may skip the tick on return", () => {
    const { lifecycle } = installFakePlatform();
    lifecycle.active = false;
    const tick = vi.fn();
    renderHook(() => useForegroundPoll(tick, 1000, { tickOnResume: false }));
    vi.advanceTimersByTime(3000);
    expect(tick).not.toHaveBeenCalled();
    lifecycle.setActive(true);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
