// The performer's tips, polled every 20 s. Single-flight like the booth: a tick while a load runs
// is skipped and a load asked for meanwhile runs after it, so each new tip is announced once.
import type { JsonObject } from "../../../api/json_read";
import { readBoolOrNull, readTextOrNull } from "../../../api/json_read";
import { readReply } from "../../../api/reply_read";
import { type BarApi, getShiftTips, getTipsOwed, type ShiftTips } from "../bar_api";
import { ActionGate } from "./action_gate";
import { getPerformer } from "./dj_api";
import { failureText } from "./dj_booth_model";
import { type DjRequest, readRequests } from "./dj_request";

export interface PerformerState {
  tips: DjRequest[];
  mobileMoney: string | null;
  /**
   * True until a load says otherwise; a reply without the value also counts as true.
   */
  acceptsTips: boolean;
  owed: JsonObject[];
  /**
   * Null before the first good load and when the shift's own read failed, which does not fail the
   * load.
   */
  shift: ShiftTips | null;
  error: string | null;
  loading: boolean;
}

export interface PerformerDeps {
  api: BarApi;
  alive: () => boolean;
  say: (text: string) => void;
  changed: () => void;
}

export class PerformerTipsPoll {
  state: PerformerState = {
    tips: [],
    mobileMoney: null,
    acceptsTips: true,
    owed: [],
    shift: null,
    error: null,
    loading: true,
  };
  /**
   * The ids in the last good reply, tips without money included. While it is empty there is
   * nothing to compare with, so the next load announces nothing.
   */
  #seenIds = new Set<string>();
  #running: Promise<void> | null = null;
  /**
   * The one load queued behind the running one; further callers share its promise.
   */
  #again: Promise<void> | null = null;
  readonly #deps: PerformerDeps;
  readonly #gate: ActionGate;

  constructor(deps: PerformerDeps) {
    this.#deps = deps;
    this.#gate = new ActionGate(deps);
  }

  /** True while an answer or the number is being sent: the buttons wait meanwhile. */
  get busy(): boolean {
    return this.#gate.busy;
  }

  /** Runs one action unless one is running, so a double tap sends once. */
  async run(action: () => Promise<void>): Promise<void> {
    return this.#gate.run(action);
  }

  tick(): void {
    if (this.#running === null) void this.load();
  }

  load(): Promise<void> {
    if (this.#running === null) return this.#start();
    // By the time this callback runs, finally has cleared #running, so the new start finds the
    // place free. Three calls during one load lead to one more load, not three.
    this.#again ??= this.#running.then(() => {
      this.#again = null;
      return this.#start();
    });
    return this.#again;
  }

  #start(): Promise<void> {
    const run = this.#once().finally(() => {
      if (this.#running === run) this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async #once(): Promise<void> {
    const { api, alive, say } = this.#deps;
    try {
      const [performer, owed, shift] = await Promise.all([
        getPerformer(api),
        getTipsOwed(api).catch(() => [] as JsonObject[]),
        getShiftTips(api).catch(() => null),
      ]);
      // Nothing is announced or stored for a view that has gone.
      if (!alive()) return;
      const read = readReply("Your tips", () => ({
        tips: readRequests(performer),
        mobileMoney: readTextOrNull(performer, "mobileMoney"),
        acceptsTips: readBoolOrNull(performer, "acceptsTips") ?? true,
      }));
      const tips = read.tips;
      // With a seen and a reply of a, b at 15 and c at 5, only b is announced; all three ids are
      // then stored, so c is not announced by the next load either.
      const fresh = tips.find((t) => t.amount > 0 && !this.#seenIds.has(t.id));
      if (this.#seenIds.size > 0 && fresh !== undefined) say(`New tip: ${fresh.money} from ${fresh.name}`);
      this.#seenIds = new Set(tips.map((t) => t.id));
      this.#set({
        ...read,
        owed,
        shift,
        error: null,
        loading: false,
      });
    } catch (failure) {
      // Changes only the error and loading, so the tips and ids of the last good load remain for
      // the screen and for the next comparison.
      if (alive()) this.#set({ error: failureText(failure), loading: false });
    }
  }

  #set(changes: Partial<PerformerState>): void {
    this.state = { ...this.state, ...changes };
    this.#deps.changed();
  }
}
