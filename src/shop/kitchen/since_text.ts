/** How long ago `time` was, in whole minutes: "just now", "7 min ago", "2 h 5 min ago". */
export function sinceText(time: Date, now: Date): string {
  const m = Math.trunc((now.getTime() - time.getTime()) / 60_000);
  if (m < 1) return "just now";
  if (m < 60) return `${m} min ago`;
  return `${Math.trunc(m / 60)} h ${m % 60} min ago`;
}
