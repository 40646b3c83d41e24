// The update checker's state, kept tiny for the boot path: the frame and the back office reach it
// at start, while the checking, the download and the bar's view load only when needed.
import { appInfo } from "../app_info";
import { SnackSlot } from "../app_messenger";
import { type Listener, Notifier } from "./notifier";

export type UpdateState = "none" | "available" | "downloading" | "ready";
export type UpdateCheck = "available" | "upToDate" | "failed";

/** Unforced checks within this long of the last one answer from memory. */
export const checkMemoryMs = 1800_000;

// Not a `Notifier` itself: its `version` is the release's, not a change count.
export class AppUpdate {
  static readonly instance = new AppUpdate();

  readonly #changes = new Notifier();

  state: UpdateState = "none";
  fromPlay = false;
  /** The newest newer release's version text. */
  version: string | null = null;
  notes: string[] = [];
  important = false;
  /** Share of the download done, 0..1; null: no figure yet. */
  progress: number | null = null;
  received = 0;
  /** Bytes of the whole download; 0 or less: not given by the server. */
  total = 0;
  /** Smoothed bytes per second; 0: not measured yet. */
  speed = 0;
  message: string | null = null;
  postponed = false;
  /** The open business's type, written by the back-office home; null until it is first drawn. */
  businessType: string | null = null;
  flexible = true;
  lastCheck: Date | null = null;
  /** The finished package, a path in the temporary folder. */
  file: string | null = null;

  /** Asks the web site (or the store) whether a newer version exists. */
  async check(options: { force?: boolean } = {}): Promise<UpdateCheck> {
    const force = options.force ?? false;
    if (this.state === "downloading" || this.state === "ready") return "available";
    const now = new Date();
    if (!force && this.lastCheck && now.getTime() - this.lastCheck.getTime() < checkMemoryMs) {
      return this.state === "available" ? "available" : "upToDate";
    }
    // Set before anything is asked, so a check beginning meanwhile answers from memory.
    this.lastCheck = now;
    if (force) this.postponed = false;
    try {
      return await (await import("./app_update_check")).finishCheck(this);
    } catch {
      return "failed";
    }
  }

  /** Starts the offered update: the store's, the download, or the download page. */
  start(): Promise<void> {
    return this.#oneAtATime("start", async () => (await import("./app_update_download")).startUpdate(this));
  }

  /** Finishes a fetched update. */
  install(): Promise<void> {
    return this.#oneAtATime("install", async () =>
      (await import("./app_update_download")).installUpdate(this),
    );
  }

  /** A start or an install runs: the bar's buttons are disabled until it ends. */
  get busy(): boolean {
    return this.#running !== null;
  }

  #running: { step: "start" | "install"; done: Promise<void> } | null = null;

  // Taken before the lazy load and the channel's questions, so a second tap of the same button
  // finds it and two downloads never write one partial file. The other step asked for meanwhile
  // (Install while the download still hands over to the installer) waits for it, then runs:
  // a tap is never dropped.
  #oneAtATime(step: "start" | "install", work: () => Promise<void>): Promise<void> {
    const running = this.#running;
    if (running?.step === step) return running.done;
    const before = running ? running.done.catch(() => undefined) : Promise.resolve();
    const done: Promise<void> = before.then(work).finally(() => {
      if (this.#running?.done === done) this.#running = null;
      this.notifyListeners();
    });
    this.#running = { step, done };
    this.notifyListeners();
    return done;
  }

  /** Grows on every notification (the snapshot for `useSyncExternalStore`). */
  get changeCount(): number {
    return this.#changes.version;
  }

  addListener(listener: Listener): void {
    this.#changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.#changes.removeListener(listener);
  }

  subscribe = (listener: Listener): (() => void) => this.#changes.subscribe(listener);

  notifyListeners(): void {
    this.#changes.notifyListeners();
  }

  later(): void {
    this.postponed = true;
    this.notifyListeners();
  }
}

const checking = new SnackSlot();

/** The "Check for updates" action of the More screens. */
export async function checkForUpdates(): Promise<void> {
  checking.show("Checking for updates...", 2000);
  const answer = await AppUpdate.instance.check({ force: true });
  checking.show(
    answer === "available"
      ? "A new version is ready: see the bar at the top."
      : answer === "upToDate"
        ? `You have the latest version (${appInfo.version}).`
        : "Couldn't check just now. Check the internet and try again.",
  );
}
