// How long ago a ticket was sent or a kitchen phone was last seen, in whole minutes.
const minuteMs = 60_000;
const hourMs = 3_600_000;

/** "just now", "7 min ago", "2 h 5 min ago"; a time ahead of the clock is "just now". */
export function sinceText(time: Date, now: Date): string {
  const ms = now.getTime() - time.getTime();
  const minutes = Math.trunc(ms / minuteMs);
  if (minutes < 1) return "just now";
  if (minutes < 60) return `${minutes} min ago`;
  return `${Math.trunc(ms / hourMs)} h ${minutes % 60} min ago`;
}
