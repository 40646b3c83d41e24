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

describe("SnackHost prepared by a screen", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("lays the bar out unseen, shows the next message in it, and lets it go", async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    render(<SnackHost />);
    let release = () => {};
    act(() => {
      release = appMessenger.prepare();
    });
    const bar = await vi.waitFor(() => {
      const found = document.querySelector(".MuiSnackbar-root");
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(bar).not.toBeVisible();
    act(() => appMessenger.show("Bread added", 900));
    expect(await screen.findByText("Bread added")).toBeVisible();
    expect(document.querySelectorAll(".MuiSnackbar-root")).toHaveLength(1);
    act(() => release());
    expect(screen.getByText("Bread added")).toBeVisible();
  });

  it("leaves nothing behind when let go before any message", async () => {
    render(<SnackHost />);
    let release = () => {};
    act(() => {
      release = appMessenger.prepare();
    });
    await vi.waitFor(() => expect(document.querySelector(".MuiSnackbar-root")).not.toBeNull());
    act(() => release());
    expect(document.querySelector(".MuiSnackbar-root")).toBeNull();
  });
});
