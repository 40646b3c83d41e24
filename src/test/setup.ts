import "@testing-library/jest-dom/vitest";
import { setTapGuardMs } from "../widgets/tap_guard";
import { failOnActWarnings, installActGuard } from "./act_guard";

installActGuard();
// Screen tests tap at machine speed, right after a sheet opens; the guard's own tests turn it on.
beforeEach(() => setTapGuardMs(0));
afterEach(failOnActWarnings);

// The snack bar's view is a chunk of its own in the app; screen tests have it at hand, so a
// message shows within the step that sends it.
if (typeof document !== "undefined") {
  const { snackBarGroup } = await import("../widgets/snack_host");
  await snackBarGroup.load();
}
