import "@testing-library/jest-dom/vitest";
import { failOnActWarnings, installActGuard } from "./act_guard";

installActGuard();
afterEach(failOnActWarnings);

// The snack bar's view is a chunk of its own in the app; screen tests have it at hand, so a
// message shows within the step that sends it.
if (typeof document !== "undefined") {
  const { snackBarGroup } = await import("../widgets/snack_host");
  await snackBarGroup.load();
}
