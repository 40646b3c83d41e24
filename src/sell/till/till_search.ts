// Which products the till's grid shows, its category chips and what a scanned code finds.
import type { Product } from "../../api/models";

/** The search text in lower case, split at blanks. */
export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(" ")
    .filter((word) => word !== "");
}

// Products never change once read, so each one's search text is made once, not on every keystroke.
const haystacks = new WeakMap<Product, string>();

function haystackOf(product: Product): string {
  let text = haystacks.get(product);
  if (text === undefined) {
    text =
      `${product.name} ${product.sku} ${product.barcode ?? ""} ${product.categoryName ?? ""}`.toLowerCase();
    haystacks.set(product, text);
  }
  return text;
}

/**
 * Makes the search texts of `products` from `from` on while `timeLeft()` allows, so the first
 * keystroke does not make all of them; gives where it stopped (the length when done).
 */
export function prepareSearch(products: readonly Product[], from: number, timeLeft: () => number): number {
  let i = from;
  while (i < products.length && timeLeft() > 1) {
    const end = Math.min(products.length, i + 200);
    for (; i < end; i++) haystackOf(products[i]);
  }
  return i;
}

/** Every word occurs somewhere in the name, number, barcode or category. */
export function matchesWords(product: Product, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const haystack = haystackOf(product);
  return words.every((word) => haystack.includes(word));
}

/** The products of the chosen category (none: all) that match the search text, in the given order. */
export function shownProducts(products: readonly Product[], group: string | null, search: string): Product[] {
  const words = searchWords(search);
  return products.filter(
    (product) => (group === null || product.categoryName === group) && matchesWords(product, words),
  );
}

/** Each category name once, in character code order. */
export function tillGroups(products: readonly Product[]): string[] {
  const names = new Set<string>();
  for (const product of products) {
    if (product.categoryName) names.add(product.categoryName);
  }
  return [...names].sort();
}

/** Products whose barcode is the code, or whose number is it ignoring case. */
export function scanMatches(products: readonly Product[], code: string): Product[] {
  const lower = code.toLowerCase();
  return products.filter((product) => product.barcode === code || product.sku.toLowerCase() === lower);
}
