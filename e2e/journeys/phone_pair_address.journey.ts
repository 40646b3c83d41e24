// Pairing by typing the address: "ftp://localhost" is refused with the server screen's words and
// no request leaves the phone; the owner's address typed with "HTTPS://" in capitals pairs.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { allDay, showPairingCode } from "./phone_sales_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "phone_pair_address";

export async function run({ phone: owner, standin }: Driver): Promise<void> {
  // Done here because this journey pairs by hand, without `withPairedPhone`, which otherwise sets
  // the hours.
  allDay(standin);
  // The link carries the address percent-encoded in `a` and the code in `c`; `searchParams`
  // decodes both. A missing address becomes "" and fails the match below.
  const link = new URL(await showPairingCode(owner, standin));
  const address = link.searchParams.get("a") ?? "";
  const code = link.searchParams.get("c") ?? "";
  assert.match(address, /^https:\/\/localhost:\d+/);

  const phone = await owner.another();
  try {
    const sent: string[] = [];
    // Listening starts before `open`, so `sent` also holds the page's start-up requests.
    phone.page.on("request", (request) => sent.push(request.url()));
    await phone.open();
    await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
    await phone.tap("My business has Quorvanta POS");
    await phone.page
      .locator('[aria-expanded="true"]', { hasText: "My business has Quorvanta POS" })
      .waitFor();
    // `aria-expanded` is already true while the group is still opening; the pause lets its row
    // settle before the tap.
    await phone.page.waitForTimeout(300);
    await phone.tap("This is the shop's sales phone");
    await phone.see("Pair as a sales phone", { exact: true });
    await phone.type("Name for this phone", "Counter phone");
    await phone.type("Pairing code", code);

    await phone.type("Server address", "ftp://localhost");
    // Marks where the refused attempt starts: `slice(before)` leaves out whatever was requested
    // earlier.
    const before = sent.length;
    await phone.tap("Pair this phone");
    await phone.see("Use a secure https:// address.", { exact: true });
    await snap(phone, "phone_pair_address-refused");
    assert.deepEqual(
      sent.slice(before).filter((url) => url.includes("phone-sales")),
      [],
      "no request left the phone",
    );
    assert.equal(standin.requests({ path: "phone-sales/pair" }).length, 0);

    // Only the scheme changes case, and the name and code stay as typed before the refusal.
    await phone.type("Server address", address.replace(/^https:/, "HTTPS:"));
    await phone.tap("Pair this phone");
    await phone.waitForHome("SalesPhoneHome", { timeout: 15_000 });
    await phone.see("Sign in to sell", { exact: true });
    await snap(phone, "phone_pair_address-paired");
    const pairs = standin.requests({ path: "phone-sales/pair" });
    assert.equal(pairs.length, 1, "one pairing request, to the shop's server");
    assertNoPageErrors(phone);
  } finally {
    await phone.close();
  }
}
