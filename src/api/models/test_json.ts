// Helpers for the model tests: change one key of a good record.
import type { JsonObject } from "../json_read";

export const MISSING = Symbol("missing");

/** A deep copy of `base` with the key at `path` ("autoPart.brand") set to `value`, or removed. */
export function altered(base: JsonObject, path: string, value: unknown): JsonObject {
  const copy = structuredClone(base);
  const keys = path.split(".");
  let target = copy;
  for (const key of keys.slice(0, -1)) target = target[key] as JsonObject;
  const last = keys[keys.length - 1];
  if (value === MISSING) delete target[last];
  else target[last] = value;
  return copy;
}

/** Cases that every required text key must refuse. */
export const notText: unknown[] = [MISSING, null, 5, true, []];
/** Cases that every optional text key must refuse. */
export const notTextOrNull: unknown[] = [5, false, {}];
/** Cases that every required bool key must refuse. */
export const notBool: unknown[] = [MISSING, null, "true", 1];
/** Cases that every `_d` / `_dn` number key must refuse. */
export const notNumber: unknown[] = ["12", true, []];

/** One row per (key, bad value) pair, for it.each. */
export function badCases(cases: Record<string, unknown[]>): [string, unknown][] {
  return Object.entries(cases).flatMap(([key, values]) => values.map((v): [string, unknown] => [key, v]));
}
