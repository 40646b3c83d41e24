// A product's barcode labels, opened from its sheet on the Products tab: 480 labels with the first
// 23 cells of a used sheet skipped make 21 A4 pages, shared as a PDF and looked at as pictures; a
// valid EAN-13 is drawn as EAN-13, a code with a wrong check digit as Code 128 (bars counted on
// the printed page).
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import JsBarcode from "jsbarcode";
import type { Driver, Phone } from "../driver";
import { openDetails, openProducts } from "./catalogue_steps";
import { snap } from "./entry_steps";
import { drawnPages, printShown } from "./pdf_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "label_sheet";

/**
 * Resolved from this module's own URL, so the pictures land in `e2e/screenshots` whatever
 * directory the run starts in.
 */
const shots = (file: string) => fileURLToPath(new URL(`../screenshots/${file}`, import.meta.url));

/**
 * Runs a command-line tool to its end and returns its output. A tool that is not installed gives
 * status null rather than 0, so it throws too.
 */
function tool(command: string, args: string[]): string {
  const result = spawnSync(command, args, { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr}`);
  return result.stdout;
}

/**
 * Millimetres to PDF points, 72 to the inch: `mm(25.4)` is 72 and a label's 63.5 mm are 180.
 */
const mm = (x: number) => (x * 72) / 25.4;

/** Taps a stepper's button `times` times in one go, as a quick thumb would. */
async function press(phone: Phone, label: string, times: number): Promise<void> {
  // All clicks run in one script inside the page, with no wait between them. A disabled button
  // ignores `click()`.
  await phone.evaluate(
    ({ label, times }) => {
      const button = document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
      for (let i = 0; i < times; i++) button.click();
    },
    { label, times },
  );
}

/** Taps "Share" once it is enabled: the sheet is ready. */
async function tapShare(phone: Phone): Promise<void> {
  const share = phone.page.getByRole("button", { name: "Share", exact: true });
  await share.waitFor({ state: "visible" });
  // `isEnabled` reads the state once and does not wait, so callers first wait for the `data-sheet`
  // value they expect.
  assert.equal(await share.isEnabled(), true, "the sheet is ready to share");
  await share.dispatchEvent("click");
}

/**
 * `shares` is the running total of shares, not a count per file: the second PDF of a journey waits
 * for 2. Without that, the earlier share would end the wait at once.
 */
async function sharedPdf(phone: Phone, path: string, shares: number): Promise<Buffer> {
  const deadline = Date.now() + 20_000;
  while ((await phone.qv((qv) => qv.share.shared.length as number)) < shares) {
    if (Date.now() > deadline) {
      await snap(phone, "label_sheet-debug");
      throw new Error(`the sheet was not shared\n${phone.errors.join("\n")}\n${await phone.text()}`);
    }
    await phone.page.waitForTimeout(100);
  }
  // The bytes leave the page as base64 text. A missing file gives null and an empty one "", and
  // both fail the assertion below.
  const base64 = await phone.qv(async (qv, p: string) => {
    const bytes: Uint8Array | null = await qv.files.readBytes("temp", p);
    if (!bytes) return null;
    // Built in pieces of 32,768 bytes, because spreading a whole PDF into one call can exceed the
    // engine's argument limit.
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, path);
  assert.ok(base64, `${path} is in the temporary folder`);
  return Buffer.from(base64, "base64");
}

/** Bars across the middle of the first label's barcode on `page`, counted on a 300 dpi grey picture. */
function barsOnFirstLabel(pdf: string, page: number, firstCell: number): number {
  const stem = shots(`labels-bars-${page}`);
  // `-singlefile` keeps the page number out of the output name, so the picture is exactly
  // `${stem}.pgm`.
  tool("pdftoppm", ["-gray", "-r", "300", "-f", String(page), "-l", String(page), "-singlefile", pdf, stem]);
  const pgm = readFileSync(`${stem}.pgm`);
  // A binary PGM has a short text header, one whitespace byte, then one byte per pixel. Latin-1
  // maps each byte to one character, so the match's length is also the byte offset of the pixels.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString("latin1"))!;
  const [width] = [Number(header[1])];
  const data = pgm.subarray(header[0].length);
  const px = (pt: number) => Math.round((pt * 300) / 72);
  // Cells count from 0, left to right and then down: cell 23 is column 2, row 7, the last of 3 x
  // 8.
  const column = firstCell % 3;
  const row = Math.floor(firstCell / 3);
  // These measures repeat the sheet's layout, so a change of margins, gaps or text sizes there
  // must be made here too. For cell 0, `y` below comes to about 78.6 pt, which is pixel row 327.
  const boxLeft = mm(7.25) + column * (mm(63.5) + mm(2.5)) + mm(1) + 0.3 + mm(2.5);
  const boxRight = boxLeft + mm(63.5) - 2 * (mm(1) + 0.3 + mm(2.5));
  // Below the name (8.5 pt) and the price (11 pt) lines, the gap, then half the bars' height.
  const y = mm(12.9) + row * mm(33.8) + mm(1) + 0.3 + mm(1.5) + 8.5 * 0.925 + 11 * 0.925 + 1 + mm(11) / 2;
  let bars = 0;
  let dark = false;
  for (let x = px(boxLeft); x < px(boxRight); x++) {
    const now = data[px(y) * width + x] < 128;
    // Counts only the step from light to dark, so a wide bar counts once, like a narrow one.
    if (now && !dark) bars++;
    dark = now;
  }
  return bars;
}

/**
 * Given a plain object, JsBarcode fills in `encodings` instead of drawing. Each run of 1s is a
 * bar: "1101" has two. An EAN-13 always has 30: 24 for its twelve drawn digits and 6 for the
 * guards.
 */
function expectedBars(text: string, format: string): number {
  const target: { encodings?: { data: string }[] } = {};
  JsBarcode(target, text, { format, flat: true });
  const bits = (target.encodings ?? []).map((e) => e.data).join("");
  return bits.split(/0+/).filter((run) => run !== "").length;
}

export async function run({ phone, standin }: Driver): Promise<void> {
  const printed = standin.business().products.filter((p) => p.barcode && !p.isService && p.isActive);
  const [product, odd] = [printed[0], printed[1]];
  const barcode = product.barcode!;
  // Another product's code, mistyped in its last digit: no EAN-13, so Code 128 of its text.
  const wrong = `${odd.barcode!.slice(0, 12)}${(Number(odd.barcode![12]) + 1) % 10}`;
  // Only the last digit moves, 8 to 9 or 9 to 0, so it can no longer be the right check digit. It
  // is set before the Products tab is opened.
  odd.barcode = wrong;
  await openProducts(phone, standin);

  await openDetails(phone, standin, product.name);
  await phone.tap("Labels");
  await phone.see("Barcode labels", { exact: true });
  await phone.see("A4 sheets of 24 labels (3 x 8), e.g. L7159. Print at 100% / actual size.", {
    exact: true,
  });
  const preview = phone.page.getByTestId("labels-preview");
  // `data-sheet` holds the labels to print, then the cells skipped; a new sheet starts at 24 and
  // 0.
  await phone.page.waitForSelector('[data-testid=labels-preview][data-sheet="24-0"]', { timeout: 20_000 });
  assert.equal(
    await phone.page.getByRole("button", { name: "Lower Skip used labels at the start" }).isDisabled(),
    true,
  );

  // Both bursts go past the limit on purpose: 23 and 456 taps would be enough, and the rest must
  // change nothing.
  await press(phone, "Raise Skip used labels at the start", 30);
  await press(phone, "Raise Labels to print", 500);
  await phone.see("480", { exact: true });
  await phone.see("23", { exact: true });
  for (const label of ["Raise Labels to print", "Raise Skip used labels at the start"]) {
    assert.equal(await phone.page.getByRole("button", { name: label }).isDisabled(), true, `${label} stops`);
  }
  await phone.page.waitForSelector('[data-testid=labels-preview][data-sheet="480-23"]', { timeout: 30_000 });
  assert.ok(await preview.isVisible());
  // The sheet's pages are drawn by the app itself, as on the phone, where no PDF viewer exists.
  const drawn = await drawnPages(phone);
  // 480 labels and 23 skipped cells take 503 cells; at 24 a page that is 20 full pages and 23
  // cells on the last.
  assert.equal(drawn.pages, 21, "all 21 pages are there to scroll through");
  assert.ok(drawn.inked >= 1, "the pages in view carry the labels");
  await snap(phone, "label_sheet-screen");
  // Each run of other characters becomes one dash: "Milk 2% 1L" gives `Labels-Milk-2-1L.pdf`.
  const fileName = `Labels-${product.name.replace(/[^A-Za-z0-9]+/g, "-")}.pdf`;
  assert.equal((await printShown(phone, 1)).name, fileName, "printed under the file name");

  await tapShare(phone);
  const pdf = await sharedPdf(phone, `labels/${fileName}`, 1);
  assert.deepEqual((await phone.qv((qv) => qv.share.last)).files, [
    { folder: "temp", path: `labels/${fileName}`, mimeType: "application/pdf" },
  ]);
  const pdfFile = shots("labels.pdf");
  writeFileSync(pdfFile, pdf);
  const info = tool("pdfinfo", [pdfFile]);
  assert.match(info, /^Pages:\s+21$/m, "21 pages");
  assert.match(info, /^Page size:\s+595\.27\d* x 841\.8\d* pts \(A4\)/m);
  assert.ok(info.includes(`Labels - ${product.name}`), "titled after the product");
  // Counts how often the barcode's digits occur in the page's text, once per label: n occurrences
  // split it into n + 1 parts.
  const onPage = (n: number) =>
    tool("pdftotext", ["-f", String(n), "-l", String(n), pdfFile, "-"]).split(barcode).length - 1;
  assert.deepEqual([onPage(1), onPage(2), onPage(21)], [1, 24, 23], "1 label, then full sheets, 23 last");
  tool("pdftoppm", ["-png", "-r", "72", "-f", "1", "-l", "2", pdfFile, shots("labels-page")]);
  // Page 2 is measured at cell 0, since the skipped cells affect page 1 alone.
  assert.equal(barsOnFirstLabel(pdfFile, 2, 0), expectedBars(barcode, "EAN13"), "drawn as EAN-13");
  assert.equal(barsOnFirstLabel(pdfFile, 1, 23), 30, "the one label on page 1 stands in the last cell");

  await phone.back();
  await phone.notSee("Barcode labels");
  await openDetails(phone, standin, odd.name);
  await phone.see(wrong, { exact: true });
  await phone.tap("Labels");
  // Waiting for "24-0" also shows that the first product's 480 and 23 were not carried over.
  await phone.page.waitForSelector('[data-testid=labels-preview][data-sheet="24-0"]', { timeout: 20_000 });
  await tapShare(phone);
  const oddPdf = await sharedPdf(phone, `labels/Labels-${odd.name.replace(/[^A-Za-z0-9]+/g, "-")}.pdf`, 2);
  const oddFile = shots("labels-code128.pdf");
  writeFileSync(oddFile, oddPdf);
  const code128 = expectedBars(wrong, "CODE128");
  // Code 128 has three bars per symbol and four in its stop, so its total differs from EAN-13's 30
  // and the count below can tell the two apart.
  assert.notEqual(code128, 30);
  assert.equal(barsOnFirstLabel(oddFile, 1, 0), code128, "drawn as Code 128");
  assertNoPageErrors(phone);
}
