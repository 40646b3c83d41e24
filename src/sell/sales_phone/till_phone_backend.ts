// The sales phone home's backend: a phone backend that remembers which of its sales the phone's
// file could not take, so the done page never calls such a sale safe on the phone.

import type { SellBackend } from "../backend";
import type { Basket } from "../basket";
import { PhoneBackend, type PhoneSaleResult } from "./phone_backend";

export class TillPhoneBackend extends PhoneBackend {
  readonly #notOnFile = new Set<string>();

  override async submit(basket: Basket): Promise<PhoneSaleResult> {
    const result = await super.submit(basket);
    if (!result.savedOnPhone) this.#notOnFile.add(result.receiptNo);
    return result;
  }

  savedOnPhone(receiptNo: string | null): boolean {
    return receiptNo === null || !this.#notOnFile.has(receiptNo);
  }
}

/** False only for a phone sale that is not in the phone's file; any other sale is saved where it went. */
export function saleSavedOnPhone(backend: SellBackend, receiptNo: string | null): boolean {
  return !(backend instanceof TillPhoneBackend) || backend.savedOnPhone(receiptNo);
}
