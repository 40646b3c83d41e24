// What the update bar says, from the checker's state alone.
import { AppFlavor } from "../app_flavor";
import type { AppUpdate } from "../util/app_update";
import { mb } from "../util/app_update_versions";

/**
 * Lists just the fields the texts read, so a plain object holding these can be passed in place of
 * a whole checker.
 */
type Shown = Pick<
  AppUpdate,
  "state" | "important" | "version" | "fromPlay" | "progress" | "received" | "total" | "speed"
>;

export function mainText(u: Shown): string {
  const product = AppFlavor.current.title;
  switch (u.state) {
    case "available":
      return u.important
        ? `Important update: ${product} ${u.version ?? ""}`
        : `A new version of ${product}${u.version !== null ? ` (${u.version})` : ""} is ready.`;
    case "downloading":
      if (u.fromPlay) return "Google Play is downloading the update. Keep working.";
      // Null means there is no share to show, so the sentence carries no number; a progress of
      // 0.426 falls through and reads "43%".
      if (u.progress === null) return "Downloading the update. Keep working.";
      return `Downloading the update: ${Math.round(u.progress * 100)}%`;
    case "ready":
      return u.fromPlay
        ? "Update downloaded. Restart to finish: everything stays."
        : "Update downloaded. Tap Install: everything stays.";
    default:
      return "";
  }
}

/** The line under the progress bar of a download from the web site. */
export function detail(u: Shown): string {
  if (u.received === 0) return "Starting the download…";
  // A total below 1 counts as unknown, so only the amount received is named.
  const parts = [u.total < 1 ? `${mb(u.received)} MB so far` : `${mb(u.received)} of ${mb(u.total)} MB`];
  if (u.speed > 0) {
    parts.push(
      u.speed / 1024 >= 1024
        ? `${(u.speed / 1048576).toFixed(1)} MB/s`
        : `${Math.round(u.speed / 1024)} KB/s`,
    );
    if (u.total > 0) {
      // With 30000000 bytes left at 400000 a second this gives 75 seconds, which rounds up to
      // "about 2 min left".
      const seconds = Math.round((u.total - u.received) / u.speed);
      parts.push(seconds >= 60 ? `about ${Math.ceil(seconds / 60)} min left` : "less than a minute left");
    }
  }
  return parts.join("  ·  ");
}
