import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { Feedback } from "./types";

type Slot = "beep" | "alert";

// One low-latency player for the whole run: each sound is decoded once and stays loaded, and
// a new play of a sound cuts the one still sounding. Sounds mix with other audio.
class SoundPlayer {
  #context: AudioContext | null = null;
  readonly #buffers = new Map<Slot, Promise<AudioBuffer>>();
  readonly #playing = new Map<Slot, AudioBufferSourceNode>();

  async play(slot: Slot, load: (context: AudioContext) => Promise<AudioBuffer>): Promise<void> {
    this.#context ??= new AudioContext({ latencyHint: "interactive" });
    const context = this.#context;
    // Not awaited: a page that has had no tap yet keeps it suspended until it has.
    if (context.state === "suspended") void context.resume().catch(() => {});
    let buffer = this.#buffers.get(slot);
    if (!buffer) {
      buffer = load(context);
      this.#buffers.set(slot, buffer);
      buffer.catch(() => this.#buffers.delete(slot));
    }
    const decoded = await buffer;
    try {
      this.#playing.get(slot)?.stop();
    } catch {
      // Already ended.
    }
    const source = context.createBufferSource();
    source.buffer = decoded;
    source.connect(context.destination);
    source.onended = () => {
      if (this.#playing.get(slot) === source) this.#playing.delete(slot);
    };
    this.#playing.set(slot, source);
    source.start();
  }
}

// The app's own asset, shipped in public/.
const beepUrl = `${import.meta.env.BASE_URL}sounds/scan-beep.wav`;

async function loadBeep(context: AudioContext): Promise<AudioBuffer> {
  const response = await fetch(beepUrl);
  if (!response.ok) throw new Error(`The beep could not be loaded (${response.status})`);
  return context.decodeAudioData(await response.arrayBuffer());
}

// The alert: two short rising tones, made in place.
async function makeAlert(context: AudioContext): Promise<AudioBuffer> {
  const rate = context.sampleRate;
  const tones = [
    { hz: 880, seconds: 0.14 },
    { hz: 1320, seconds: 0.22 },
  ];
  const length = Math.ceil(rate * tones.reduce((sum, t) => sum + t.seconds, 0));
  const buffer = context.createBuffer(1, length, rate);
  const data = buffer.getChannelData(0);
  let offset = 0;
  for (const tone of tones) {
    const n = Math.ceil(rate * tone.seconds);
    for (let i = 0; i < n && offset + i < length; i++) {
      const t = i / rate;
      const envelope = Math.min(1, i / (rate * 0.005)) * Math.exp(-4 * (t / tone.seconds));
      data[offset + i] = 0.5 * envelope * Math.sin(2 * Math.PI * tone.hz * t);
    }
    offset += n;
  }
  return buffer;
}

// Sounds and haptics are cues: none of them may ever fail the step that gave them.
class CapacitorFeedback implements Feedback {
  readonly #player = new SoundPlayer();

  async beep(): Promise<void> {
    await this.#player.play("beep", loadBeep).catch(() => {});
  }

  async alertSound(): Promise<void> {
    await this.#player.play("alert", makeAlert).catch(() => {});
  }

  async vibrate(): Promise<void> {
    await Haptics.vibrate({ duration: 300 }).catch(() => {});
  }

  async impact(style: "medium" | "heavy"): Promise<void> {
    await Haptics.impact({ style: style === "medium" ? ImpactStyle.Medium : ImpactStyle.Heavy }).catch(
      () => {},
    );
  }
}

export const capacitorFeedback: Feedback = new CapacitorFeedback();

export type FeedbackEvent = "beep" | "alert" | "vibrate" | "impact:medium" | "impact:heavy";

export class FakeFeedback implements Feedback {
  readonly events: FeedbackEvent[] = [];
  /** When set, the sounds (not the haptics) fail with it, as a broken player would. */
  soundError: Error | null = null;

  async beep(): Promise<void> {
    this.events.push("beep");
    if (this.soundError) throw this.soundError;
  }

  async alertSound(): Promise<void> {
    this.events.push("alert");
    if (this.soundError) throw this.soundError;
  }

  async vibrate(): Promise<void> {
    this.events.push("vibrate");
  }

  async impact(style: "medium" | "heavy"): Promise<void> {
    this.events.push(`impact:${style}`);
  }

  count(event: FeedbackEvent): number {
    return this.events.filter((e) => e === event).length;
  }
}
