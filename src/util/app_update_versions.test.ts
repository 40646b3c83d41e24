/*
 * Pins how version texts are ordered and which of them may become part of a package's file name.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, packageName } from "./app_update_versions";

describe("compareVersions", () => {
  // A piece that is not all digits counts as 0, so "1.x.5" compares as 1.0.5 and "-1.0.0" as
  // 0.0.0.
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10.0", "1.9.9", 1],
    ["1.9.9", "1.10.0", -1],
    ["1.2.3+45", "1.2.3+46", 0],
    ["1.2.3.9", "1.2.3.1", 0],
    ["1.x.5", "1.0.5", 0],
    ["1.x.5", "1.0.4", 1],
    [null, "0.0.0", 0],
    ["0.0.1", null, 1],
    ["?", "0.0.0", 0],
    ["1.0.0", "?", 1],
    ["2", "1.99.99", 1],
    ["-1.0.0", "0.0.0", 0],
  ] as const)("%s against %s gives %i", (a, b, answer) => {
    expect(compareVersions(a, b)).toBe(answer);
  });
});

describe("the package's file name", () => {
  // The whole text must fit the pattern, or "update" takes its place. Even a trailing line break
  // fails, because `$` without the `m` flag matches only at the very end.
  it.each([
    ["1.4.2", false, "QuorvantaPOS-1.4.2.apk"],
    ["1.4.2", true, "QuorvantaPOS-1.4.2-older.apk"],
    ["1.4.2+57", false, "QuorvantaPOS-1.4.2+57.apk"],
    [null, false, "QuorvantaPOS-update.apk"],
    // Nothing from the release notes may steer the path.
    ["../../documents/store", false, "QuorvantaPOS-update.apk"],
    ["1.4/../../x", false, "QuorvantaPOS-update.apk"],
    ["1.4.2\n", false, "QuorvantaPOS-update.apk"],
    ["", true, "QuorvantaPOS-update-older.apk"],
  ])("version %j (older %s) is %s", (version, older, name) => {
    expect(packageName(version, older)).toBe(name);
  });
});
