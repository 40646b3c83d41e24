// Picture work in a Web Worker, so decoding and scaling a camera photo never stalls the screen.
import { pictureSize } from "./image_work_header";
import { type ResizePlan, resizePlan, type WorkReply, type WorkRequest } from "./image_work_plan";
import type { ImageResize, ImageWork } from "./types";

export { type ResizePlan, resizePlan } from "./image_work_plan";

/** One module worker for the app's life, started at the first picture. */
class WorkerImageWork implements ImageWork {
  #worker: Worker | null = null;
  #next = 1;
  readonly #waiting = new Map<
    number,
    { resolve: (b: Uint8Array | null) => void; reject: (e: Error) => void }
  >();

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL("./image_work_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<WorkReply>) => {
      const { id, bytes, error } = event.data;
      const waiting = this.#waiting.get(id);
      this.#waiting.delete(id);
      if (error !== undefined) waiting?.reject(new Error(error));
      else waiting?.resolve(bytes);
    };
    worker.onerror = (event) => {
      // A worker that cannot run fails what it holds; the next picture starts a new one.
      event.preventDefault();
      this.#worker = null;
      worker.terminate();
      const error = new Error(event.message || "The picture could not be worked on.");
      for (const waiting of this.#waiting.values()) waiting.reject(error);
      this.#waiting.clear();
    };
    this.#worker = worker;
    return worker;
  }

  resize(bytes: Uint8Array, request: ImageResize): Promise<Uint8Array | null> {
    const worker = this.#start();
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      const message: WorkRequest = { id, bytes: bytes.slice(), request: { ...request } };
      worker.postMessage(message, [message.bytes.buffer]);
    });
  }
}

export const browserImageWork: ImageWork = new WorkerImageWork();

export interface MadePicture extends ResizePlan {
  quality: number;
}

/**
 * Reads the size and orientation of PNG and JPEG headers instead of decoding (jsdom has no
 * canvas) and answers a stand-in JPEG; `made` holds what each call drew.
 */
export class FakeImageWork implements ImageWork {
  readonly requests: { bytes: Uint8Array; request: ImageResize }[] = [];
  readonly made: MadePicture[] = [];
  /** When set, the next call fails with it. */
  failNext: Error | null = null;

  async resize(bytes: Uint8Array, request: ImageResize): Promise<Uint8Array | null> {
    this.requests.push({ bytes: bytes.slice(), request: { ...request } });
    const error = this.failNext;
    this.failNext = null;
    if (error) throw error;
    const size = pictureSize(bytes);
    if (!size) return null;
    const plan = resizePlan(size.width, size.height, request);
    this.made.push({ ...plan, quality: request.quality });
    return fakeJpeg(plan.width, plan.height);
  }
}

/** A JPEG start, a text naming its size, and a JPEG end. */
export function fakeJpeg(width: number, height: number): Uint8Array {
  const text = new TextEncoder().encode(`fake ${width}x${height}`);
  return Uint8Array.from([0xff, 0xd8, ...text, 0xff, 0xd9]);
}
