// A home's chunk that cannot be fetched in place either: "Try again" restarts the app, which
// fetches every file afresh and shows the home.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";

export const name = "render_error_restart";

export async function run({ phone }: Driver): Promise<void> {
  let fetches = 0;
  // The first start's fetch and the in-place retry both fail, as in an engine that keeps a
  // failed import; the restarted page's fetch gets through.
  await phone.context.route(/\/assets\/welcome_screen-[^/]*\.js$/, async (route) => {
    fetches++;
    if (fetches <= 2) await route.abort("failed");
    else await route.continue();
  });
  await phone.open();
  await phone.see("This screen could not be loaded.", { timeout: 15_000 });
  await phone.see("If it still cannot be loaded, Try again restarts the app. What is saved stays.");
  await snap(phone, "render_error_restart_told");
  await phone.tap("Try again");
  await phone.waitForHome("WelcomeScreen");
  await phone.see("How will you use Quorvanta?", { exact: true });
  assert.equal(fetches, 3, "fetched at the start, in place, and once more after the restart");
}
