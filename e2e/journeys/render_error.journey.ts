// What breaks stays contained: the welcome screen's chunk fails to arrive on the first start and
// loads on "Try again"; a page that throws while drawing leaves the app on screen with the error
// report's snack bar and a way back to the home below it.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";

export const name = "render_error";

export async function run({ phone }: Driver): Promise<void> {
  let reachable = false;
  let fetches = 0;
  await phone.context.route(/\/assets\/welcome_screen-[^/]*\.js$/, async (route) => {
    fetches++;
    if (reachable) await route.continue();
    else await route.abort("failed");
  });
  await phone.open();
  await phone.see("This screen could not be loaded.", { timeout: 15_000 });
  await snap(phone, "render_error_chunk_failed");
  const failedFetches = fetches;
  reachable = true;
  await phone.tap("Try again");
  await phone.waitForHome("WelcomeScreen");
  await phone.see("How will you use Quorvanta?", { exact: true });
  assert.ok(fetches > failedFetches, "the chunk was fetched again on Try again");

  await phone.qv((qv) => qv.showBrokenPage());
  await phone.see("Something went wrong: This page broke while drawing", { exact: true });
  await phone.see("This page broke while drawing", { exact: true });
  await snap(phone, "render_error_page");
  await phone.tap("Back");
  await phone.page
    .getByRole("heading", { name: "Something went wrong", exact: true })
    .waitFor({ state: "hidden" });
  await phone.see("How will you use Quorvanta?", { exact: true });
  assert.equal(await phone.home(), "WelcomeScreen");
}
