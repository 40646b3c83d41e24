import type { PlatformFacilities } from "./types";

let current: PlatformFacilities | null = null;

/** The facilities the app runs on: Capacitor's on the phone and in the browser, fakes in tests. */
export function platform(): PlatformFacilities {
  if (!current) throw new Error("No platform installed");
  return current;
}

export function installPlatform(facilities: PlatformFacilities): void {
  current = facilities;
}
