// @vitest-environment jsdom
import { printInPage, printStyle } from "./print_work";

/**
 * Only the header of a PDF; the drawer is a stub, so these bytes are passed on and never parsed.
 */
const pdf = new TextEncoder().encode("%PDF-1.7");

describe("printing in the browser", () => {
  it("prints the drawn pages alone, one picture a page, and leaves the page as it was", async () => {
    // Filled inside print(), because the pages, the style and the title exist only until the
    // dialog returns.
    let seen: { pictures: string[]; style: string; title: string } | null = null;
    // Inherits from the real window and replaces print on the copy alone.
    const win = Object.assign(Object.create(window) as Window, {
      document,
      print: () => {
        const holder = document.querySelector(".qv-print-pages");
        seen = {
          pictures: [...(holder?.querySelectorAll("img") ?? [])].map(
            (img) => `${img.src} ${img.style.width}`,
          ),
          style: [...document.head.querySelectorAll("style")].map((s) => s.textContent).join("\n"),
          title: document.title,
        };
      },
    });
    const drawer = vi.fn(async () => [
      { url: "blob:page-1", width: 595.28, height: 841.89 },
      { url: "blob:page-2", width: 595.28, height: 841.89 },
    ]);
    // jsdom does not provide this function, so it is put in place before printing releases the
    // picture URLs.
    URL.revokeObjectURL = vi.fn();
    document.title = "Quorvanta POS";
    await printInPage({ name: "Quotation-12.pdf", bytes: pdf, paper: "Letter" }, win, drawer);

    // Page sizes are in points, 72 to the inch, so 150 dpi is a scale of about 2.08: a width of
    // 595.28 pt is drawn about 1240 pixels wide.
    expect(drawer).toHaveBeenCalledWith(pdf, 150 / 72);
    // The job's Letter paper wins over the A4 size of the pages, and the title loses its .pdf
    // ending.
    expect(seen).toEqual({
      pictures: ["blob:page-1 595.28pt", "blob:page-2 595.28pt"],
      style: expect.stringContaining("@page { size: letter; margin: 0; }"),
      title: "Quotation-12",
    });
    expect(document.querySelector(".qv-print-pages")).toBeNull();
    expect(document.head.querySelector("style")).toBeNull();
    expect(document.title).toBe("Quorvanta POS");
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
  });

  // Without a named paper the sheet takes the first page's size in points.
  it.each([
    ["A4 paper", "A4" as const, "size: A4;"],
    ["a receipt's own page size", undefined, "size: 204.09pt 400pt;"],
  ])("sets the sheet for %s", (_, paper, size) => {
    expect(printStyle(paper, { width: 204.09, height: 400 })).toContain(size);
  });
});
