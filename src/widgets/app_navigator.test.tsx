// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { resetErrorThrottleForTest } from "../app_errors";
import { installFakePlatform } from "../platform/install";
import { AppNavigatorView, appNavigator, useNav } from "./app_navigator";
import { SnackHost } from "./snack_host";

/**
 * Throws on every draw, so React's own retry fails as well and the error reaches the boundary.
 */
function Broken(): never {
  throw new Error("The page broke while drawing");
}

/**
 * Closes itself through useNav, whose pop names this page's own entry and not whichever is on top.
 */
function Page({ label, result }: { label: string; result?: string }) {
  const nav = useNav();
  return (
    <button type="button" onClick={() => nav.pop(result)}>
      {label}
    </button>
  );
}

describe("the app navigator", () => {
  beforeEach(() => {
    installFakePlatform();
    // The navigator is one object shared by all tests here, so entries left open by one would
    // appear in the next.
    act(() => appNavigator.popToRoot());
  });

  it("gives a pushed page's result to whoever pushed it, and shows the root again", async () => {
    render(<AppNavigatorView root={<p>root</p>} />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = appNavigator.push<string>(<Page label="close" result="done" />);
    });
    // The root is hidden with display none but stays mounted, so it is still found in the document
    // and keeps its state.
    expect(screen.getByText("root")).not.toBeVisible();
    act(() => screen.getByText("close").click());
    await expect(result).resolves.toBe("done");
    expect(screen.getByText("root")).toBeVisible();
  });

  it("closes the page that asked even when an overlay is open above it", async () => {
    render(<AppNavigatorView root={<p>root</p>} />);
    let page: Promise<string | undefined> = Promise.resolve(undefined);
    let overlay: Promise<unknown> = Promise.resolve();
    act(() => {
      page = appNavigator.push<string>(<Page label="page" result="page result" />);
      overlay = appNavigator.push(<p>dialog</p>, "overlay");
    });
    // The dialog is on top, so a plain pop would close it instead. The page's own pop leaves the
    // dialog as the one entry, and the pop further down ends it with undefined.
    act(() => screen.getByText("page").click());
    await expect(page).resolves.toBe("page result");
    expect(appNavigator.entries).toHaveLength(1);
    act(() => appNavigator.pop());
    await expect(overlay).resolves.toBeUndefined();
  });

  it("pops down to a named route, or to the root when none is open", async () => {
    render(<AppNavigatorView root={<p>root</p>} />);
    const closed: Promise<unknown>[] = [];
    act(() => {
      // Promises are kept in push order, so slice(1) below skips this named page, which stays open
      // and unresolved.
      closed.push(appNavigator.push(<p>till</p>, "page", "sell"));
      closed.push(appNavigator.push(<p>pay</p>));
      closed.push(appNavigator.push(<p>done</p>));
    });
    act(() => appNavigator.popUntilNamed("sell"));
    expect(appNavigator.entries.map((e) => e.name)).toEqual(["sell"]);
    await expect(Promise.all(closed.slice(1))).resolves.toEqual([undefined, undefined]);
    // Names must match whole. No entry is called "sell-other", so the index is -1 and everything
    // above the root closes.
    act(() => appNavigator.popUntilNamed("sell-other"));
    expect(appNavigator.entries).toHaveLength(0);
  });

  it("pops the top entry on the phone's back button", async () => {
    // Installed again to get hold of the fake lifecycle, and before render, because the view
    // registers its back handler when it mounts.
    const fakes = installFakePlatform();
    render(<AppNavigatorView root={<p>root</p>} />);
    let page: Promise<unknown> = Promise.resolve();
    act(() => {
      page = appNavigator.push(<p>page</p>);
    });
    act(() => fakes.lifecycle.pressBack());
    await expect(page).resolves.toBeUndefined();
    // The stack is empty now, so the same button asks the platform to exit the app.
    act(() => fakes.lifecycle.pressBack());
    expect(fakes.lifecycle.exits).toBe(1);
  });

  // Both kinds are tried because they frame the recovery view differently: a page already has a
  // full-screen box, while an overlay gets one only for the error.
  it.each(["page", "overlay"] as const)(
    "keeps a %s that throws while drawing inside its boundary: the report's snack bar and Back",
    async (kind) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      // Both rows throw the same message, so throttling left from the first could hold back the
      // second one's snack bar.
      resetErrorThrottleForTest();
      render(
        <>
          <AppNavigatorView root={<p>root</p>} />
          <SnackHost />
        </>,
      );
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        // A working page underneath shows that only the broken entry is replaced and that Back
        // removes just that one.
        appNavigator.push(<p>below</p>);
        closed = appNavigator.push(<Broken />, kind);
      });
      expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
      expect(screen.getByText("The page broke while drawing")).toBeVisible();
      expect(await screen.findByText("Something went wrong: The page broke while drawing")).toBeVisible();
      act(() => screen.getByRole("button", { name: "Back" }).click());
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByRole("heading", { name: "Something went wrong" })).toBeNull();
      expect(screen.getByText("below")).toBeVisible();
      vi.restoreAllMocks();
    },
  );
});
