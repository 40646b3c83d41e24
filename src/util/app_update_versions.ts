// Version texts of releases and packages, and the package's file names built from them.
import { AppFlavor } from "../app_flavor";

function pieces(version: string | null | undefined): number[] {
  const text = (version ?? "0").split("+")[0];
  return text.split(".").map((piece) => (/^\d+$/.test(piece) ? Number(piece) : 0));
}

/** 1 when a is newer, -1 when older, 0 when equal; a build suffix and pieces after the third do not count. */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number {
  const x = pieces(a);
  const y = pieces(b);
  for (let i = 0; i < 3; i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

// The release notes come from the network: only a plain version text may reach a file name, so
// no "../" or "/" from them can steer where the package is written.
const fileVersion = /^\d{1,6}(\.\d{1,6}){0,3}(\+\d{1,9})?$/;

/** The finished package's name: "QuorvantaPOS-1.4.2.apk", "-older" for the 32-bit build. */
export function packageName(version: string | null, older: boolean): string {
  const product = AppFlavor.current.title.replace(/\s+/g, "");
  const part = version !== null && fileVersion.test(version) ? version : "update";
  return `${product}-${part}${older ? "-older" : ""}.apk`;
}

/** Bytes in MB with one decimal. */
export function mb(bytes: number): string {
  return (bytes / 1048576).toFixed(1);
}
