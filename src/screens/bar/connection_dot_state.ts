import type { ConnectionHealth } from "../../api/connection_health";
import { AppColors } from "../../widgets/app_colors";

export interface DotLook {
  colour: string;
  label: string;
  tooltip: string;
}

const wholeSeconds = (from: Date, now: Date) => Math.floor((now.getTime() - from.getTime()) / 1000);

/** "45 s ago" under a minute, then whole minutes: "125 min ago". */
export function ago(time: Date, now: Date): string {
  const seconds = wholeSeconds(time, now);
  return seconds < 60 ? `${seconds} s ago` : `${Math.floor(seconds / 60)} min ago`;
}

/** What the dot shows for a client's health at a moment. */
export function dotLook(health: ConnectionHealth | null, now: Date): DotLook {
  if (!health || (!health.lastOk && !health.lastFail))
    return { colour: AppColors.lightGrey, label: "Checking", tooltip: "Checking the connection…" };
  const lastOk = health.lastOk;
  if (health.down) {
    const last = lastOk ? ` Last update ${ago(lastOk, now)}.` : "";
    return {
      colour: AppColors.red,
      label: "Offline",
      tooltip: `Can't reach the till: ${health.problem}${last} Orders and tabs are not updating.`,
    };
  }
  // Not down with no good contact yet cannot last: the first good reply sets lastOk.
  if (!lastOk || wholeSeconds(lastOk, now) <= 30)
    return { colour: AppColors.live, label: "Live", tooltip: "Connected to the till. Up to date." };
  const age = ago(lastOk, now);
  return { colour: AppColors.amber, label: age, tooltip: `Last update ${age}.` };
}

/** Whether a tick should send a probe: no contact yet, or 20 s and more since the newest one. */
export function probeDue(health: ConnectionHealth, now: Date): boolean {
  const times = [health.lastOk, health.lastFail].filter((t): t is Date => t !== null);
  if (times.length === 0) return true;
  const newest = new Date(Math.max(...times.map((t) => t.getTime())));
  return wholeSeconds(newest, now) >= 20;
}
