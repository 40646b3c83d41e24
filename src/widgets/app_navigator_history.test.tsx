// @vitest-environment jsdom
// In a file of its own: the history steps of other tests must not be still landing.
import { act, render } from "@testing-library/react";
import { installFakePlatform } from "../platform/install";
import { AppNavigatorView, appNavigator } from "./app_navigator";

describe("the browser's history", () => {
  const landed = () =>
    new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));

  it("keeps one step per entry when a page opens right after a dialog closed", async () => {
    installFakePlatform();
    render(<AppNavigatorView root={<p>root</p>} />);
    const start = window.history.length;
    act(() => {
      void appNavigator.push(<p>dialog</p>, "overlay");
    });
    let page: Promise<unknown> = Promise.resolve();
    const back = landed();
    act(() => {
      appNavigator.pop();
      page = appNavigator.push(<p>form</p>);
    });
    await act(async () => back);
    expect(window.history.length).toBe(start + 1);
    // The browser's back now closes the form, and only the form.
    const closed = landed();
    act(() => window.history.back());
    await act(async () => closed);
    await expect(page).resolves.toBeUndefined();
    expect(appNavigator.entries).toEqual([]);
  });
});
