import { registerPlugin, WebPlugin } from "@capacitor/core";
import type { AppChannel } from "./types";

type Answer = { value?: unknown };
type ChannelMethod = (args: Record<string, unknown>) => Promise<Answer>;

// The native side answers each method of the channel "quorvanta/app" as a plugin method of
// the same name, resolving `{ value }`.
const QuorvantaApp = registerPlugin<Record<string, ChannelMethod>>("QuorvantaApp", {
  web: () => new QuorvantaAppWeb(),
});

// Only what the app itself opens: its web links are all https.
const openableSchemes = new Set(["https:", "mailto:", "tel:", "sms:"]);

/** What a browser can answer; the rest is "none" (or false where the answer is a flag). */
export class QuorvantaAppWeb extends WebPlugin {
  async openUrl({ url }: { url?: unknown }): Promise<Answer> {
    if (typeof url !== "string") return { value: false };
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return { value: false };
    }
    // A javascript: or data: link would run inside the app's own origin.
    if (!openableSchemes.has(scheme)) return { value: false };
    const opened = window.open(url, "_blank");
    if (opened) opened.opener = null;
    return { value: opened !== null };
  }

  async installer(): Promise<Answer> {
    return { value: null };
  }

  async deviceId(): Promise<Answer> {
    return { value: null };
  }

  async deviceName(): Promise<Answer> {
    return { value: null };
  }

  async apkPath(): Promise<Answer> {
    return { value: null };
  }

  async canSelfUpdate(): Promise<Answer> {
    return { value: false };
  }

  async abis(): Promise<Answer> {
    return { value: null };
  }

  async apkVersion(): Promise<Answer> {
    return { value: null };
  }

  async installApk(): Promise<Answer> {
    return { value: null };
  }
}

export const capacitorAppChannel: AppChannel = {
  async invoke(method, args) {
    if (!/^[a-zA-Z]+$/.test(method)) throw new Error(`No channel method ${method}`);
    const answer = await QuorvantaApp[method](args ?? {});
    return answer?.value ?? null;
  },
};

export interface ChannelCall {
  method: string;
  args?: Record<string, unknown>;
}

/** Answers what a test scripts; a method without an answer answers null (none). */
export class FakeAppChannel implements AppChannel {
  readonly calls: ChannelCall[] = [];
  readonly #answers = new Map<string, (args?: Record<string, unknown>) => unknown>();

  answer(method: string, value: unknown): this {
    return this.answerWith(method, () => value);
  }

  answerWith(method: string, answer: (args?: Record<string, unknown>) => unknown): this {
    this.#answers.set(method, answer);
    return this;
  }

  fail(method: string, error: Error = new Error(`${method} failed`)): this {
    return this.answerWith(method, () => {
      throw error;
    });
  }

  callsOf(method: string): ChannelCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const answer = this.#answers.get(method);
    return answer ? ((await answer(args)) ?? null) : null;
  }
}
