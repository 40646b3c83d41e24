import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { Customer, Product } from "../../api/models";
import { platform } from "../../platform/platform";
import { Notifier } from "../../util/notifier";
import { newUuid } from "../new_uuid";
import { phonePosition } from "./phone_position";
import { LocalCashier, QueuedSale } from "./phone_records";
import { type PhoneRules, reasonNotToSell, type SellPosition } from "./phone_rules";
import { sendWaiting } from "./sale_queue_sender";
import {
  customersRequest,
  defaultClientMaker,
  type PhoneClientMaker,
  type PhoneSaleParts,
  pairingAddress,
  pairRequest,
  phoneClient,
  phoneReceipt,
  phoneSaleBody,
  productsRequest,
  rulesRequest,
  signInRequest,
} from "./sales_phone_api";
import { encodePhoneFile, type LostSales, PhoneFile, type SalesPhoneData } from "./sales_phone_file";
import { salesPhoneLogoName } from "./sales_phone_keys";

export const notAcceptedText = "This phone or cashier is not accepted by the server any more. Ask the owner.";
export const firstTimeOfflineText =
  "The server can't be reached. The first time on this phone, sign in while the server is on.";
export const wrongPasswordText = "Wrong user name or password.";

/**
 * What the cashier is told of queued sales the phone could not read back: it cannot send them, so
 * the shop's own list is where to find which are missing.
 */
export function lostSalesText(lost: LostSales): string {
  const check = "check the sales list on the business's computer and record the missing ones there.";
  const lead = lost.wholeFile ? "This phone's sales file could not be read." : "";
  if (lost.count === null) {
    const unread = lost.wholeFile ? lead : "This phone's queue of sales could not be read.";
    return `${unread} Sales made on this phone that had not reached the shop may be lost: ${check}`;
  }
  const sales = lost.count === 1 ? "1 sale" : `${lost.count} sales`;
  const them = lost.count === 1 ? "it" : "them";
  const receipts = lost.receipts.length > 0 ? ` (${lost.receipts.join(", ")})` : "";
  return lost.wholeFile
    ? `${lead} ${sales} made on this phone${receipts} had not reached the shop, and this phone cannot send ${them}: ${check}`
    : `${sales} in this phone's queue could not be read${receipts}, and this phone cannot send ${them}: ${check}`;
}

const TIMER_MS = 60_000;
const ADD_SALE_SEND_WAIT_MS = 10_000;

export interface SalesPhoneOptions {
  /** Makes the phone's clients; tests give a short time limit. */
  clientMaker?: PhoneClientMaker;
  /** The phone's own clock. */
  clock?: () => Date;
  file?: PhoneFile;
}

/** What `addSale` gives: the queued sale, and whether it is safely in the phone's file. */
export interface AddedSale {
  queued: QueuedSale;
  /** False when the file could not be written: the sale lives only in memory until it is sent. */
  savedOnPhone: boolean;
}

/**
 * The paired sales phone: pairing, the owner's rules, its cashiers, cached records and its queue
 * of sales, all in one file; everything it says to the server goes through `sales_phone_api`.
 */
export class SalesPhoneStore extends Notifier {
  loaded = false;
  address: string | null = null;
  key: string | null = null;
  phoneId: string | null = null;
  number = 0;
  name = "";
  shopId: string | null = null;
  rules: PhoneRules | null = null;
  productRecords: JsonObject[] = [];
  productsAt: Date | null = null;
  customerRecords: JsonObject[] = [];
  cashiers = new Map<string, LocalCashier>();
  /** The cashier signed in now. */
  cashier: LocalCashier | null = null;
  queue: QueuedSale[] = [];
  seq = 0;
  lastContactAt: Date | null = null;
  online = false;
  sending = false;
  lastError: string | null = null;
  inUse = true;
  /**
   * Set by a 401 on a refresh or a sale: selling stops until the next refresh the server accepts,
   * or a cashier (an administrator, say) signs in online.
   */
  notAccepted: string | null = null;

  /** Set at load when queued sales in the phone's file could not be read: shown to the cashier. */
  damagedFileText: string | null = null;

  readonly #file: PhoneFile;
  readonly #makeClient: PhoneClientMaker;
  readonly #clock: () => Date;
  #timer: ReturnType<typeof setInterval> | null = null;
  #timerPass: Promise<void> | null = null;
  #refreshes = 0;
  #appliedRefresh = 0;

