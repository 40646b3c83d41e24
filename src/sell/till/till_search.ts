// Which products the till's grid shows, its category chips and what a scanned code finds.
import type { Product } from "../../api/models";
import { barcodeMatches } from "../../util/barcode_match";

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
 * For each character, which products of a catalogue hold it (one bit per product, in catalogue
 * order): the first keystroke of a search reads its result instead of looking through thousands.
 */
interface CharIndex {
  bits: Map<number, Uint32Array>;
  /** Products indexed so far, from the first. */
  done: number;
}

const charIndexes = new WeakMap<readonly Product[], CharIndex>();

/**
 * Makes the search texts of `products` from `from` on while `timeLeft()` allows, so the first
 * keystroke does not make all of them; gives where it stopped (the length when done).
 */
export function prepareSearch(products: readonly Product[], from: number, timeLeft: () => number): number {
  let index = charIndexes.get(products);
  if (index === undefined || index.done !== from) {
    // Only a run from the start builds the index; a run that skipped some cannot.
    index = { bits: new Map(), done: from === 0 ? 0 : -1 };
    charIndexes.set(products, index);
  }
  const size = (products.length + 31) >>> 5;
  let i = from;
  while (i < products.length && timeLeft() > 1) {
    const end = Math.min(products.length, i + 200);
    for (; i < end; i++) {
      const text = haystackOf(products[i]);
      if (index.done < 0) continue;
      const word = i >>> 5;
      const bit = 1 << (i & 31);
      for (let at = 0; at < text.length; at++) {
        const code = text.charCodeAt(at);
        let set = index.bits.get(code);
        if (set === undefined) {
          set = new Uint32Array(size);
          index.bits.set(code, set);
        }
        set[word] |= bit;
      }
    }
  }
  if (index.done >= 0) index.done = i;
  return i;
}

/** The products holding one character, from the catalogue's index; null while it is not made. */
function holdingCharacter(products: readonly Product[], group: string | null, character: string) {
  const index = charIndexes.get(products);
  if (index === undefined || index.done !== products.length) return null;
  const found: Product[] = [];
  const set = index.bits.get(character.charCodeAt(0));
  if (set === undefined) return found;
  for (let word = 0; word < set.length; word++) {
    let bits = set[word];
    while (bits !== 0) {
      const lowest = bits & -bits;
      bits ^= lowest;
      const product = products[(word << 5) + 31 - Math.clz32(lowest)];
      if (group === null || product.categoryName === group) found.push(product);
    }
  }
  return found;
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
  if (words.length === 1 && words[0].length === 1) {
    const found = holdingCharacter(products, group, words[0]);
    if (found !== null) return found;
  }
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

/** Products whose barcode is the code (a UPC-A either way), or whose number is it ignoring case. */
export function scanMatches(products: readonly Product[], code: string): Product[] {
  const lower = code.toLowerCase();
  return products.filter(
    (product) => barcodeMatches(product.barcode, code) || product.sku.toLowerCase() === lower,
  );
}
