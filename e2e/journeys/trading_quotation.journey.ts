// A quotation of 2 × 12.50 at 7.5 %: the line reads as the form shows it, 366 days of validity
// are refused, the saved quotation carries the floored discount 1.87 and opens as its PDF. A long
// quotation flows over three A4 pages with the header on the first only; its pages are looked at
// as pictures.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createQuotation } from "../../standin/business/trading";
import type { Driver, Phone } from "../driver";
import { snap } from "./entry_steps";
import { drawnPages, printShown } from "./pdf_steps";
import { assertNoPageErrors } from "./till_steps";
import { openCustomers, openTab, tradingBook } from "./trading_steps";

export const name = "trading_quotation";

const shots = (file: string) => fileURLToPath(new URL(`../screenshots/${file}`, import.meta.url));

/**
 * Gives the program's standard output. A program that cannot be started has a null status, so it
 * throws as well.
 */
function tool(command: string, args: string[]): string {
  const result = spawnSync(command, args, { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr}`);
  return result.stdout;
}

/** Shares the shown PDF and reads the bytes the app wrote to its temporary folder. */
async function sharedPdf(phone: Phone, path: string, shares: number): Promise<Buffer> {
  // The Share button is used only after the preview marks itself ready. The click is dispatched
  // straight to the button, without Playwright's own checks that it can be clicked.
  await phone.page.waitForSelector("[data-testid=pdf-preview][data-ready=yes]", { timeout: 20_000 });
  await phone.page.getByRole("button", { name: "Share", exact: true }).dispatchEvent("click");
  const deadline = Date.now() + 20_000;
  // The number of shares is a running total for the page, so the caller passes 1 for its first PDF
  // and 2 for its second. On a timeout the page's errors go into the message, as they may tell why
  // nothing was shared.
  while ((await phone.qv((qv) => qv.share.shared.length as number)) < shares) {
    if (Date.now() > deadline) throw new Error(`the PDF was not shared\n${phone.errors.join("\n")}`);
    await phone.page.waitForTimeout(100);
  }
  const base64 = await phone.qv(async (qv, p: string) => {
    const bytes: Uint8Array | null = await qv.files.readBytes("temp", p);
    if (!bytes) return null;
    let binary = "";
    // Blocks of 32,768 bytes keep each call below the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, path);
  assert.ok(base64, `${path} is in the temporary folder`);
  return Buffer.from(base64, "base64");
}

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business();
  const product = business.products.find((p) => p.isActive && !p.isService && p.barcode);
  assert.ok(product, "a product to quote");
  product.unitPrice = 12.5;
  product.maxDiscountPercent = 10;
  const filler = business.products.filter((p) => p.isActive && !p.isService)[1];
  const long = createQuotation(business, {
    customerName: "Kabwe Transport Ltd",
    validDays: 30,
    lines: Array.from({ length: 80 }, () => ({ productId: filler.id, quantity: 1, discount: 0 })),
  });

  await openCustomers(phone, standin);
  await openTab(phone, "Quotations");
  await phone.see(`#${long.number}`);
  await phone.tap("Quotation");
  await phone.see("New quotation", { exact: true });
  await phone.type("Customer or company name", "Acme Ltd.");
  await phone.tap("Add item");
  await phone.see("Choose a product", { exact: true });
  await phone.page.getByRole("textbox").first().fill(product.name);
  await phone.page.getByText(product.name, { exact: true }).last().click();
  await phone.see(`Price K 12.50`, { exact: true });
  await phone.type("Quantity", "2");
  await phone.type("Discount %", "7.5");
  await phone.tap("OK");
  await phone.see("2 x K 12.50  less 7.5%");
  // The raw textContent is compared because matching by text collapses runs of spaces, and the two
  // spaces before "less" are part of the expected line.
  const line = phone.page.getByText(/^2 x K 12\.50/);
  assert.equal(await line.textContent(), "2 x K 12.50  less 7.5%");
  // 2 × 12.50 is 25.00, and 7.5 % of that is 1.875. Floored to 1.87 it leaves 23.13, whereas
  // rounding up to 1.88 would leave 23.12.
  await phone.see("K 23.13", { exact: true });
  await phone.see("Total (incl. tax)", { exact: true });

  // One day over the limit. The form must refuse it by itself, which the count of zero POSTs
  // confirms.
  await phone.type("Valid (days)", "366");
  await phone.tap("Save and make PDF");
  await phone.see("Valid for 1 to 365 days.", { exact: true });
  assert.equal(standin.requests({ method: "POST", path: "quotations" }).length, 0, "nothing sent");
  await snap(phone, "trading_quotation-form");
  await phone.type("Valid (days)", "14");
  // The long quotation is already in this count, so the wait below looks for a change from it and
  // not for a first entry.
  const stored = tradingBook(standin).quotations.length;
  await phone.tap("Save and make PDF");

  // The stored quotation is read once the save has reached the stand-in, not before.
  const deadline = Date.now() + 15_000;
  // Running out of time only ends the loop. The checks that follow then fail, including the one
  // that the last quotation is not the long one made above.
  while (tradingBook(standin).quotations.length === stored && Date.now() < deadline) {
    await phone.page.waitForTimeout(100);
  }
  const saved = tradingBook(standin).quotations.at(-1);
  await phone.see(`Quotation ${saved?.number}`, { exact: true, timeout: 15_000 });
  assert.ok(saved && saved.id !== long.id, "the new quotation was stored");
  assert.deepEqual(
    saved.lines.map((l) => ({ productId: l.productId, quantity: l.quantity, discount: l.discount })),
    [{ productId: product.id, quantity: 2, discount: 1.87 }],
  );
  assert.equal(saved.total, 23.13);
  // In the expected file name the space and the full stop of "Acme Ltd." have each become a
  // hyphen, which is why it ends in "-.pdf".
  const small = await sharedPdf(phone, `quotations/Quotation-${saved.number}-Acme-Ltd-.pdf`, 1);
  writeFileSync(shots("quotation.pdf"), small);
  const smallText = tool("pdftotext", ["-layout", shots("quotation.pdf"), "-"]);
  for (const text of ["QUOTATION", "Prepared for:", "Acme Ltd.", "K 1.87", "K 23.13", "Page 1 of 1"]) {
    assert.ok(smallText.includes(text), `the PDF shows ${text}`);
  }
  assert.deepEqual(await drawnPages(phone), { pages: 1, inked: 1 }, "the page is drawn by the app");
  await snap(phone, "trading_quotation-preview");
  await phone.tap("Letter");
  // The paper was just changed, so the preview has to be ready again before it is printed. The job
  // must then carry the new paper and the same file name.
  await phone.page.waitForSelector("[data-testid=pdf-preview][data-ready=yes]", { timeout: 20_000 });
  const job = await printShown(phone, 1);
  assert.deepEqual(
    { name: job.name, paper: (job as { paper?: string }).paper },
    { name: `Quotation-${saved.number}-Acme-Ltd-.pdf`, paper: "Letter" },
  );
  // Leaves the preview for the list, where the long quotation is opened next.
  await phone.back();

  await phone.page.getByText(`#${long.number}  Kabwe Transport Ltd`, { exact: true }).click();
  await phone.see(`Quotation ${long.number}`, { exact: true });
  // The second share of this journey, since printing in between is not counted as one.
  const pdf = await sharedPdf(phone, `quotations/Quotation-${long.number}-Kabwe-Transport-Ltd.pdf`, 2);
  assert.equal((await drawnPages(phone)).pages, 3, "three pages to scroll through");
  const file = shots("quotation-long.pdf");
  writeFileSync(file, pdf);
  assert.match(tool("pdfinfo", [file]), /Pages:\s+3/);
  assert.match(tool("pdfinfo", [file]), /Title:\s+Quotation \d+/);
  // Giving the same number as first and last page extracts the text of that page alone.
  const page = (n: number) => tool("pdftotext", ["-layout", "-f", String(n), "-l", String(n), file, "-"]);
  for (const n of [1, 2, 3]) {
    const text = page(n);
    assert.ok(text.includes(`Page ${n} of 3`), `page ${n} has its footer`);
    // Comparing with n === 1 checks both sides: the word must be on page 1 and must be missing
    // from pages 2 and 3. The match is case-sensitive, so "Quotation" in ordinary case does not
    // count.
    assert.equal(text.includes("QUOTATION"), n === 1, `the header is on page 1 only (page ${n})`);
    assert.equal(text.includes("Unit price"), n === 1, `the table's heading is printed once (page ${n})`);
  }
  // Without -singlefile, pdftoppm writes one picture per page and adds the page number to the
  // name.
  tool("pdftoppm", ["-png", "-r", "60", file, shots("quotation-page")]);
  assertNoPageErrors(phone);
}
