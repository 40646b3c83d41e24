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

/** For a list, each character's products in list order, once the whole list has been indexed. */
interface CharIndex {
  done: number;
  byChar: Map<string, Product[]>;
}
const indexes = new WeakMap<readonly Product[], CharIndex>();

/**
 * Makes the search texts of `products` from `from` on while `timeLeft()` allows, and indexes the
 * list by character, so the first keystroke neither makes the texts nor reads all of them; gives
 * where it stopped (the length when done).
 */
export function prepareSearch(products: readonly Product[], from: number, timeLeft: () => number): number {
  let index = indexes.get(products);
  if (!index || index.done !== from) {
    index = { done: 0, byChar: new Map() };
    indexes.set(products, index);
  }
  let i = index.done;
  const seen = new Set<string>();
  while (i < products.length && timeLeft() > 1) {
    const end = Math.min(products.length, i + 200);
    for (; i < end; i++) {
      const product = products[i];
      seen.clear();
      for (const char of haystackOf(product)) {
        if (seen.has(char)) continue;
        seen.add(char);
        const list = index.byChar.get(char);
        if (list) list.push(product);
        else index.byChar.set(char, [product]);
      }
    }
  }
  index.done = i;
  return i;
}

/** The indexed products that can match every word: those holding its rarest character. */
function candidates(products: readonly Product[], words: readonly string[]): readonly Product[] {
  const index = indexes.get(products);
  if (!index || index.done < products.length || words.length === 0) return products;
  let fewest: readonly Product[] | null = null;
  for (const word of words) {
    for (const char of word) {
      const list = index.byChar.get(char) ?? [];
      if (fewest === null || list.length < fewest.length) fewest = list;
    }
  }
  return fewest ?? products;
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
  // One character typed: its list is the answer, no text need be read.
  if (words.length === 1 && words[0].length === 1 && indexes.get(products)?.done === products.length) {
    const list = candidates(products, words);
    return group === null ? [...list] : list.filter((product) => product.categoryName === group);
  }
  return candidates(products, words).filter(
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
