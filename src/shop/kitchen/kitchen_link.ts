// The kitchen link: the till phone and the kitchen phone share tickets through the hub's team
// events. Each phone keeps its own copy in kitchen.json and learns the other's changes by polling.
import { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { buildSettings } from "../../build_settings";
import { keepAside } from "../../platform/keep_aside";
import { platform } from "../../platform/platform";
import type { Files, SecureStorage } from "../../platform/types";
import { WriteQueue } from "../../util/write_queue";
import {
  type KitchenState,
  kitchenFile,
  kitchenFileText,
  type LinkMode,
  nextTokenEntry,
  nextTokenText,
  pruned,
  readKitchenFile,
  readNextToken,
  tokenEntry,
} from "./kitchen_file";
import { codePrefix, kitchenHub, type LinkJoin, type LinkTeam } from "./kitchen_hub";
import {
  eventRecord,
  KitchenOrderTicket,
  kitchenRole,
  type LinkMember,
  linesJson,
  newId,
  type TicketLine,
  tillRole,
} from "./kitchen_records";
import { syncPass } from "./kitchen_sync";

/** The orders screen's poll as till, and the kitchen view's. */
export const tillPollMs = 15_000;
export const kitchenPollMs = 5_000;

export type Delivery = "queued" | "not delivered" | "sent";

export interface KitchenLinkOptions {
  hubUrl?: string;
  files?: () => Files;
  secure?: () => SecureStorage;
  now?: () => Date;
}

export class KitchenLink implements KitchenState {
  readonly demo: boolean;
  mode: LinkMode | null = null;
  code = "";
  placeName = "";
  memberId = "";
  token = "";
  lastSeq = 0;
  members: LinkMember[] = [];
  outbox: JsonObject[] = [];
  tickets: KitchenOrderTicket[] = [];
  syncing = false;
  notice: string | null = null;
  newTickets = 0;
  /** Changes from the other phone that could not be read and were skipped, since last seen. */
  skipped = 0;

  readonly #hub: ApiClient;
  readonly #files: () => Files;
  readonly #secure: () => SecureStorage;
  readonly now: () => Date;
  #path: string | null = null;
  /** Secure storage failed to give the token at load: it is still there, only unknown. */
  #tokenUnread = false;
  /** The file did not read whole: it is copied aside before it is first replaced or deleted. */
  #damaged = false;
  /** The token `tokenEntry` holds; undefined while unknown. */
  #storedToken: string | null | undefined = undefined;
  /** The member the file on disk names; null when there is no such file (or it could not be read). */
  #fileMember: string | null = null;
  /** `nextTokenEntry` may hold a token: it goes once the file names its member. */
  #nextHeld = false;
  readonly #writes = new WriteQueue(() => this.#write());
  #poll: ReturnType<typeof setInterval> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(demo: boolean, options: KitchenLinkOptions = {}) {
    this.demo = demo;
    if (demo) this.mode = "till";
    const hubUrl = options.hubUrl ?? buildSettings.hubUrl;
    this.#hub = new ApiClient(hubUrl, { hubUrl });
    this.#files = options.files ?? (() => platform().files);
    this.#secure = options.secure ?? (() => platform().secureStorage);
    this.now = options.now ?? (() => new Date());
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  get isTill(): boolean {
    return this.mode === "till";
  }

  get isKitchen(): boolean {
    return this.mode === "kitchen";
  }

  get me(): LinkMember | null {
    return this.members.find((m) => m.id === this.memberId) ?? null;
  }

  get waitingToBeLetIn(): boolean {
    return this.me?.isPending ?? false;
  }

  get kitchens(): LinkMember[] {
    return this.members.filter((m) => m.isKitchen && !m.isPending && m.isActive);
  }

  get waiting(): LinkMember[] {
    return this.members.filter((m) => m.isPending);
  }

  get hasKitchenPhone(): boolean {
    if (this.demo) return true;
    // A broken link sends nothing: the ticket is shown to read out or share instead.
    return this.isTill && !this.broken && this.members.some((m) => m.isKitchen && m.isActive);
  }

  get openTickets(): KitchenOrderTicket[] {
    return this.tickets.filter((t) => t.isOpen).sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime());
  }

  get readyTickets(): KitchenOrderTicket[] {
    const when = (t: KitchenOrderTicket) => (t.changedAt ?? t.sentAt).getTime();
    return this.tickets.filter((t) => t.status === "Ready" && !t.cancel).sort((a, b) => when(b) - when(a));
  }

  /** Whether the kitchen phone has the ticket: queued until the hub took its event. */
  deliveryOf(ticket: KitchenOrderTicket): Delivery {
    if (ticket.undelivered) return "not delivered";
    const queued = this.outbox.some(
      (e) => e.type === "ticket.send" && (e.data as JsonObject | undefined)?.id === ticket.id,
    );
    return queued ? "queued" : "sent";
  }

  /** The link's client, carrying the token. */
  client(): ApiClient {
    this.#hub.token = this.token === "" ? null : this.token;
    return this.#hub;
  }

  async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.#files().readText("documents", kitchenFile);
    } catch {
      // An unreadable file is no link.
      this.#damaged = true;
    }
    if (text !== null) {
      const read = readKitchenFile(text, this, this.now());
      this.#damaged = !read.whole;
      if (this.mode !== null) this.#fileMember = this.memberId;
      try {
        const stored = await this.#secure().get(tokenEntry);
        const nextText = await this.#secure().get(nextTokenEntry);
        this.#storedToken = stored;
        this.#nextHeld = nextText !== null;
        // A save cut short after the new member's token: the file may already name that member.
        const next = readNextToken(nextText);
        const own = next !== null && next.memberId === this.memberId ? next.token : stored;
        this.token = read.token ?? own ?? "";
      } catch {
        // Without its token the link makes no requests, and its saves leave the stored one alone.
        this.#tokenUnread = true;
      }
    }
    // Known only now, so that nothing writes the file before it has been read.
    this.#path = kitchenFile;
    if (this.broken) this.notice = this.#brokenText();
    this.notify();
    if (this.mode !== null) void this.sync();
  }

  /** Resolves once a write holding this moment's state is on disk; rejects with that write's error. */
  async save(): Promise<void> {
    this.notify();
    if (this.#path === null) return;
    if (this.mode !== null) this.tickets = pruned(this.tickets, this.now());
    await this.#writes.save();
  }

  /** Writes the state of the moment: the file and its token, or neither once unlinked. */
  async #write(): Promise<void> {
    const path = this.#path;
    if (path === null) return;
    const files = this.#files();
    if (this.#damaged) {
      await keepAside(files, path, this.now());
      this.#damaged = false;
    }
    const secure = this.#secure();
    if (this.mode === null) {
      await files.remove("documents", path);
      this.#fileMember = null;
      await secure.remove(tokenEntry);
      this.#storedToken = null;
      await this.#dropNextToken();
      return;
    }
    const text = kitchenFileText(this);
    const { token, memberId } = this;
    // The secret first: a file that shows the phone linked must never stand without its token.
    const known = !this.#tokenUnread && token !== "";
    if (known && token !== this.#storedToken) {
      if (this.#fileMember !== null && this.#fileMember !== memberId) {
        // The old file keeps its own token until the new one replaces it.
        await secure.set(nextTokenEntry, nextTokenText(memberId, token));
        this.#nextHeld = true;
      } else {
        await secure.set(tokenEntry, token);
        this.#storedToken = token;
      }
    }
    await files.writeText("documents", path, text);
    this.#fileMember = memberId;
    if (known && token !== this.#storedToken) {
      await secure.set(tokenEntry, token);
      this.#storedToken = token;
    }
    await this.#dropNextToken();
  }

  async #dropNextToken(): Promise<void> {
    if (!this.#nextHeld) return;
    await this.#secure().remove(nextTokenEntry);
    this.#nextHeld = false;
  }

  /** Linked, but without a token it can use: it can neither send nor hear anything. */
  get broken(): boolean {
    return !this.demo && this.mode !== null && this.token === "";
  }

  #brokenText(): string {
    if (this.#tokenUnread)
      return "The kitchen link's key could not be read on this phone. Close the app and open it again.";
    return this.isTill
      ? "This phone lost the kitchen link's key. Stop using the kitchen phone, then link it again."
      : "This phone lost the kitchen link's key. Leave the kitchen link, then join again with a new code.";
  }

  get skippedText(): string | null {
    if (this.skipped === 0) return null;
    return this.skipped === 1
      ? "A change from the other phone could not be read and was skipped."
      : `${this.skipped} changes from the other phone could not be read and were skipped.`;
  }

  /** The user has read the count of skipped changes. */
  clearSkipped(): void {
    this.skipped = 0;
    this.notify();
  }

  /** Called by a pass that cannot run for want of a token. */
  tellBroken(): void {
    const text = this.#brokenText();
    if (this.notice === text) return;
    this.notice = text;
    this.notify();
  }

  sync(): Promise<void> {
    return syncPass(this);
  }

  readTeam(team: LinkTeam): void {
    if (team.barName !== undefined) this.placeName = team.barName;
    this.members = team.members;
  }

  async startAsTill(name: string, placeName: string, town: string | null): Promise<void> {
    const reply = await kitchenHub.start(this.client(), {
      barName: placeName,
      town,
      name,
      role: tillRole,
      consent: true,
    });
    await this.#joined(reply, "till");
  }

  /** The kitchen phone's join: the code as typed, or the till's QR text. */
  async joinAsKitchen(codeText: string, name: string): Promise<void> {
    const text = codeText.trim();
    const code = text.startsWith(codePrefix) ? text.slice(codePrefix.length).trim() : text;
    const reply = await kitchenHub.join(this.client(), { code, name, role: kitchenRole });
    await this.#joined(reply, "kitchen");
  }

  async #joined(reply: LinkJoin, mode: LinkMode): Promise<void> {
    this.mode = mode;
    this.token = reply.token;
    this.#tokenUnread = false;
    this.code = reply.code;
    this.placeName = reply.barName;
    this.memberId = reply.memberId;
    this.lastSeq = 0;
    this.outbox = [];
    this.tickets = [];
    this.readTeam({ barName: reply.barName, members: reply.members });
    await this.save();
    await this.sync();
  }

  letIn(member: LinkMember): Promise<void> {
    return this.#member(member, "approve");
  }

  remove(member: LinkMember): Promise<void> {
    return this.#member(member, "remove");
  }

  async #member(member: LinkMember, action: "approve" | "remove"): Promise<void> {
    this.readTeam(await kitchenHub.member(this.client(), member.id, action));
    await this.save();
  }

  async unlink(): Promise<void> {
    if (this.mode === null) return;
    try {
      if (this.isTill) await kitchenHub.deleteTeam(this.client());
      else await kitchenHub.leave(this.client());
    } catch (error) {
      if (!(error instanceof ApiException && error.statusCode === 401)) throw error;
    }
    this.forget();
    await this.save();
  }

  /** Drops the team; the place name and the notice stay so the reason stays on screen. */
  forget(): void {
    this.stopPolling();
    this.mode = null;
    this.code = "";
    this.memberId = "";
    this.token = "";
    this.lastSeq = 0;
    this.members = [];
    this.outbox = [];
    this.tickets = [];
  }

  #queue(type: string, data: JsonObject): void {
    if (this.demo) return;
    this.outbox.push(eventRecord(type, data, this.now()));
  }

  /** True when the ticket was made for a kitchen phone. */
  async send(
    kind: string,
    lines: readonly TicketLine[],
    orderId: string,
    orderName: string,
    options: { cancel?: boolean } = {},
  ): Promise<boolean> {
    return (await this.sendTicket(kind, lines, orderId, orderName, options)) !== null;
  }

  /** As `send`, giving the ticket made (to follow its delivery), or null when none was. */
  async sendTicket(
    kind: string,
    lines: readonly TicketLine[],
    orderId: string,
    orderName: string,
    options: { cancel?: boolean } = {},
  ): Promise<KitchenOrderTicket | null> {
    if (!this.hasKitchenPhone || lines.length === 0) return null;
    const cancel = options.cancel ?? false;
    const kept = lines.map((l) => ({ name: l.name, quantity: l.quantity }));
    const ticket = new KitchenOrderTicket(
      newId(),
      orderId,
      orderName,
      kind,
      kept,
      this.now(),
      "New",
      null,
      cancel,
    );
    this.tickets.push(ticket);
    this.#queue("ticket.send", {
      id: ticket.id,
      orderId,
      order: orderName,
      kind,
      lines: linesJson(kept),
      ...(cancel ? { cancel: true } : {}),
    });
    await this.save();
    void this.sync();
    return ticket;
  }

  async setStatus(ticket: KitchenOrderTicket, status: string): Promise<void> {
    ticket.status = status;
    ticket.changedAt = this.now();
    this.#queue("ticket.status", { id: ticket.id, status });
    await this.save();
    void this.sync();
  }

  async collectAll(orderId: string): Promise<void> {
    const live = this.tickets.filter((t) => t.orderId === orderId && t.status !== "Collected");
    if (live.length === 0) return;
    for (const ticket of live) {
      ticket.status = "Collected";
      ticket.changedAt = this.now();
      this.#queue("ticket.status", { id: ticket.id, status: "Collected" });
    }
    await this.save();
    void this.sync();
  }

  statusFor(orderId: string): "Ready" | "Cooking" | "New" | null {
    const live = this.tickets.filter((t) => t.orderId === orderId && !t.cancel && t.status !== "Collected");
    if (live.length === 0) return null;
    if (live.some((t) => t.status === "Ready")) return "Ready";
    if (live.some((t) => t.status === "Cooking")) return "Cooking";
    return "New";
  }

  readyForClosed(openOrderIds: ReadonlySet<string>): KitchenOrderTicket[] {
    return this.readyTickets.filter((t) => !openOrderIds.has(t.orderId));
  }

  /** One timer per link: the last start wins, any stop ends it. */
  startPolling(periodMs: number): void {
    this.stopPolling();
    if (this.mode === null) return;
    this.#poll = setInterval(() => void this.sync(), periodMs);
  }

  stopPolling(): void {
    if (this.#poll !== null) clearInterval(this.#poll);
    this.#poll = null;
  }
}
