// One shop's conversation with the shop cloud: the sync round (hello, then a backup when due),
// a backup on its own, and the retry timer of failed rounds.
import type { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import {
  backupDue,
  backupPath,
  type HelloFacts,
  helloBody,
  helloPath,
  packBackup,
  retries,
  retryDelayMs,
  roundErrorText,
  statusFrom,
} from "./shop_cloud_api";
import type { ShopPlan } from "./shop_profile";

export const demoBackupText = "Demo shops are not backed up.";

/** What the round reads of the store and hands back to it. */
export interface CloudHost {
  readonly isDemo: boolean;
  /** Null when the shop has no profile, id or key: nothing is sent then. */
  facts(): HelloFacts | null;
  idAndKey(): { id: string; key: string };
  lastBackupAt(): Date | null;
  /** The shop file's text as it would be saved now. */
  fileText(): string;
  /** Keeps the status and the time of this contact for the shop of that id, and saves. */
  took(plan: ShopPlan, contact: "hello" | "backup", at: Date, shopId: string): Promise<void>;
  notify(): void;
}

export class ShopCloud {
  /** A round is running. */
  syncing = false;
  /** The text of the last failed round; cleared by the next good hello. */
  lastError: string | null = null;
  /** Retries scheduled since the last good hello. */
  retryCount = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: CloudHost,
    readonly client: Pick<ApiClient, "post" | "put">,
    private readonly appVersion: () => string,
  ) {}

  get retryPending(): boolean {
    return this.#timer !== null;
  }

  /** One round; never throws. */
  async sync(): Promise<void> {
    const facts = this.host.facts();
    if (facts === null || this.syncing) return;
    this.#cancel();
    this.syncing = true;
    this.host.notify();
    let retry = false;
    try {
      const reply = await this.client.post(helloPath, helloBody(facts, this.appVersion(), Date.now()));
      const at = new Date();
      await this.host.took(statusFrom(reply, at), "hello", at, facts.id);
      this.lastError = null;
      this.retryCount = 0;
      if (backupDue(this.host.lastBackupAt(), Date.now())) await this.backup();
    } catch (error) {
      this.lastError = roundErrorText(error);
      retry = retries(error);
    }
    this.syncing = false;
    this.host.notify();
    if (retry) {
      const delay = retryDelayMs(this.retryCount);
      this.retryCount++;
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.sync();
      }, delay);
    }
  }

  /** One backup, whether a round runs or not; errors reach the caller. */
  async backup(): Promise<void> {
    if (this.host.isDemo) throw new ApiException(demoBackupText);
    const { id, key } = this.host.idAndKey();
    const reply = await this.client.put(backupPath, { id, key, data: packBackup(this.host.fileText()) });
    const at = new Date();
    await this.host.took(statusFrom(reply, at), "backup", at, id);
  }

  /** Forgets the pending retry; `retryCount` stays, so the next round keeps its place. */
  pauseRetries(): void {
    this.#cancel();
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