  constructor(options: SalesPhoneOptions = {}) {
    super();
    this.#file = options.file ?? new PhoneFile();
    this.#makeClient = options.clientMaker ?? defaultClientMaker;
    this.#clock = options.clock ?? (() => new Date());
  }

  /** The one maker of client sale ids. */
  static newUuid(): string {
    return newUuid();
  }

  static position = phonePosition;

  get paired(): boolean {
    return this.key !== null && this.address !== null;
  }

  get waiting(): number {
    return this.queue.filter((q) => q.error === null).length;
  }

  get problems(): QueuedSale[] {
    return this.queue.filter((q) => q.error !== null);
  }

  get products(): Product[] {
    return this.productRecords.map((p) => Product.fromJson(p)).filter((p) => p.isActive);
  }

  get customers(): Customer[] {
    return this.customerRecords.map((c) => Customer.fromJson(c)).filter((c) => c.isActive);
  }

  /** The phone's clock corrected by the server's. */
  get now(): Date {
    return new Date(this.#clock().getTime() + (this.rules?.clockSkewSeconds ?? 0) * 1000);
  }

  reasonNotToSell({ pos }: { pos?: SellPosition | null } = {}): string | null {
    return reasonNotToSell({
      cashierIsAdmin: this.cashier?.isAdmin === true,
      rules: this.rules,
      productsAt: this.productsAt,
      number: this.number,
      online: this.online,
      lastContactAt: this.lastContactAt,
      lastError: this.lastError,
      refused: this.notAccepted,
      phoneClock: this.#clock(),
      now: this.now,
      pos,
      distanceMeters: (a, b) => platform().location.distanceMeters(a, b),
    });
  }

  // ── file ──

  async load(): Promise<void> {
    const loaded = await this.#file.load((text) => console.warn(text));
    const d = loaded.data;
    this.address = d.address;
    this.phoneId = d.phoneId;
    this.number = d.number;
    this.name = d.name;
    this.shopId = d.shopId;
    this.rules = d.rules;
    this.productRecords = d.products;
    this.productsAt = d.productsAt;
    this.customerRecords = d.customers;
    this.cashiers = d.cashiers;
    this.cashier = d.cashier === null ? null : (d.cashiers.get(d.cashier) ?? null);
    this.queue = d.queue;
    this.seq = d.seq;
    this.lastContactAt = d.lastContactAt;
    this.inUse = d.inUse;
    this.key = loaded.key;
    this.damagedFileText = loaded.lostSales === undefined ? null : lostSalesText(loaded.lostSales);
    this.loaded = true;
    this.notifyListeners();
  }

  /** Tells the listeners, then writes everything; resolves whether the write went through. */
  save(): Promise<boolean> {
    this.notifyListeners();
    return this.#file.save(() => ({ text: encodePhoneFile(this.#data()), key: this.key }));
  }

  #data(): SalesPhoneData {
    return {
      address: this.address,
      phoneId: this.phoneId,
      number: this.number,
      name: this.name,
      shopId: this.shopId,
      rules: this.rules,
      products: this.productRecords,
      productsAt: this.productsAt,
      customers: this.customerRecords,
      cashiers: this.cashiers,
      cashier: this.cashier?.username ?? null,
      queue: this.queue,
      seq: this.seq,
      lastContactAt: this.lastContactAt,
      inUse: this.inUse,
    };
  }

  // ── mode ──

  async useSalesPhone(on: boolean): Promise<void> {
    if (!on) this.cashier = null;
    this.inUse = on;
    await this.save();
  }

  // ── server ──

  /** The phone's client; the cashier's id unless another is given. */
  client(userId: string | null = this.cashier?.id ?? null): ApiClient {
    if (this.address === null || this.key === null) throw new Error("This phone is not paired.");
    return phoneClient(
      this.#makeClient,
      { address: this.address, key: this.key, shopId: this.shopId },
      userId,
    );
  }

