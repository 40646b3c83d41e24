// The app's side of the picture worker: one module worker for the app's life, started at the
// first picture, answering each request by its number.
import type { WorkReply, WorkRequest } from "./image_work_plan";
import type { ImageResize, ImageWork } from "./types";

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

export const workerImageWork: ImageWork = new WorkerImageWork();
