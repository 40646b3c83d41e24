// Picture work in a Web Worker, so decoding and scaling a camera photo never stalls the screen.
import { pictureSize } from "./image_work_header";
import { type ResizePlan, resizePlan } from "./image_work_plan";
import type { ImageResize, ImageWork } from "./types";

export { type ResizePlan, resizePlan } from "./image_work_plan";

/** The worker's client is fetched with the first picture: start-up never pays for it. */
export const browserImageWork: ImageWork = {
  async resize(bytes, request) {
    const { workerImageWork } = await import("./image_work_browser");
    return workerImageWork.resize(bytes, request);
  },
};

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
