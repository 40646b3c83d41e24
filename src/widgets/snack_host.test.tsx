// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { appMessenger } from "../app_messenger";
import { SnackHost } from "./snack_host";

describe("SnackHost warming up while idle", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("leaves nothing on screen, and the next message still shows", async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    render(<SnackHost />);
    expect(idle).toHaveLength(1);
    act(() => idle[0]({ didTimeout: false, timeRemaining: () => 20 }));
    expect(document.querySelector(".MuiSnackbar-root")).toBeNull();
    expect(idle).toHaveLength(1);
    act(() => appMessenger.show("Bread added", 900));
    expect(await screen.findByText("Bread added")).toBeVisible();
  });
});
