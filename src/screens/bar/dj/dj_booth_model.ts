// One booth view's state and loading. Loads are single-flight: a timer tick while one runs is
// skipped and a load asked for meanwhile runs once it ends; a reply that started before the one
// shown is dropped. So the seen ids only move forward and each new request is announced once.
import { messageOf, shortened } from "../../../api/error_text";
import type { BarApi } from "../bar_api";
import { ActionGate } from "./action_gate";
import { getBooth } from "./dj_api";
import type { BoothReply, DjRequest } from "./dj_request";
import { firstNew, visibleTo, waitingMusic } from "./dj_rules";
import type { BoothShared } from "./dj_shared";

export type DjView = "booth" | "requests";

export interface BoothState extends Omit<BoothReply, "requests"> {
  requests: DjRequest[];
  error: string | null;
  loading: boolean;
}

export interface BoothDeps {
  api: BarApi;
  staff: boolean;
  view: DjView;
  me: () => string;
  shared: BoothShared;
  alive: () => boolean;
  say: (text: string) => void;
  changed: () => void;
  /** Once, after the first reply on the DJ's phone. */
  restore?: (state: BoothState) => void;
}

/** An `ApiException` its message, any other error its text form. */
export function failureText(failure: unknown): string {
  return shortened(messageOf(failure));
}

export const initialBooth: BoothState = {
  on: false,
  name: null,
  mobileMoney: null,
  seenAt: null,
  presence: "Here",
  backAt: null,
  presenceMinutes: 10,
  requests: [],
  error: null,
  loading: true,
};

export class BoothModel {
  state: BoothState = initialBooth;
  #seenIds = new Set<string>();
  #lastBump = -1;
  #restored = false;
  #issued = 0;
  #shownSeq = 0;
  #running: Promise<void> | null = null;
  #again: Promise<void> | null = null;
  #againQuiet = true;
  readonly #deps: BoothDeps;
  readonly #gate: ActionGate;

  constructor(deps: BoothDeps) {
    this.#deps = deps;
    this.#gate = new ActionGate(deps);
  }

  /** A raise of the shared counter by another view. */
  readonly onChanged = (): void => {
    if (this.#deps.shared.changed.value !== this.#lastBump) void this.load(true);
  };

  tick(): void {
    if (this.#running === null) void this.load(true);
  }

  /** A load now, or right after the running one (not quiet if any caller asked so). */
  load(quiet = false): Promise<void> {
    if (this.#running === null) return this.#start(quiet);
    this.#againQuiet &&= quiet;
    this.#again ??= this.#running.then(() => {
      this.#again = null;
      const q = this.#againQuiet;
      this.#againQuiet = true;
      return this.#start(q);
    });
    return this.#again;
  }

  /** True while an action of this view runs: its controls are disabled meanwhile. */
  get busy(): boolean {
    return this.#gate.busy;
  }

  /** Runs one action unless one is running (a second tap of a double tap does nothing). */
  async run(action: () => Promise<void>): Promise<void> {
    return this.#gate.run(action);
  }

  /** A number for a write about to go out; its reply goes to `show` with it. */
  issue(): number {
    return ++this.#issued;
  }

  #start(quiet: boolean): Promise<void> {
    const run = this.#once(quiet).finally(() => {
      if (this.#running === run) this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async #once(quiet: boolean): Promise<void> {
    const seq = this.issue();
    const deps = this.#deps;
    try {
      this.show(await getBooth(deps.api), seq);
    } catch (failure) {
      if (!deps.alive()) return;
      const keep = quiet && this.state.requests.length > 0;
      this.#set({ loading: false, ...(keep ? {} : { error: failureText(failure) }) });
      return;
    }
    if (!quiet && !deps.staff && deps.alive()) {
      const next = deps.shared.changed.value + 1;
      this.#lastBump = next;
      deps.shared.changed.value = next;
    }
  }

  /** Takes a reply (of a load or a write) unless one that started later is already shown. */
  show(reply: BoothReply, seq: number): void {
    const deps = this.#deps;
    if (!deps.alive() || seq < this.#shownSeq) return;
    this.#shownSeq = seq;
    const visible = visibleTo(reply.requests, deps.staff, deps.me());
    const fresh = firstNew(visible, this.#seenIds);
    if (fresh !== undefined && !deps.staff && deps.view === "booth") {
      deps.say(`New: ${fresh.emoji} ${fresh.heading}`);
    }
    this.#seenIds = new Set(visible.map((r) => r.id));
    if (!deps.staff) deps.shared.waiting.value = waitingMusic(visible);
    this.#set({ ...reply, requests: visible, error: null, loading: false });
    if (!deps.staff && !this.#restored) {
      this.#restored = true;
      deps.restore?.(this.state);
    }
  }

  #set(changes: Partial<BoothState>): void {
    this.state = { ...this.state, ...changes };
    this.#deps.changed();
  }
}
