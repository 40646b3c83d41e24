// Loading and saving a big phone shop (10,000 items, 50,000 sales) through its file, against
// plain JSON.parse / JSON.stringify of the same text plus the same file IO. Prints the figures
// and the ratios (goal: within 1.5×).
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { FakeFiles } from "../src/platform/files";
import { emptyShopData, encodeShopFile, ShopFile } from "../src/shop/shop_file";
import { ShopProfile } from "../src/shop/shop_profile";
import { ShopCustomer, ShopItem, ShopSale, ShopStockMove, saleLine, shopPay } from "../src/shop/shop_records";

// Garbage left by one round is collected before the next, so each round pays for its own.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

const ITEMS = 10_000;
const SALES = 50_000;
const ROUNDS = 8;
const FILE = "myshop.json";

const data = emptyShopData();
data.id = crypto.randomUUID();
data.active = true;
data.profile = new ShopProfile({
  shopName: "Big Shop",
  ownerName: "Mwila",
  town: "Ndola",
  shopType: "grocery",
});
const start = Date.parse("2026-01-01T06:00:00.000Z");
for (let i = 0; i < ITEMS; i++) {
  data.items.push(
    new ShopItem({
      id: crypto.randomUUID(),
      name: `Product ${i}`,
      price: 10 + (i % 300),
      cost: i % 7 === 0 ? null : 8 + (i % 250),
      stock: i % 90,
      lowAt: i % 3 === 0 ? null : 5,
      barcode: i % 2 === 0 ? String(6_000_000_000_000 + i) : null,
      category: `Group ${i % 12}`,
      createdAt: new Date(start + i * 1000),
    }),
  );
  data.moves.push(
    new ShopStockMove(crypto.randomUUID(), data.items[i].id, 20, "received", 8, new Date(start + i)),
  );
}
for (let i = 0; i < 200; i++)
  data.customers.push(new ShopCustomer(crypto.randomUUID(), `Customer ${i}`, null));
for (let i = 1; i <= SALES; i++) {
  const a = data.items[i % ITEMS];
  const b = data.items[(i * 7) % ITEMS];
  const credit = i % 10 === 0;
  data.sales.push(
    new ShopSale(
      crypto.randomUUID(),
      i,
      new Date(start + i * 60_000),
      [saleLine(a.id, a.name, 2, a.price, a.cost), saleLine(b.id, b.name, 1, b.price, b.cost)],
      credit ? [] : [shopPay("Cash", 2 * a.price + b.price)],
      2 * a.price + b.price,
      credit ? 2 * a.price + b.price : 0,
      credit ? data.customers[i % 200].id : null,
    ),
  );
}
data.seq = SALES;

const files = new FakeFiles();
const text = encodeShopFile(data);
const plain = JSON.parse(text);
files.seed("documents", FILE, text);
files.seed("documents", "plain.json", text);
console.log(`shop file of ${ITEMS} items and ${SALES} sales: ${(text.length / 1024 / 1024).toFixed(1)} MiB`);

// Each pair is timed in turns and the fastest round of each kept: the machine is shared, and
// other work only ever adds time, to whichever of the two runs at that moment.
async function pair(
  labels: [string, string],
  base: () => Promise<unknown>,
  ours: () => Promise<unknown>,
): Promise<[number, number]> {
  const best = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  const runs = [base, ours];
  for (let round = 0; round < ROUNDS + 2; round++) {
    for (let k = 0; k < 2; k++) {
      collect();
      const begin = performance.now();
      await runs[k]();
      if (round >= 2) best[k] = Math.min(best[k], performance.now() - begin);
    }
  }
  for (const [k, label] of labels.entries()) console.log(`${label.padEnd(46)} ${best[k].toFixed(1)} ms`);
  return [best[0], best[1]];
}

const [loadBase, loadOurs] = await pair(
  ["read + JSON.parse", "ShopFile.load (read + decode, key by key)"],
  async () => JSON.parse((await files.readText("documents", "plain.json"))!),
  async () => {
    const file = new ShopFile(
      FILE,
      () => "",
      () => {},
      () => files,
    );
    const read = await file.load();
    if (read === null || read.problems.length > 0) throw new Error("the file did not read whole");
  },
);

const file = new ShopFile(
  FILE,
  () => encodeShopFile(data),
  () => {},
  () => files,
);
await file.load();
const [saveBase, saveOurs] = await pair(
  ["JSON.stringify + write", "ShopFile.save (encode + write)"],
  () => files.writeText("documents", "plain.json", JSON.stringify(plain)),
  () => file.save(() => {}),
);

const goal = 1.5;
const ratios = [loadOurs / loadBase, saveOurs / saveBase];
console.log(
  `load ratio ${ratios[0].toFixed(2)}×, save ratio ${ratios[1].toFixed(2)}× (goal: within ${goal}×)`,
);
if (ratios.some((r) => r > goal)) process.exitCode = 1;
