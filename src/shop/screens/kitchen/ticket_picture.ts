// The kitchen ticket as a picture for the share sheet: the drawn ticket rendered to a PNG.
import { platform } from "../../../platform/platform";
import { fileNames } from "../../../saved_names";
import { pictureFileName } from "../../kitchen/kitchen_ticket";

/** Sharp enough to read on the cook's phone when zoomed in. */
const pixelRatio = 3;

async function renderPng(node: HTMLElement): Promise<Uint8Array | null> {
  // Loaded only when a picture is asked for: it never joins the boot.
  const { toBlob } = await import("html-to-image");
  const blob = await toBlob(node, { pixelRatio });
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

/** The renderer; tests put a fake in its place (jsdom cannot draw). */
export const ticketRenderer = { render: renderPng };

/** Renders the drawn ticket and shares it; false when no picture came out (nothing shared). */
export async function shareTicketPicture(node: HTMLElement, orderName: string): Promise<boolean> {
  const bytes = await ticketRenderer.render(node);
  if (bytes === null || bytes.length === 0) return false;
  const { files, share } = platform();
  const path = `${fileNames.kitchenPicturesFolder}/${pictureFileName(orderName)}`;
  await files.writeBytes("temp", path, bytes);
  await share.shareFiles([{ folder: "temp", path, mimeType: "image/png" }]);
  return true;
}
