// Steps for the document pages: the pages drawn on canvases (with ink on them), and printing.
import assert from "node:assert/strict";
import type { Phone } from "../driver";

/**
 * Waits until the shown document's first page is drawn and gives the number of pages and how
 * many drawn canvases carry ink (pixels other than white).
 */
export async function drawnPages(phone: Phone): Promise<{ pages: number; inked: number }> {
  await phone.page.waitForSelector("[data-testid=pdf-pages] [data-page='1'][data-drawn=yes]", {
    timeout: 30_000,
  });
  return phone.page.evaluate(() => {
    const host = document.querySelector<HTMLElement>("[data-testid=pdf-pages]")!;
    let inked = 0;
    for (const box of host.querySelectorAll<HTMLElement>("[data-page][data-drawn=yes]")) {
      const canvas = box.querySelector("canvas")!;
      const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
      if (dark > 50) inked++;
    }
    return { pages: Number(host.dataset.pages), inked };
  });
}

/** Taps Print and gives what the print service was handed. */
export async function printShown(phone: Phone, prints: number): Promise<{ name: string; size: number }> {
  const print = phone.page.getByRole("button", { name: "Print", exact: true });
  await print.waitFor({ state: "visible" });
  await print.click();
  await phone.page.waitForFunction((n) => (window.__qv?.printer.printed.length ?? 0) >= n, prints, {
    timeout: 15_000,
  });
  const job = await phone.qv((qv) => qv.printer.last);
  assert.ok(job.size > 1000, "the whole PDF went to the print service");
  return job;
}
