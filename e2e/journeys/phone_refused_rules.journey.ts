// Sales the phone may not keep: the shop refuses one with a text (400), and the owner's rules
// refuse one made too far from the shop and one outside the selling hours.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import {
  backToTill,
  cashierSignsIn,
  sellOne,
  standAt,
  wholePriced,
  withPairedPhone,
} from "./phone_sales_steps";
import { assertNoPageErrors, openBasketPage } from "./till_steps";

export const name = "phone_refused_rules";

export async function run({ phone: owner, standin }: Driver): Promise<void> {
  await withPairedPhone(owner, standin, async (phone) => {
    await cashierSignsIn(phone);
    const [first] = wholePriced(standin);

    // Refused at its first send: the cashier reads why and keeps the basket.
    standin.failNext("POST sales", { status: 400, body: { error: "This product is no longer sold." } });
    await sellOne(phone, first);
    await phone.see("This product is no longer sold. The sale was not recorded.", { exact: true });
    await snap(phone, "phone_refused_rules-refused");
    await backToTill(phone);
    await phone.tap("Sales on this phone");
    await phone.see("The shop refused it: This product is no longer sold.", { exact: true });
    await phone.back();

    // Two kilometres north of where the phone was paired, the kept basket, still paid, goes again.
    await standAt(phone, -15.3987, 28.2833);
    await openBasketPage(phone);
    await phone.tap(/^Pay K /);
    await phone.see(`Cash  K ${first.unitPrice.toFixed(2)}`, { exact: false });
    await phone.tap("Complete sale");
    await phone.see(/^This phone is \d[\d,.]* (m|km) from the shop/);
    await snap(phone, "phone_refused_rules-too_far");

    // The owner's hours now end before this minute: the till stops selling.
    const now = new Date();
    const at = (minutes: number) => {
      const m = (((now.getHours() * 60 + now.getMinutes() + minutes) % 1440) + 1440) % 1440;
      return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
    };
    Object.assign(standin.business().phoneSales.settings, { from: at(5), to: at(65) });
    await backToTill(phone);
    await phone.tap("Sales on this phone");
    await phone.tap("Send now and update prices");
    await phone.back();
    await phone.see(`Phone sales are allowed ${at(5)}–${at(65)} only.`, { exact: true });
    await snap(phone, "phone_refused_rules-hours");
    assert.equal(standin.sales().length, 0, "no sale recorded");
    assertNoPageErrors(phone, [/Failed to load resource/]);
  });
}
