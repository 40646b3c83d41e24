// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { appInfo } from "../app_info";
import { appMessenger } from "../app_messenger";
import { webHost } from "../build_settings";
import { FakeClipboard } from "../platform/clipboard";
import { installPlatform } from "../platform/platform";
import type { PlatformFacilities } from "../platform/types";
import { VersionLine } from "./version_line";

let clipboard: FakeClipboard;
let snacks: string[];
let hides: number;
let detach: () => void;

function phone(installer: () => Promise<unknown>) {
  clipboard = new FakeClipboard();
  installPlatform({ clipboard, channel: { invoke: installer } } as unknown as PlatformFacilities);
}

async function showLine(onFiveTaps?: () => void) {
  render(<VersionLine onFiveTaps={onFiveTaps} />);
  return await screen.findByText(/tap to copy/);
}

/** Taps the line at the given seconds from the start. */
async function tapAt(line: HTMLElement, seconds: number[]) {
  const start = new Date(2024, 1, 5, 9, 0, 0).getTime();
  for (const s of seconds) {
    vi.setSystemTime(start + s * 1000);
    await act(async () => {
      fireEvent.click(line);
    });
  }
}

const copied = `Quorvanta POS, version 3.2.1, from ${webHost()}`;

beforeEach(() => {
  appInfo.version = "3.2.1";
  snacks = [];
  hides = 0;
  detach = appMessenger.attach({ show: (r) => snacks.push(r.text), hide: () => hides++ });
  vi.useFakeTimers({ toFake: ["Date"] });
  phone(async () => "org.example.installer");
});

afterEach(() => {
  detach();
  vi.useRealTimers();
});

describe("VersionLine", () => {
  it.each([
    ["the maker's web site", "org.example.installer", `Installed from ${webHost()}  ·  tap to copy`],
    ["Google Play", "com.android.vending", "Installed from Google Play  ·  tap to copy"],
  ])("names %s as the install source", async (_, installer, text) => {
    phone(async () => installer);
    await showLine();
    expect(screen.getByText("Quorvanta POS  ·  version 3.2.1", { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByText(text, { normalizer: (s) => s })).toBeInTheDocument();
  });

  it("stays an empty space when the version could not be read", async () => {
    appInfo.version = "?";
    const { container } = render(<VersionLine />);
    await act(async () => {});
    expect(container.textContent).toBe("");
  });

  it("copies on the first tap of a series only", async () => {
    const line = await showLine();
    await tapAt(line, [0, 2.9]);
    expect(clipboard.writes).toEqual([copied]);
    await tapAt(line, [6]);
    expect(clipboard.writes).toEqual([copied, copied]);
    expect(snacks).toEqual([`Copied: ${copied}`, `Copied: ${copied}`]);
  });

  it("runs the action on the fifth quick tap and starts a new count", async () => {
    const action = vi.fn();
    const line = await showLine(action);
    await tapAt(line, [0, 1, 2, 3]);
    const hidden = hides;
    await tapAt(line, [4]);
    expect(action).toHaveBeenCalledTimes(1);
    // The fifth tap takes the line's own "Copied" down.
    expect(hides).toBe(hidden + 1);
    expect(clipboard.writes).toEqual([copied]);
    await tapAt(line, [5]);
    expect(clipboard.writes).toEqual([copied, copied]);
  });

  it("without an action, quick taps after the first do nothing", async () => {
    const line = await showLine();
    await tapAt(line, [0]);
    const hidden = hides;
    await tapAt(line, [1, 2, 3, 4, 5]);
    expect(clipboard.writes).toEqual([copied]);
    expect(hides).toBe(hidden);
  });

  it("a long press runs the action at once and is not also a tap", async () => {
    const action = vi.fn();
    const line = await showLine(action);
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    fireEvent.pointerDown(line);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(action).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(line);
    fireEvent.click(line);
    expect(clipboard.writes).toEqual([]);
  });

  it("a series breaks after a 3 s pause", async () => {
    const action = vi.fn();
    const line = await showLine(action);
    await tapAt(line, [0, 1, 2, 3, 6, 7]);
    expect(action).not.toHaveBeenCalled();
    expect(clipboard.writes).toEqual([copied, copied]);
  });
});
