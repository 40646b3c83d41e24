/*
 * Copies text through the Capacitor clipboard plugin, which is imported only when something is
 * written; the fake keeps its writes in order instead.
 */
import type { Clipboard } from "./types";

export const capacitorClipboard: Clipboard = {
  async write(text) {
    const { Clipboard: CapClipboard } = await import("@capacitor/clipboard");
    await CapClipboard.write({ string: text });
  },
};

export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];

  /** The text copied last, or null. */
  get text(): string | null {
    return this.writes.at(-1) ?? null;
  }

  async write(text: string): Promise<void> {
    this.writes.push(text);
  }
}
