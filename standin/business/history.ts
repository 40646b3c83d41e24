// The made-up trading history a business starts with, so its reports have figures for today,
// this week and this month at any time of day.
import { randomSource, roundMoney, seededUuid } from "./catalogue";
import { type Customer, type Sale, type SalePayment, type SalesBook, taxIn } from "./sales";
import type { SeedProduct, SeedShop } from "./seed_types";

export interface HistoryInput {
  book: SalesBook;
  seed: number;
  shops: SeedShop[];
  products: SeedProduct[];
  customers: Customer[];
  sellers: { id: string }[];
  showsTax: boolean;
  salesPerDay: number;
  days: number;
  now: Date;
}

export function makeHistory(input: HistoryInput): void {
  // All the random choices draw from this one source in a fixed order. An added, removed or moved
  // random() call shifts the draws after it, and so changes the rest of the history for the same
  // seed.
  const random = randomSource(input.seed);
  const goods = input.products.filter((p) => p.isActive);
  const debtors = input.customers.filter((c) => c.isActive && c.balance > 0);
  // Copied first, because setHours changes the date in place and input.now is still needed below.
  const midnight = new Date(input.now);
  midnight.setHours(0, 0, 0, 0);
  const drafts: Sale[] = [];
  input.shops
    .filter((shop) => shop.isActive)
    .forEach((shop, shopIndex) => {
      // The second branch trades less, so the figures visibly change with the branch.
      const perDay = Math.max(3, Math.round(input.salesPerDay * (shopIndex === 0 ? 1 : 0.6)));
      for (let daysAgo = input.days - 1; daysAgo >= 0; daysAgo--) {
        const day = new Date(midnight);
        day.setDate(day.getDate() - daysAgo);
        // With perDay at 12, a past day gets 10 to 14 sales and today gets 6. The minimum of 3 for
        // perDay keeps a past day at one sale or more.
        const count = daysAgo === 0 ? Math.ceil(perDay / 2) : perDay - 2 + Math.floor(random() * 5);
        for (let k = 0; k < count; k++) {
          // Today's sales are spread evenly between midnight and now, so none lies in the future:
          // at 12:00 with 5 sales they fall at 2, 4, 6, 8 and 10 o'clock. Sales of past days fall
          // between 8:00 and 20:00.
          const at =
            daysAgo === 0
              ? new Date(
                  midnight.getTime() + ((input.now.getTime() - midnight.getTime()) * (k + 1)) / (count + 1),
                )
              : new Date(day.getTime() + (8 + random() * 12) * 3600_000);
          drafts.push(sampleSale(input, random, goods, debtors, shop.id, at));
        }
        if (random() < 0.25) {
          input.book.returns.push({
            shopId: shop.id,
            at: new Date(day.getTime() + 15 * 3600_000),
            amount: roundMoney(20 + random() * 130),
          });
        }
      }
    });
  // Drafts are made shop by shop, so they are sorted by time across shops before numbers are given
  // out. Numbering them earlier would put sale numbers out of step with time.
  drafts.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const sale of drafts) input.book.add({ ...sale, number: input.book.nextNumber() });
}

function sampleSale(
  input: HistoryInput,
  random: () => number,
  goods: SeedProduct[],
  debtors: Customer[],
  shopId: string,
  at: Date,
): Sale {
  const lines = Array.from({ length: 1 + Math.floor(random() * 4) }, () => {
    // Needs at least one active product; with an empty list product would be undefined and the
    // next line would throw.
    const product = goods[Math.floor(random() * goods.length)];
    // Goods without a barcode are treated as sold by weight, 0.5 to 2.5 units; everything else
    // sells in whole pieces, 1 to 3.
    const byWeight = product.barcode === null && !product.isService;
    const quantity = byWeight ? roundMoney(0.5 + random() * 2) : 1 + Math.floor(random() * 3);
    const total = roundMoney(product.unitPrice * quantity);
    return {
      productId: product.id,
      name: product.name,
      quantity,
      unitPrice: product.unitPrice,
      total,
      tax: input.showsTax ? taxIn(total, product.taxRate) : 0,
    };
  });
  const gross = roundMoney(lines.reduce((sum, line) => sum + line.total, 0));
  const discountTotal = random() < 0.06 ? roundMoney(gross * 0.05) : 0;
  const total = roundMoney(gross - discountTotal);
  const roll = random();
  let onAccount = 0;
  let customerId: string | null = null;
  const payments: SalePayment[] = [];
  // About 7 in 100 sales go on account, half of them with a part paid in cash. For a total of 40
  // that is 20 cash and 20 on account. The rest is found by subtraction, so both parts add up to
  // the total after rounding.
  if (roll < 0.07 && debtors.length > 0) {
    customerId = debtors[Math.floor(random() * debtors.length)].id;
    const part = random() < 0.5 ? roundMoney(total * 0.5) : 0;
    if (part > 0) payments.push({ method: "Cash", amount: part, reference: null });
    onAccount = roundMoney(total - part);
  } else {
    // Without debtors the rolls below 0.07 land here as well and become cash sales.
    const method = roll < 0.6 ? "Cash" : roll < 0.87 ? "MobileMoney" : "Card";
    payments.push({
      method,
      amount: total,
      reference: method === "Cash" ? null : `TX${Math.floor(random() * 1e8)}`,
    });
  }
  // The number 0 is replaced when makeHistory adds the sorted sale to the book. taxTotal shrinks
  // with the discount: line taxes of 16 on a gross of 100, sold for 95, give 15.2.
  return {
    id: seededUuid(random),
    number: 0,
    clientSaleId: null,
    shopId,
    userId: input.sellers[Math.floor(random() * input.sellers.length)].id,
    customerId,
    at,
    lines,
    payments,
    total,
    discountTotal,
    taxTotal: roundMoney(lines.reduce((sum, line) => sum + line.tax, 0) * (gross > 0 ? total / gross : 1)),
    onAccount,
    prescription: null,
    sample: true,
  };
}
