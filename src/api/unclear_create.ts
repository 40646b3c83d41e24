// A create that got no clear answer (no reply, a time-out, a 5xx, a 2xx that could not be read)
// may have been carried out. A save with a clear answer is one request: nothing is read before
// it. An unclear one is kept, its whole body with what tells its record from those there before
// (the list the form already held, and when it went out); the next save first looks for a record
// made by it, and only a record that matches the kept body and was not there before counts.
// Found: the form's current values go onto it as the update the form knows. Not found: the
// create is sent again.
import { ApiException } from "./api_exception";

/** Anything but a refusal that judges the request: the server may have done the work. */
export function createUnclear(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === undefined) return true;
  const status = error.statusCode;
  return !(status >= 400 && status <= 499 && status !== 408 && status !== 429);
}

/**
 * A refusal for a record that is there already (the same name, SKU or barcode). Right after an
 * attempt without a clear answer that record may be the attempt's own, so it is looked for first.
 */
export function duplicateRefusal(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 409;
}

export interface CreateSteps<Body, Row, Saved> {
  /**
   * The records that may include the one this body makes: a search by its key, or the whole list.
   * Read only after an attempt without a clear answer.
   */
  lookUp(body: Body): Promise<readonly Row[]>;
  /**
   * When the server says the record was made, where its records say so: one made before the
   * attempt went out is never the attempt's own.
   */
  madeAt?(row: Row): Date | null;
  /** What `lookUp` searched by; bodies with the same key share one look-up. The whole list when absent. */
  lookUpKey?(body: Body): string;
  idOf(row: Row): string;
  /** The row carries the body's identifying fields. */
  matches(row: Row, body: Body): boolean;
  create(body: Body): Promise<Saved>;
  /** The update the form knows, sent with the current body onto the record the earlier attempt made. */
  update?(row: Row, body: Body): Promise<Saved>;
  /** The record found, as the form closes with it. */
  found(row: Row): Saved | Promise<Saved>;
  /** Whether two bodies ask for the same record as the user sees it (JSON equality when absent). */
  same?(a: Body, b: Body): boolean;
  /** The form's own words for an attempt that may be saved; shown as the refusal. */
  unclearText(error: unknown): string;
  /** Told of every attempt that ended without a clear answer (to report an unreadable reply, say). */
  onUnclear?(error: unknown): void;
}

/**
 * How a save ended. "created": sent now and answered. "found": the earlier attempt had gone
 * through; `updated` when the current values were sent onto it. "foundOther": it had gone
 * through, the current values differ and no update is known; nothing was sent.
 */
export type CreateEnd<Saved> =
  | { kind: "created"; saved: Saved }
  | { kind: "found"; saved: Saved; updated: boolean }
  | { kind: "foundOther"; saved: Saved };

/** What the user is told when a record turned out to be saved by the earlier attempt. */
export function earlierSavedText(end: CreateEnd<unknown>): string | null {
  if (end.kind === "created") return null;
  if (end.kind === "found" && end.updated)
    return "The earlier save had gone through. Your changes are saved too.";
  return "The earlier save had gone through.";
}

interface Kept<Body> {
  body: Body;
  /** The matching records that were there before it was sent, when the form knew them. */
  before: ReadonlySet<string> | null;
  /** When it went out, by this phone's clock. */
  sentAt: number;
  /** An update without a clear answer may have given the record these values instead. */
  updatedTo?: Body;
}

const jsonSame = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** How far the server's clock may run behind the phone's before a record's own time misleads. */
export const clockSlackMs = 60_000;

export class UnclearCreate<Body, Row, Saved> {
  #kept: Kept<Body> | null = null;

  constructor(
    private readonly steps: CreateSteps<Body, Row, Saved>,
    private readonly now: () => number = Date.now,
  ) {}

  /** An attempt is kept that may be saved. */
  get pending(): boolean {
    return this.#kept !== null;
  }

  /** The body of the kept attempt, or null. */
  get keptBody(): Body | null {
    return this.#kept?.body ?? null;
  }

  /** Lets the kept attempt go (the user has been told it was saved and chose to save anew). */
  forget(): void {
    this.#kept = null;
  }

