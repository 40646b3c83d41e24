// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { installFakePlatform } from "../platform/install";
import { AppNavigatorView, appNavigator } from "./app_navigator";
import { chunkRetryText, LazyGroup } from "./lazy_group";
import { LazyPage, withGroup } from "./lazy_page";

/**
 * Stands in for a page component exported by a chunk, so a test can tell by its text which render
 * drew it.
 */
const Page = ({ text }: { text: string }) => <p>{text}</p>;

/** A chunk whose first fetch fails, as after an app update or on a broken file. */
function flakyGroup() {
  // The counter belongs to one call of the helper, so each test starts from zero. It is handed out
  // as a function because a plain number would be fixed at 0 when the helper returns.
  let fetches = 0;
  const group = new LazyGroup("flaky", async () => {
    fetches++;
    // Only fetch 1 rejects; fetch 2 and later resolve with the module, so a single retry is enough
    // to recover.
    if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
    return { Page, ask: async () => "answer" };
  });
  return { group, fetches: () => fetches };
}

/**
 * A chunk as Chromium imports it: a failed import stays in its module map, so the same import
 * fails again at once, without a request, until the web view is loaded afresh.
 */
function keptFailureGroup() {
  let fetches = 0;
  const group = new LazyGroup("kept", async () => {
    fetches++;
    throw new TypeError("Failed to fetch dynamically imported module");
  });
  return { group, fetches: () => fetches };
}

describe("pages in chunks of their own", () => {
  beforeEach(() => {
    installFakePlatform();
    // The navigator is shared by the tests of this file, so a page left pushed by one test would
    // still be there in the next.
    act(() => appNavigator.popToRoot());
  });

  it("shows the loading view, then a chunk that failed as a clear error, and loads it on Try again", async () => {
    const { group, fetches } = flakyGroup();
    render(<AppNavigatorView root={<p>root</p>} />);
    act(() => {
      appNavigator.push(<LazyPage group={group} render={({ Page }) => <Page text="the page" />} />);
    });
    expect(screen.getByRole("progressbar")).toBeVisible();
    expect(await screen.findByText("This screen could not be loaded.")).toBeVisible();
    // The click clears the failure and starts `group.retry()`. The effect's own `load()` then
    // joins that fetch, which is why the count below is 2 and not 3.
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    expect(await screen.findByText("the page")).toBeVisible();
    expect(fetches()).toBe(2);

    // Once loaded, the next opening draws at once, without the loading view.
    act(() => {
      appNavigator.push(<LazyPage group={group} render={({ Page }) => <Page text="again" />} />);
    });
    // `getByText` does not wait, so this fails if even one loading view is drawn first. It holds
    // because `useGroupModule` reads `group.module` during render.
    expect(screen.getByText("again")).toBeVisible();
    expect(fetches()).toBe(2);
  });

  it("takes Back from a page whose chunk failed", async () => {
    const { group } = flakyGroup();
    render(<AppNavigatorView root={<p>root</p>} />);
    act(() => {
      appNavigator.push(<LazyPage group={group} render={({ Page }) => <Page text="the page" />} />);
    });
    await screen.findByText("This screen could not be loaded.");
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(screen.getByText("root")).toBeVisible();
  });

  it("restarts the app on Try again when the engine keeps the failed chunk, after saying so", async () => {
    const { lifecycle } = installFakePlatform();
    const { group } = keptFailureGroup();
    render(<AppNavigatorView root={<p>root</p>} />);
    act(() => {
      appNavigator.push(<LazyPage group={group} render={() => <p>the page</p>} />);
    });
    expect(await screen.findByText("This screen could not be loaded.")).toBeVisible();
    expect(screen.getByText(chunkRetryText)).toBeVisible();
    // The failure alone must not restart anything; the count may rise only after the click.
    expect(lifecycle.reloads).toBe(0);
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    await waitFor(() => expect(lifecycle.reloads).toBe(1));
  });

  // The last column is the number of fetches: Try again adds one to the failed fetch, giving 2,
  // while Back leaves it at 1.
  it.each([
    ["Try again", "answer", 2],
    ["Back", undefined, 1],
  ] as const)("opens a dialog group whose chunk failed after %s with %s", async (button, result, fetched) => {
    const { group, fetches } = flakyGroup();
    render(<AppNavigatorView root={<p>root</p>} />);
    // The promise is kept rather than awaited, because after a failed fetch `withGroup` settles
    // only when the error page is popped.
    let asked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      asked = withGroup(group, (m) => m.ask());
    });
    expect(await screen.findByText("This screen could not be loaded.")).toBeVisible();
    await act(async () => {
      screen.getByRole("button", { name: button }).click();
      await expect(asked).resolves.toBe(result);
    });
    expect(fetches()).toBe(fetched);
    // Both buttons must take the error page off the navigator, whether it hands over the module or
    // nothing.
    expect(appNavigator.entries).toHaveLength(0);
  });
});
