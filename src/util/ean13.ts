// EAN-13 arithmetic: the GS1 check digit, the validity test, and in-store codes for products
// that came without a printed barcode.

/** The six digits every in-store code starts with. */
const inStorePrefix = "675530";

let random: (() => number) | null = null;

/** A small seeded generator: the codes need spread, not secrecy, and the server checks each one. */
function makeRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function nextRandom(): number {
  random ??= makeRandom(Date.now() ^ Math.floor(Math.random() * 0x100000000));
  return random();
}

export const Ean13 = {
  inStorePrefix,

  /** The check digit of the first 12 characters, which must be digits. */
  checkDigit(text: string): number {
    let sum = 0;
    for (let i = 0; i < 12; i++) sum += (text.charCodeAt(i) - 48) * (i % 2 === 0 ? 1 : 3);
    return (10 - (sum % 10)) % 10;
  },

  isValid(text: string): boolean {
    return /^[0-9]{13}$/.test(text) && text.charCodeAt(12) - 48 === Ean13.checkDigit(text);
  },

  /** The prefix, the given digits and the check digit. */
  fromProductDigits(digits: string): string {
    const first = inStorePrefix + digits;
    return first + String(Ean13.checkDigit(first));
  },

  /** A fresh in-store code; whether it is free is for the server to say. */
  newInStoreCode(): string {
    return Ean13.fromProductDigits(String(100000 + Math.floor(nextRandom() * 900000)));
  },
} as const;
