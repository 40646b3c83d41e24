// Saving the sales phone's file with 1,000 queued sales, against plain JSON.stringify of the same
// state plus the same file write. Prints figures and the ratio (goal: within 2×).
import { FakeFiles } from "../src/platform/files";
import { FakeSecureStorage } from "../src/platform/secure_storage";
import { QueuedSale } from "../src/sell/sales_phone/phone_records";
import { PhoneRules } from "../src/sell/sales_phone/phone_rules";
import { emptyPhoneData, encodePhoneFile, PhoneFile } from "../src/sell/sales_phone/sales_phone_file";

const SALES = 1_000;
const ROUNDS = 200;

const files = new FakeFiles();
const secure = new FakeSecureStorage();
const data = emptyPhoneData();
data.address = "https://shop.example";
data.rules = PhoneRules.fromJson({ enabled: true });
data.products = Array.from({ length: 300 }, (_, i) => ({
  id: `p${i}`,
  name: `Product ${i}`,
  unitPrice: 10 + i,
  isActive: true,
}));
// Receipts run from P1-0001 to P1-1000. The amounts of each sale agree: 2 × 15 + 1 × 42.5 = 72.5,
// which is both the payment and the total.
for (let i = 1; i <= SALES; i++) {
  data.queue.push(
    new QueuedSale({
      clientSaleId: crypto.randomUUID(),
      phoneReceipt: `P1-${String(i).padStart(4, "0")}`,
      userId: "u1",
      customerId: null,
      lines: [
        { productId: "p1", quantity: 2, unitPrice: 15 },
        { productId: "p7", quantity: 1, unitPrice: 42.5 },
      ],
      payments: [{ method: "Cash", amount: 72.5, reference: null }],
      saleDate: new Date().toISOString(),
      latitude: -15.4167,
      longitude: 28.2833,
      total: 72.5,
    }),
  );
}
// Matches the number in the last queued receipt.
data.seq = SALES;

// The plain form: the same state as a bare object tree.
const plain = JSON.parse(encodePhoneFile(data));

/**
 * Twenty untimed rounds come first to warm up the code. The result is the mean of the 200 timed
 * rounds, so one slow round raises it by a 200th of its delay.
 */
async function time(label: string, run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 20; i++) await run();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) await run();
  const ms = (performance.now() - start) / ROUNDS;
  console.log(`${label.padEnd(44)} ${ms.toFixed(3)} ms`);
  return ms;
}

const file = new PhoneFile(
  () => files,
  () => secure,
);
await file.load(() => {});
const bytes = encodePhoneFile(data).length;
console.log(`file of ${SALES} queued sales: ${(bytes / 1024).toFixed(0)} KiB`);
/**
 * The tree is turned into text again in every round, because the other side also encodes in every
 * round. It goes to a file name of its own.
 */
const base = await time("JSON.stringify + write", () =>
  files.writeText("documents", "plain.json", JSON.stringify(plain)),
);
/**
 * Encoding sits inside the callback, so its cost falls within the timed save. Encoding once
 * beforehand would leave only the key and the write to compare.
 */
const ours = await time("PhoneFile.save (encode + key + write)", () =>
  file.save(() => ({ text: encodePhoneFile(data), key: "pk" })),
);
// With 2 ms for the plain form and 3 ms for the save this prints 1.50×. The ratio is only printed
// and does not change the exit code.
console.log(`ratio ${(ours / base).toFixed(2)}× (goal: within 2×)`);
