// A UPC-A code is printed as 12 digits, and the phone's scanner reads it as the EAN-13 it stands
// for: the same digits after a leading 0. A product's code may have been typed either way, so a
// scanned code is looked up both ways; what was typed is kept as it is.

/** The same UPC-A written the other way (12 digits ↔ 0 and the 12), or null for any other code. */
export function otherUpcForm(code: string): string | null {
  if (/^\d{12}$/.test(code)) return `0${code}`;
  if (/^0\d{12}$/.test(code)) return code.slice(1);
  return null;
}

/** Whether a product's barcode is the scanned code, as read or written the other way. */
export function barcodeMatches(barcode: string | null | undefined, code: string): boolean {
  if (barcode === null || barcode === undefined || barcode === "") return false;
  return barcode === code || (otherUpcForm(code) ?? "") === barcode;
}

export interface ScannedLookup<T> {
  /** The reply that held the matches, else the first reply. */
  found: T[];
  matches: T[];
}

/**
 * Looks a scanned code up through a server's search: the code as read, then, only when nothing
 * in that reply matches, the other form of a UPC-A (a server's search cannot know both forms).
 */
export async function lookUpScanned<T>(
  code: string,
  search: (text: string) => Promise<T[]>,
  matches: (found: readonly T[], code: string) => T[],
): Promise<ScannedLookup<T>> {
  const found = await search(code);
  const first = matches(found, code);
  const other = otherUpcForm(code);
  if (first.length > 0 || other === null) return { found, matches: first };
  const more = await search(other);
  const second = matches(more, code);
  return second.length > 0 ? { found: more, matches: second } : { found, matches: first };
}
