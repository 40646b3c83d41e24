// The receipt as a PDF from the done page: written to the temporary folder under "receipts/",
// handed to the share sheet, and a single page 72 mm wide, looked at as a picture.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { drawnPages, printShown } from "./pdf_steps";
import {
  assertNoPageErrors,
  goToPayment,
  openTill,
  pairWorth,
  sellable,
  tapProduct,
  waitForSales,
} from "./till_steps";

export const name = "till_receipt_pdf";

/**
 * Both paths are resolved from this module's own location, so they do not depend on the working
 * directory. The second has no extension because pdftoppm adds ".png" itself.
 */
const pdfFile = fileURLToPath(new URL("../screenshots/receipt.pdf", import.meta.url));
const pngStem = fileURLToPath(new URL("../screenshots/receipt", import.meta.url));
/** 72 mm in points. */
const receiptWidth = (72 * 72) / 25.4;

/**
 * The shape is taken on by a cast below. The strict deepEqual on the whole object is what checks
 * it, so an extra or missing field fails the journey.
 */
interface SharedFile {
  folder: string;
  path: string;
  mimeType: string;
}

/**
 * Runs a program to its end and gives what it printed. The status is null when the program could
 * not be started, so a tool that is not installed throws here just like one that exits with an
 * error.
 */
function tool(command: string, args: string[]): string {
  const result = spawnSync(command, args, { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr}`);
  return result.stdout;
}

export async function run({ phone, standin }: Driver): Promise<void> {
  const [first, second] = pairWorth(sellable(standin), 150);
  await openTill(phone, standin);
  await tapProduct(phone, first);
  await tapProduct(phone, second);
  await tapProduct(phone, second);
  // The second product is tapped twice, so the total is 150 plus its price. With prices of 90 and
  // 60 that makes K 210.00, and the K 500 note leaves K 290.00 in change. The repeated product
  // also gives the receipt a line with a quantity of 2.
  const total = first.unitPrice + 2 * second.unitPrice;
  await goToPayment(phone, `K ${total.toFixed(2)}`);
  // The lookahead refuses a longer amount that merely starts the same way, such as "K 5000" or "K
  // 500,000".
  await phone.tap(/^K 500(?![\d,])/);
  await phone.tap("Complete sale");
  await phone.see("Give change", { exact: true });
  const [sale] = await waitForSales(phone, standin, 1);

  await phone.tap("Share receipt (PDF)");
  // The tap returns before the share has happened, so the page's record of shares is polled. A
  // missing __qv counts as no shares yet instead of throwing.
  await phone.page.waitForFunction(() => (window.__qv?.share.shared.length ?? 0) > 0, undefined, {
    timeout: 15_000,
  });
  const shared = await phone.qv((qv) => qv.share.last);
  assert.equal(shared.kind, "files");
  const file = shared.files[0] as SharedFile;
  assert.equal(shared.files.length, 1);
  assert.deepEqual(file, {
    folder: "temp",
    path: `receipts/Receipt-${sale.number}.pdf`,
    mimeType: "application/pdf",
  });
  const businessName = standin.business().setup().businessName;
  assert.equal(shared.text, `Receipt ${sale.number} from ${businessName}: K ${total.toFixed(2)}`);

  // The bytes as the app wrote them to its temporary folder.
  const base64 = await phone.qv(async (qv, path: string) => {
    // This runs inside the page, and the bytes come back as base64 text because the result has to
    // be serialised on its way to Node. A file that is not there gives null, which the assertion
    // after the call reports.
    const bytes: Uint8Array | null = await qv.files.readBytes("temp", path);
    if (!bytes) return null;
    let binary = "";
    // The bytes are spread as arguments in blocks of 32,768, since one call with a whole PDF could
    // exceed the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }, file.path);
  assert.ok(base64, "the PDF is in the temporary folder");
  const bytes = Buffer.from(base64, "base64");
  assert.equal(bytes.subarray(0, 5).toString("latin1"), "%PDF-");
  // The file has to be on disk before the checks below, because the pdf tools read it by path.
  writeFileSync(pdfFile, bytes);

  const info = tool("pdfinfo", [pdfFile]);
  assert.match(info, /^Pages:\s+1$/m, "one page");
  const size = /^Page size:\s+([\d.]+) x ([\d.]+) pts/m.exec(info);
  assert.ok(size, "the page has a size");
  // 72 mm is 72 × 72 / 25.4, about 204.09 points. The tolerance of 0.05 leaves room for the
  // rounding in what pdfinfo prints.
  assert.ok(Math.abs(Number(size[1]) - receiptWidth) < 0.05, `72 mm wide, not ${size[1]} pt`);
  assert.ok(Number(size[2]) > 200, "as long as the receipt");
  assert.match(info, new RegExp(`^Title:\\s+Receipt ${sale.number}$`, "m"));
  // The name is escaped before it goes into the pattern, so a dot or bracket in it matches only
  // itself.
  assert.match(info, new RegExp(`^Author:\\s+${businessName.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`, "m"));

  const text = tool("pdftotext", ["-layout", pdfFile, "-"]);
  for (const expected of [
    businessName,
    `Receipt #${sale.number}`,
    first.name,
    second.name,
    `2 x K ${second.unitPrice.toFixed(2)}`,
    "TOTAL",
    "Change",
    "Thank you for your business!",
  ]) {
    assert.ok(text.includes(expected), `the receipt prints ${expected}`);
  }
  // With -singlefile the picture is named receipt.png, without a page number.
  tool("pdftoppm", ["-png", "-r", "96", "-singlefile", pdfFile, pngStem]);
  await snap(phone, "till_receipt_pdf-done");

  // The receipt as it prints: its one page drawn by the app, and printed.
  await phone.tap("Print receipt");
  await phone.see(`Receipt ${sale.number}`, { exact: true });
  assert.deepEqual(await drawnPages(phone), { pages: 1, inked: 1 }, "the receipt's page is drawn");
  await snap(phone, "till_receipt_pdf-preview");
  assert.equal((await printShown(phone, 1)).name, `Receipt-${sale.number}.pdf`);
  await phone.back();
  await phone.see("Give change", { exact: true });

  // The same receipt as text.
  await phone.tap("As text");
  // The PDF was the first share, so the text is the second. Reading the last share before the
  // count reaches 2 could give the PDF again.
  await phone.page.waitForFunction(() => window.__qv?.share.shared.length === 2);
  const asText = await phone.qv((qv) => qv.share.last);
  assert.equal(asText.kind, "text");
  // The till was opened without naming a user, so openTill signed in its default, "admin", and
  // that user's display name is the seller on the receipt.
  const seller = standin.business().userByName("admin")!.displayName;
  const lines = (asText.text as string).split("\n");
  assert.equal(lines[0], businessName);
  // The date and time are matched by shape, since they change from run to run.
  assert.match(lines[1], new RegExp(`^Receipt ${sale.number}  \\d{1,2} [A-Z][a-z]{2} \\d{4} \\d{2}:\\d{2}$`));
  assert.deepEqual(lines.slice(2), [
    `Served by ${seller}`,
    "",
    `1 x ${first.name}  K ${first.unitPrice.toFixed(2)}`,
    `2 x ${second.name}  K ${(2 * second.unitPrice).toFixed(2)}`,
    "",
    `Total: K ${total.toFixed(2)}`,
    "Cash: K 500.00",
    `Change: K ${(500 - total).toFixed(2)}`,
    "Thank you",
  ]);
  assertNoPageErrors(phone);
}
