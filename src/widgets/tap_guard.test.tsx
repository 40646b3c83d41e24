// @vitest-environment jsdom
import { Button } from "@mui/material";
import { act, fireEvent, screen } from "@testing-library/react";
import { installFakePlatform } from "../platform/install";
import { showScreen, waitMs as sleep, tapAtOnce as tapNow } from "../test/screen";
import { pushPage } from "./app_navigator";
import { showAppSheet } from "./app_sheet";
import { setTapGuardMs, tapGuardMs, useTapGuard } from "./tap_guard";
import { useAction } from "./use_action";

beforeEach(() => {
  installFakePlatform();
  // The guard time is module state and cases below set it to 1400 or 0, so each one starts again
  // from the app's own 350 ms.
  setTapGuardMs(tapGuardMs);
});

/**
 * Holds both kinds of guarded control: Send goes through the guard inside `run`, while Record
 * payment asks useTapGuard itself. Both take the surface from context, so they answer for the
 * sheet or page they are drawn in.
 */
function Sheet({ sent, recorded }: { sent: () => void; recorded: () => void }) {
  const action = useAction();
  const tooSoon = useTapGuard();
  return (
    <>
      <Button onClick={() => void action.run(async () => sent())}>Send</Button>
      <Button onClick={() => !tooSoon() && recorded()}>Record payment</Button>
    </>
  );
}

/**
 * The second button opens on pointerdown, so the new surface appears while that press is still
 * held; the first opens on the finished click.
 */
function opener(open: (node: React.ReactNode) => void) {
  const sent = vi.fn();
  const recorded = vi.fn();
  const node = <Sheet sent={sent} recorded={recorded} />;
  const root = (
    <>
      <Button onClick={() => open(node)}>Open</Button>
      <Button onPointerDown={() => open(node)}>Open on press</Button>
    </>
  );
  return { sent, recorded, root };
}

describe("a surface opened by a tap", () => {
  it.each([0, 50, 150, 300])(
    "ignores the second tap of a double tap %i ms apart on its money and request controls",
    async (apart) => {
      // A guard wider than the app's, so a busy machine's slow first draw cannot outlast it.
      const guard = 4 * tapGuardMs;
      setTapGuardMs(guard);
      const { sent, recorded, root } = opener((node) => void showAppSheet(() => node));
      const s = showScreen(root);
      const start = performance.now();
      await tapNow(screen.getByText("Open"));
      const [record, send] = [screen.getByText("Record payment"), screen.getByText("Send")];
      // The first tap and the sheet's draw have already used part of the gap, so only the rest is
      // waited: with 150 ms wanted and 40 gone, 110. When more than the gap has gone, the second
      // tap follows at once.
      await sleep(Math.max(0, apart - (performance.now() - start)));
      await tapNow(record);
      await tapNow(send);
      expect([recorded.mock.calls.length, sent.mock.calls.length]).toEqual([0, 0]);
      // A person who reads the sheet first is heard at once, once per tap.
      await sleep(guard);
      await s.tap("Record payment");
      await s.tap("Send");
      expect([recorded.mock.calls.length, sent.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it.each([
    ["page", (n: React.ReactNode) => void pushPage(n)],
    ["sheet", (n: React.ReactNode) => void showAppSheet(() => n)],
  ])("a %s takes no part of a press that was down when it appeared", async (_, open) => {
    const { recorded, root } = opener(open);
    const s = showScreen(root);
    // With no guard time `tooSoon` is false throughout, so only the check for a press already down
    // can hold the click back.
    setTapGuardMs(0);
    fireEvent.pointerDown(screen.getByRole("button", { name: "Open on press" }));
    const under = await s.see("Record payment");
    // The finger lifts over the new surface's button.
    fireEvent.pointerUp(under);
    // The pointerup has marked the press as over, but its number is unchanged and the surface
    // remembers that it was down on appearing, so mouseup and click still count as part of it.
    fireEvent.mouseUp(under);
    // Detail 1 makes this a pointer's click; with detail 0 it would pass as a keyboard click.
    fireEvent.click(under, { detail: 1 });
    expect(recorded).not.toHaveBeenCalled();
    // The next press is the user's own.
    await s.tap("Record payment");
    expect(recorded).toHaveBeenCalledOnce();
  });

  it("is not dismissed by the second tap of the double tap that opened it", async () => {
    const { root } = opener((node) => void showAppSheet(() => node));
    const s = showScreen(root);
    await s.tap("Open");
    const dim = document.querySelector(".MuiBackdrop-root");
    expect(dim).not.toBeNull();
    // The click lands on the backdrop itself, one of the dismiss areas, well within the 350 ms, so
    // SurfaceFrame stops it before the sheet's own handler.
    await s.user.click(dim as Element);
    expect(screen.getByRole("button", { name: "Record payment" })).toBeVisible();
  });

  it("hears a click from the keyboard at once: it has no press", async () => {
    const { sent, recorded, root } = opener((node) => void showAppSheet(() => node));
    const s = showScreen(root);
    await s.tap("Open");
    await act(async () => {
      // A bare click event has detail 0 and no pointerdown before it. The last press is still the
      // one that opened the sheet, which began before the sheet was shown, so `tooSoon` does not
      // count it.
      fireEvent.click(screen.getByRole("button", { name: "Record payment" }));
      fireEvent.click(screen.getByRole("button", { name: "Send" }));
    });
    expect([recorded.mock.calls.length, sent.mock.calls.length]).toEqual([1, 1]);
  });
});
