// A fresh phone: the splash with the version shows from the first paint for at least 1200 ms,
// then the root picks the welcome screen, whose chunk arrived meanwhile: the welcome screen
// follows the splash in the next frame, with no blank or half-drawn frame between.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";

export const name = "first_start";

const welcomeLine = "How will you use Quorvanta?";
const screenshot = (file: string) => fileURLToPath(new URL(`../screenshots/${file}.png`, import.meta.url));

const version = (
  JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as { version: string }
).version;

interface Watch {
  /** performance.now() of the first frame whose screen showed the version line. */
  firstSplash: number | null;
  /** The first frame that showed a home other than the splash. */
  home: number | null;
  homeName: string | null;
  /** Frames before the home without the version line (a blank or broken splash). */
  gaps: number;
  /** Frames from the hand-over on (the first ten) that did not show the welcome screen's text. */
  blankAfter: number;
  framesAfter: number;
  staticSplashAtStart: boolean;
}

export async function run({ phone }: Driver): Promise<void> {
  // Watches every frame from the first, measured from the start of navigation.
  await phone.beforeStart(
    ([versionLine, welcomeLine]: string[]) => {
      const watch: Watch = {
        firstSplash: null,
        home: null,
        homeName: null,
        gaps: 0,
        blankAfter: 0,
        framesAfter: 0,
        staticSplashAtStart: false,
      };
      (window as unknown as { __splashWatch: Watch }).__splashWatch = watch;
      document.addEventListener("DOMContentLoaded", () => {
        watch.staticSplashAtStart = (document.getElementById("splash")?.textContent ?? "").includes(
          versionLine,
        );
      });
      const frame = () => {
        const now = performance.now();
        const home = document.documentElement.dataset.home;
        // biome-ignore lint/performance/useDomNodeTextContent: only what is rendered visible counts
        const text = document.body?.innerText ?? "";
        if (home && home !== "SplashView") {
          if (watch.home === null) {
            watch.home = now;
            watch.homeName = home;
          }
          if (!text.includes(welcomeLine)) watch.blankAfter++;
          if (++watch.framesAfter < 10) requestAnimationFrame(frame);
          return;
        }
        const shows = text.includes(versionLine);
        if (shows && watch.firstSplash === null) watch.firstSplash = now;
        if (!shows && watch.firstSplash !== null) watch.gaps++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [`Version ${version}`, welcomeLine],
  );

  await phone.open();
  await phone.see(`Version ${version}`);
  // The hand-over, as the phone shows it: the splash just before, the welcome screen just after.
  await phone.page.waitForFunction(() => performance.now() > 1000, undefined, { polling: 20 });
  await phone.screenshot(screenshot("first_start_before_handover"));
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.screenshot(screenshot("first_start_at_handover"));
  const welcome = phone.page
    .getByRole("heading", { name: "Welcome", exact: true })
    .or(phone.page.getByText("How will you use Quorvanta?", { exact: true }))
    .filter({ visible: true })
    .first();
  await welcome.waitFor({ state: "visible" });

  await phone.page.waitForFunction(
    () => (window as unknown as { __splashWatch: Watch }).__splashWatch.framesAfter >= 10,
  );
  const watch = await phone.evaluate(() => (window as unknown as { __splashWatch: Watch }).__splashWatch);
  console.log(
    `    splash from ${Math.round(watch.firstSplash ?? -1)} ms, home at ${Math.round(watch.home ?? -1)} ms`,
  );
  assert.ok(
    watch.staticSplashAtStart,
    "index.html paints the splash with the version before any script runs",
  );
  assert.ok(watch.firstSplash !== null, "the splash was shown");
  assert.ok(
    watch.home !== null && watch.home >= 1200,
    `the splash stayed 1200 ms (the home came at ${watch.home} ms)`,
  );
  assert.equal(watch.gaps, 0, "no frame between the first paint and the home lost the splash");
  assert.equal(watch.homeName, "WelcomeScreen");
  assert.equal(watch.blankAfter, 0, "from the hand-over on, every frame showed the welcome screen");
  await snap(phone, "first_start_welcome");
}