  /**
   * Saves `body` once. `known` is the list the form already holds, taken as what was there before
   * the send; nothing is read first. Refusals are thrown; an unclear attempt is kept and thrown as
   * an `ApiException` with the form's text.
   */
  async save(body: Body, known?: readonly Row[]): Promise<CreateEnd<Saved>> {
    const s = this.steps;
    let before: readonly Row[] | null = known ?? null;
    // A duplicate refusal may be the earlier attempt's own record only right after one.
    let afterUnclear = false;
    const kept = this.#kept;
    if (kept !== null) {
      let rows: readonly Row[];
      try {
        rows = await s.lookUp(kept.body);
      } catch (error) {
        // Still no clear answer: the attempt stays kept and the user is told as before.
        if (error instanceof ApiException) return this.#unclear(kept, error);
        throw error;
      }
      const mine = this.#mine(rows, kept);
      if (mine !== null) return this.#settle(mine, kept, body);
      this.#kept = null;
      afterUnclear = true;
      if (this.#sameKey(kept.body, body)) before = rows;
    }
    const attempt: Kept<Body> = {
      body,
      before:
        before === null ? null : new Set(before.filter((r) => s.matches(r, body)).map((r) => s.idOf(r))),
      sentAt: this.now(),
    };
    try {
      return { kind: "created", saved: await s.create(body) };
    } catch (error) {
      // Told apart from a record there before only with the list or the records' own times.
      const tellable = attempt.before !== null || s.madeAt !== undefined;
      if (duplicateRefusal(error) && (afterUnclear || tellable)) return this.#afterDuplicate(attempt, error);
      if (!createUnclear(error)) throw error;
      return this.#unclear(attempt, error);
    }
  }

  async #afterDuplicate(attempt: Kept<Body>, refusal: unknown): Promise<CreateEnd<Saved>> {
    let rows: readonly Row[];
    try {
      rows = await this.steps.lookUp(attempt.body);
    } catch (error) {
      return this.#unclear(attempt, error);
    }
    const mine = this.#mine(rows, attempt);
    if (mine === null) throw refusal;
    return { kind: "found", saved: await this.steps.found(mine), updated: false };
  }

  #unclear(attempt: Kept<Body>, error: unknown): never {
    this.#kept = attempt;
    this.steps.onUnclear?.(error);
    throw new ApiException(this.steps.unclearText(error));
  }

  /**
   * The newest matching record that was not there before: not in the list the form held, and not
   * made before the attempt went out. With neither to go by, the newest matching record.
   */
  #mine(rows: readonly Row[], kept: Kept<Body>): Row | null {
    const s = this.steps;
    const ours = (r: Row) =>
      s.matches(r, kept.body) || (kept.updatedTo !== undefined && s.matches(r, kept.updatedTo));
    const madeBefore = (r: Row) => {
      const at = s.madeAt?.(r) ?? null;
      return at !== null && at.getTime() < kept.sentAt - clockSlackMs;
    };
    const made = rows.filter((r) => ours(r) && !kept.before?.has(s.idOf(r)) && !madeBefore(r));
    return made.length === 0 ? null : made[made.length - 1];
  }

  async #settle(mine: Row, kept: Kept<Body>, body: Body): Promise<CreateEnd<Saved>> {
    const s = this.steps;
    if ((s.same ?? jsonSame)(kept.body, body)) {
      const saved = await s.found(mine);
      this.#kept = null;
      return { kind: "found", saved, updated: false };
    }
    if (s.update === undefined) return { kind: "foundOther", saved: await s.found(mine) };
    // A failed update keeps the attempt: the next save finds the record again and updates it.
    let saved: Saved;
    try {
      saved = await s.update(mine, body);
    } catch (error) {
      if (createUnclear(error)) kept.updatedTo = body;
      throw error;
    }
    this.#kept = null;
    return { kind: "found", saved, updated: true };
  }

  #sameKey(a: Body, b: Body): boolean {
    const key = this.steps.lookUpKey;
    return key === undefined || key(a) === key(b);
  }
}
