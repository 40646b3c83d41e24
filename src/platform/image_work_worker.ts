// The picture worker: decode with the orientation tag applied, scale, draw on white, encode as JPEG.
import { AppColors } from "../widgets/app_colors";
import { resizePlan, type WorkReply, type WorkRequest } from "./image_work_plan";

// The app is typed with the DOM's library; only these two members of the worker's scope are used.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkRequest>) => void) | null;
  postMessage(message: WorkReply, transfer: Transferable[]): void;
};

async function resize({ bytes, request }: WorkRequest): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: "from-image",
    });
  } catch {
    return null;
  }
  try {
    const plan = resizePlan(bitmap.width, bitmap.height, request);
    const canvas = new OffscreenCanvas(plan.width, plan.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No drawing surface for the picture.");
    // JPEG has no transparency: transparent parts become white.
    context.fillStyle = AppColors.white;
    context.fillRect(0, 0, plan.width, plan.height);
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.width, plan.height);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: request.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

scope.onmessage = async (event: MessageEvent<WorkRequest>) => {
  const { id } = event.data;
  let reply: WorkReply;
  try {
    reply = { id, bytes: await resize(event.data) };
  } catch (error) {
    reply = { id, bytes: null, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply, reply.bytes ? [reply.bytes.buffer as ArrayBuffer] : []);
};
