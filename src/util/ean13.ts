// EAN-13 check digits and the validity test.

export const Ean13 = {
  /** The check digit of the first 12 characters, which the caller gives as digits. */
  checkDigit(digits: string): number {
    let sum = 0;
    for (let i = 0; i < 12; i++) sum += (digits.charCodeAt(i) - 48) * (i % 2 === 0 ? 1 : 3);
    return (10 - (sum % 10)) % 10;
  },

  /** Exactly 13 ASCII digits whose last is the check digit of the others. */
  isValid(text: string): boolean {
    return /^[0-9]{13}$/.test(text) && Number(text[12]) === Ean13.checkDigit(text);
  },

  /** "675530", the given digits and the check digit: an in-store code. */
  fromProductDigits(digits: string): string {
    const twelve = `675530${digits}`;
    return `${twelve}${Ean13.checkDigit(twelve)}`;
  },
};
