import { Notifier } from "../util/notifier";

/** The last good and the last failed contact of one client, and what went wrong last. */
export class ConnectionHealth extends Notifier {
  #lastOk: Date | null = null;
  #lastFail: Date | null = null;
  #problem: string | null = null;

  get lastOk(): Date | null {
    return this.#lastOk;
  }

  get lastFail(): Date | null {
    return this.#lastFail;
  }

  get problem(): string | null {
    return this.#problem;
  }

  ok(): void {
    this.#lastOk = new Date();
    const hadProblem = this.#problem !== null;
    this.#problem = null;
    if (hadProblem) this.notifyListeners();
  }

  fail(text: string): void {
    this.#lastFail = new Date();
    const changed = this.#problem !== text;
    this.#problem = text;
    if (changed) this.notifyListeners();
  }

  /**
   * A problem is set and no good contact came after it. A set problem means the last call was
   * `fail`, so a failure in the same millisecond as the last good contact still counts as down.
   */
  get down(): boolean {
    if (this.#problem === null) return false;
    if (this.#lastOk === null) return true;
    return this.#lastFail !== null && this.#lastFail.getTime() >= this.#lastOk.getTime();
  }
}