  /** Pairs with the shop at the typed or scanned address; on any failure nothing changes. */
  async pair(address: string, code: string, name: string): Promise<void> {
    const base = pairingAddress(address);
    const trimmedCode = code.trim();
    if (trimmedCode === "") throw new ApiException("Enter the pairing code from the owner's phone.");
    const where = await SalesPhoneStore.position();
    if (where.fix === null) throw new ApiException(where.reason);
    const typedName = name.trim();
    const reply = await pairRequest(
      this.#makeClient(base),
      {
        code: trimmedCode,
        deviceId: await deviceId(),
        name: typedName !== "" ? typedName : ((await deviceName()) ?? ""),
        latitude: where.fix.latitude,
        longitude: where.fix.longitude,
      },
      this.#clock,
    );
    this.address = base;
    this.key = reply.key;
    this.phoneId = reply.phoneId;
    this.number = reply.number;
    this.name = reply.name;
    this.shopId = reply.shopId;
    this.rules = reply.rules;
    this.inUse = true;
    this.online = true;
    this.notAccepted = null;
    // Told once on the pairing screen; the copy set aside stays in the documents folder.
    this.damagedFileText = null;
    this.lastContactAt = this.#clock();
    await this.save();
  }

  async signIn(username: string, password: string): Promise<void> {
    const name = username.trim().toLowerCase();
    try {
      const reply = await signInRequest(this.client(null), name, password, this.#clock);
      const salt = LocalCashier.newSalt();
      const cashier = new LocalCashier({
        id: reply.userId,
        username: reply.username,
        displayName: reply.displayName,
        salt,
        hash: LocalCashier.hashOf(password, salt),
        isAdmin: reply.isAdmin,
      });
      this.cashiers.set(reply.username, cashier);
      this.cashier = cashier;
      this.rules = reply.rules;
      this.online = true;
      this.notAccepted = null;
      this.lastContactAt = this.#clock();
      await this.save();
      void this.refresh().catch((error) => console.error(error));
    } catch (error) {
      if (!(error instanceof ApiException) || error.statusCode !== undefined) throw error;
      const known = this.cashiers.get(name);
      if (!known) throw new ApiException(firstTimeOfflineText);
      if (LocalCashier.hashOf(password, known.salt) !== known.hash) throw new ApiException(wrongPasswordText);
      this.cashier = known;
      this.online = false;
      await this.save();
    }
  }

  async signOut(): Promise<void> {
    this.cashier = null;
    await this.save();
  }

  /** Rules, and with a cashier products and customers; then the queue. Records an `ApiException`. */
  async refresh(): Promise<void> {
    if (!this.paired) return;
    const mine = ++this.#refreshes;
    try {
      const api = this.client();
      const rules = await rulesRequest(api, this.#clock);
      const records =
        this.cashier === null ? null : await Promise.all([productsRequest(api), customersRequest(api)]);
      // Overlapping refreshes: a reply older than the one applied (or refused) is dropped.
      if (mine > this.#appliedRefresh && this.paired) {
        this.#appliedRefresh = mine;
        // The server took this phone and cashier again: the block a 401 set is lifted.
        this.notAccepted = null;
        this.rules = rules;
        this.online = true;
        this.lastContactAt = this.#clock();
        this.lastError = null;
        if (records !== null) {
          [this.productRecords, this.customerRecords] = records;
          this.productsAt = this.#clock();
        }
        await this.save();
      }
      await this.sync();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mine < this.#appliedRefresh) return;
      this.online = error.statusCode !== undefined;
      if (error.statusCode === 401) {
        this.#appliedRefresh = mine;
        this.#notAccepted();
      } else {
        this.lastError = error.message;
      }
      this.notifyListeners();
    }
  }

  /** Selling stops (it would only queue refusals) until a refresh is accepted or a cashier signs in online. */
  #notAccepted(): void {
    this.lastError = notAcceptedText;
    this.notAccepted = notAcceptedText;
  }

  /** Sends the waiting sales; returns at once while a run is going on or the phone is not paired. */
  async sync(): Promise<void> {
    if (this.sending || !this.paired) return;
    this.sending = true;
    this.notifyListeners();
    try {
      await sendWaiting({
        queue: this.queue,
        clientFor: (userId) => (this.paired ? this.client(userId) : null),
        accepted: (sale) => {
          const at = this.queue.indexOf(sale);
          if (at >= 0) this.queue.splice(at, 1);
          this.online = true;
          this.lastContactAt = this.#clock();
          void this.save();
        },
        refused: (sale, text) => {
          sale.error = text;
          this.online = true;
          this.lastContactAt = this.#clock();
          void this.save();
        },
        // The sale stays waiting with the answer as its reason. A 401 here is about this sale's
        // cashier (one removed since, say): it blocks nobody; the refresh says whether the phone
        // and the cashier signed in now are still accepted.
        held: (sale, error) => {
          sale.lastTry = error.message;
          this.online = true;
          this.lastContactAt = this.#clock();
          this.notifyListeners();
        },
        unreachable: () => {
          this.online = false;
        },
      });
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  /** Numbers the sale, puts it in the queue and the file, then tries to send it for up to 10 s. */
  async addSale(parts: PhoneSaleParts): Promise<AddedSale> {
    const cashier = this.cashier;
    if (!this.paired || cashier === null) throw new Error("No cashier is signed in on this phone.");
    this.seq += 1;
    const sale = phoneSaleBody(
      parts,
      {
        clientSaleId: SalesPhoneStore.newUuid(),
        receipt: phoneReceipt(this.number, this.seq),
        userId: cashier.id,
      },
      this.now,
    );
    const queued = new QueuedSale(sale);
    this.queue.push(queued);
    const savedOnPhone = await this.save();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.sync().catch(() => {}),
      new Promise<void>((done) => {
        timer = setTimeout(done, ADD_SALE_SEND_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    return { queued, savedOnPhone };
  }

  // ── timer ──

  startSending(): void {
    this.stopSending();
    this.#timer = setInterval(() => this.#tick(), TIMER_MS);
  }

  stopSending(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** One pass at a time: a tick that finds the last pass still running does nothing. */
  #tick(): void {
    if (this.#timerPass !== null || this.cashier === null) return;
    this.#timerPass = this.refresh()
      .catch((error) => console.error(error))
      .finally(() => {
        this.#timerPass = null;
      });
  }

  /** The pass the timer would start now; tests drive the timer through it. */
  tickNow(): Promise<void> {
    this.#tick();
    return this.#timerPass ?? Promise.resolve();
  }

  /** Forgets the pairing; sales still queued are lost (the screens say how many first). */
  async unpair(): Promise<void> {
    this.address = null;
    this.key = null;
    this.phoneId = null;
    this.rules = null;
    this.productsAt = null;
    this.cashier = null;
    this.productRecords = [];
    this.customerRecords = [];
    this.cashiers = new Map();
    this.queue = [];
    this.inUse = true;
    this.notAccepted = null;
    this.#file.forgetKey();
    await this.save();
  }

  // ── pictures ──

  thumbnail(productId: string): Promise<Uint8Array | null> {
    return this.client().getBytes(`products/${encodeURIComponent(productId)}/image/thumbnail`);
  }

  async logo(): Promise<Uint8Array | null> {
    const files = platform().files;
    if (this.online && this.paired) {
      try {
        const bytes = await this.client().getBytes("settings/logo");
        if (bytes !== null && bytes.length > 0) {
          await files.writeBytes("documents", salesPhoneLogoName, bytes);
          return bytes;
        }
        await files.remove("documents", salesPhoneLogoName);
        return null;
      } catch {
        // The cached logo below.
      }
    }
    try {
      return await files.readBytes("documents", salesPhoneLogoName);
    } catch {
      return null;
    }
  }

  // ── the foundation's names, still read by the welcome screen ──

  get phoneKey(): string | null {
    return this.key;
  }
  set phoneKey(value: string | null) {
    this.key = value;
  }
  get serverUrl(): string | null {
    return this.address;
  }
  set serverUrl(value: string | null) {
    this.address = value;
  }
  get phoneName(): string {
    return this.name;
  }
  set phoneName(value: string) {
    this.name = value;
  }
  setInUse(on: boolean): Promise<void> {
    return this.useSalesPhone(on);
  }
}

/** "android:" + the channel's device id, or null. */
export async function deviceId(): Promise<string | null> {
  try {
    const id = await platform().channel.invoke("deviceId");
    return typeof id === "string" && id !== "" ? `android:${id}` : null;
  } catch {
    return null;
  }
}

/** The phone's own name, trimmed, or null. */
export async function deviceName(): Promise<string | null> {
  try {
    const name = await platform().channel.invoke("deviceName");
    const trimmed = typeof name === "string" ? name.trim() : "";
    return trimmed === "" ? null : trimmed;
  } catch {
    return null;
  }
}
