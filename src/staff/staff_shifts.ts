// Shifts on this phone: the current one, the 16-hour rule, starting and ending.
import type { StaffData } from "./staff_data";
import type { Shift } from "./staff_records_cash";

/** The first shift of the set that has not ended. */
export function currentShift(data: StaffData): Shift | null {
  return data.shifts.find((s) => s.endedAt === null) ?? null;
}

/** The 16-hour rule, run before a local change that means work: ends a stale shift, opens one. */
export function autoShift(_data: StaffData, _now: Date): void {
  // Being built.
}

/** Starts a shift when none runs; whether it changed anything. */
export function startShift(_data: StaffData, _float: number, _now: Date): boolean {
  return false;
}

export function endShift(_data: StaffData, _countedCash: number | null, _now: Date): boolean {
  return false;
}

export function setFloat(_data: StaffData, _amount: number): boolean {
  return false;
}
