// A scripted business server for the bar's tests: replies by "METHOD path", held replies, failures.

import type { Query } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { ConnectionHealth } from "../../api/connection_health";
import type { JsonObject } from "../../api/json_read";
import { UserInfo } from "../../api/models";
import type { AppSession } from "../../state/session";
import { Notifier } from "../../util/notifier";
import type { BarApi } from "./bar_api";

export interface Call {
  method: string;
  path: string;
  query?: Query;
  body?: unknown;
}

/**
 * A function is called with the request for each reply, so its result can change between polls;
 * anything else is the reply itself.
 */
type Answer = unknown | ((call: Call) => unknown);

/**
 * Each request is recorded, waits if its key is held, then takes a queued failure or the scripted
 * reply. Keys look like "GET bar/tabs", without the query.
 */
export class FakeBarServer implements BarApi {
  readonly health = new ConnectionHealth();
  readonly calls: Call[] = [];
  readonly replies = new Map<string, Answer>();
  /**
   * Failures per key, used up first in, first out, one for each request.
   */
  readonly #failures = new Map<string, unknown[]>();
  /**
   * The functions that wake the waiting requests, by key.
   */
  readonly #held = new Map<string, (() => void)[]>();
  readonly #holding = new Set<string>();

  /**
   * A second call with the same key replaces the reply.
   */
  answer(what: string, reply: Answer): this {
    this.replies.set(what, reply);
    return this;
  }

  /** The next request of `what` fails with this (an ApiException of the text, by default). */
  failNext(what: string, failure: unknown = new ApiException("The server could not be reached.")): void {
    const list = this.#failures.get(what) ?? [];
    list.push(failure);
    this.#failures.set(what, list);
  }

  /** Requests of `what` wait until `release`. */
  hold(what: string): void {
    this.#holding.add(what);
  }

  release(what: string): void {
    // The key goes first, so later requests pass without waiting. Those already held are woken in
    // the order they came, but carry on asynchronously: their replies are not there yet when this
    // returns.
    this.#holding.delete(what);
    for (const go of this.#held.get(what) ?? []) go();
    this.#held.delete(what);
  }

  /**
   * Counts held and failed requests too, since they are recorded when sent.
   */
  count(what: string): number {
    return this.calls.filter((c) => `${c.method} ${c.path}` === what).length;
  }

  bodies(what: string): unknown[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === what).map((c) => c.body);
  }

  async #send(call: Call): Promise<unknown> {
    this.calls.push(call);
    const what = `${call.method} ${call.path}`;
    if (this.#holding.has(what)) {
      await new Promise<void>((go) => this.#held.set(what, [...(this.#held.get(what) ?? []), go]));
    }
    // Looked up after the wait, so a failure added while the request is held still applies to it.
    const failure = this.#failures.get(what)?.shift();
    if (failure !== undefined) throw failure;
    if (what === "GET health") return {};
    // Asks `has` rather than testing the value, so null can be scripted as a reply. An unscripted
    // key fails like a refusal by the server, which callers may catch quietly.
    if (!this.replies.has(what)) throw new ApiException("Not found on the server.", 404);
    const reply = this.replies.get(what);
    // The reply is worked out after any hold, so a held request gets the data as it stands on
    // release.
    const value = typeof reply === "function" ? (reply as (c: Call) => unknown)(call) : reply;
    // The copy keeps code under test from changing the fixture through the reply it received.
    return structuredClone(value);
  }

  get(path: string, options: { query?: Query } = {}): Promise<unknown> {
    return this.#send({ method: "GET", path, query: options.query });
  }

  post(path: string, body: unknown = null): Promise<unknown> {
    return this.#send({ method: "POST", path, body });
  }

  /** No pictures on this server. */
  async getBytes(): Promise<Uint8Array | null> {
    return null;
  }

  put(path: string, body: unknown = null): Promise<unknown> {
    return this.#send({ method: "PUT", path, body });
  }

  delete(path: string): Promise<unknown> {
    return this.#send({ method: "DELETE", path });
  }
}

/**
 * `fields` is spread last and wins over the defaults. Nothing here says who answered the order or
 * that it has food, so tests of those add the fields themselves.
 */
export function qrOrderJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "o1",
    number: 41,
    place: "Table 4",
    customerName: "Bupe",
    lines: [{ name: "Lager 375 ml", quantity: 2, unitPrice: 25 }],
    total: 50,
    location: "AtBar",
    status: "Pending",
    createdAt: "2026-12-26T18:00:00Z",
    updatedAt: "2026-12-26T18:00:00Z",
    ...fields,
  };
}

/**
 * Carries no `handoverMinutes`; a test that depends on it passes its own.
 */
export function floorJson(fields: JsonObject = {}): JsonObject {
  return {
    points: [{ id: "pt1", name: "Main bar", isActive: true }],
    bartenders: [{ id: "u3", name: "Tiyamike Banda", pointId: "pt1", pointName: "Main bar" }],
    waiters: [{ id: "u2", name: "Daliso Phiri" }],
    ...fields,
  };
}

/** The session the bar's screens read: its client, user and business name. */
export class FakeBarSession extends Notifier {
  businessName = "Kuomboka Lounge & Grill";
  signOuts = 0;
  constructor(
    public api: FakeBarServer,
    public user: UserInfo | null,
  ) {
    super();
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }
}

/**
 * The double cast switches off type checking: a screen that reads a session member the fake lacks
 * gets undefined at run time.
 */
export const asSession = (s: FakeBarSession) => s as unknown as AppSession;

/**
 * The ids and names match the staff in `floorJson`: u2 is the waiter, u3 the bartender. The
 * cashier shares u3, so the two are told apart by position and permissions. `fields` overrides
 * everything, the role included.
 */
export function barUser(
  kind: "waiter" | "bartender" | "cashier",
  fields: Partial<JsonObject> = {},
): UserInfo {
  const base = {
    waiter: {
      id: "u2",
      displayName: "Daliso Phiri",
      position: "Waiter",
      permissions: ["StaffAppOrders", "StaffAppPayments"],
    },
    bartender: { id: "u3", displayName: "Tiyamike Banda", position: null, permissions: ["StaffAppPayments"] },
    cashier: { id: "u3", displayName: "Tiyamike Banda", position: "Bar cashier", permissions: ["Sell"] },
  }[kind];
  return UserInfo.fromJson({ username: kind, role: "User", shopIds: [], ...base, ...fields });
}
