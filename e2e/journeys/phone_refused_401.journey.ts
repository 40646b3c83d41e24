// The shop's server refuses one refresh with 401: the phone stops selling for everyone, and the
// next refresh the server accepts ("Try again") lifts that, so the cashier sells again.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { backToTill, cashierSignsIn, sellOne, wholePriced, withPairedPhone } from "./phone_sales_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "phone_refused_401";

const notAccepted = "This phone or cashier is not accepted by the server any more. Ask the owner.";

export async function run({ phone: owner, standin }: Driver): Promise<void> {
  await withPairedPhone(owner, standin, async (phone) => {
    await cashierSignsIn(phone);
    const [product] = wholePriced(standin);

    standin.failNext("GET phone-sales/rules", { status: 401, body: { error: "Not this phone." } });
    await phone.tap("Sales on this phone");
    await phone.tap("Send now and update prices");
    await backToTill(phone);
    await phone.see(notAccepted, { exact: true });
    await snap(phone, "phone_refused_401-blocked");

    // The server takes the phone again at the next refresh.
    await phone.tap("Try again");
    await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
    assert.equal(await phone.shows(notAccepted), false);
    await sellOne(phone, product);
    await phone.see("Sale done", { exact: true });
    await snap(phone, "phone_refused_401-selling_again");
    assert.equal(standin.sales().length, 1, "the sale after the block reached the shop");
    assertNoPageErrors(phone, [/status of 401/, /Failed to load resource/]);
  });
}
