// Shifts on this phone: the current one, the 16-hour rule, starting and ending.
import type { StaffData } from "../records/staff_data";
import { newId, roundMoney } from "../records/staff_models";
import { Shift } from "../records/staff_records_cash";

const SIXTEEN_HOURS_MS = 16 * 3_600_000;

/** The first shift of the set that has not ended. */
export function currentShift(data: StaffData): Shift | null {
  return data.shifts.find((s) => s.endedAt === null) ?? null;
}

function newShift(data: StaffData, float: number, now: Date, autoStarted: boolean): void {
  data.shifts.push(
    new Shift({
      id: newId(),
      startedAt: new Date(now.getTime()),
      endedAt: null,
      float,
      countedCash: null,
      autoStarted,
    }),
  );
}

/** The 16-hour rule, run before a local change that means work: ends a stale shift, opens one. */
export function autoShift(data: StaffData, now: Date): void {
  const shift = currentShift(data);
  if (shift !== null) {
    // Ended at this moment, not at the 16-hour mark, and without a count.
    if (now.getTime() - shift.startedAt.getTime() < SIXTEEN_HOURS_MS) return;
    shift.endedAt = new Date(now.getTime());
  }
  newShift(data, 0, now, true);
}

/** Starts a shift with that float when none runs; true when it did. */
export function startShift(data: StaffData, float: number, now: Date): boolean {
  if (currentShift(data) !== null) return false;
  newShift(data, roundMoney(float), now, false);
  return true;
}

/** Ends the current shift, with the cash counted or none; true when there was one. */
export function endShift(data: StaffData, countedCash: number | null, now: Date): boolean {
  const shift = currentShift(data);
  if (shift === null) return false;
  shift.endedAt = new Date(now.getTime());
  shift.countedCash = countedCash === null ? null : roundMoney(countedCash);
  return true;
}

/** Sets the current shift's float, which makes it the user's own shift; true when that changed it. */
export function setFloat(data: StaffData, amount: number): boolean {
  const shift = currentShift(data);
  if (shift === null) return false;
  const float = roundMoney(amount);
  if (shift.float === float && !shift.autoStarted) return false;
  shift.float = float;
  shift.autoStarted = false;
  return true;
}
