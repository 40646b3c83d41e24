// The picture worker's arithmetic and messages, shared by the worker and the app.
import type { ImageResize } from "./types";

/** What is cut from the upright picture (`sx`…`sh`) and the size it is drawn at. */
export interface ResizePlan {
  width: number;
  height: number;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

const side = (value: number) => Math.max(1, Math.round(value));

/** The scaling of an upright `width` x `height` picture; a picture within the limit is never enlarged. */
export function resizePlan(width: number, height: number, request: ImageResize): ResizePlan {
  const m = request.maxSide;
  if (request.square) {
    const cut = Math.min(width, height);
    return { width: m, height: m, sx: (width - cut) / 2, sy: (height - cut) / 2, sw: cut, sh: cut };
  }
  const whole = { sx: 0, sy: 0, sw: width, sh: height };
  if (width <= m && height <= m) return { width, height, ...whole };
  if (height > width) return { width: side((width * m) / height), height: m, ...whole };
  return { width: m, height: side((height * m) / width), ...whole };
}

export interface WorkRequest {
  id: number;
  bytes: Uint8Array;
  request: ImageResize;
}

export interface WorkReply {
  id: number;
  bytes: Uint8Array | null;
  error?: string;
}
