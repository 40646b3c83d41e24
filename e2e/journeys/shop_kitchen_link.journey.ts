// A restaurant's owner links a kitchen phone: the code shows on More → "Kitchen phone", a phone
// asks to join the team on the hub with it, the owner lets it in, and More names it. Stopping the
// link brings back the offer.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { missingPictures, openShopSetup, startShop, tab } from "./shop_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_kitchen_link";

// The page's own pass runs every 5 s: a change on the hub shows within one.
const nextPass = { timeout: 12_000 };

export async function run({ phone, standin }: Driver): Promise<void> {
  await phone.open();
  await openShopSetup(phone);
  await phone.tap(/^Bar or restaurant/);
  await phone.tap(/^Restaurant Meals and soft drinks/);
  await startShop(phone, "Mama Bupe's Kitchen");

  await tab(phone, "More");
  await phone.see("Send orders to a phone in the kitchen; it marks the food ready", { exact: true });
  await phone.tap("Kitchen phone");
  await phone.see("A phone in the kitchen", { exact: true });
  await phone.tap("Get a code for the kitchen phone");
  const codeText = phone.page.getByLabel("Kitchen code");
  await codeText.waitFor();
  const code = (await codeText.textContent())?.trim() ?? "";
  assert.match(code, /^[A-Z0-9]{6}$/);
  await phone.see("No kitchen phone yet. When it types the code, it shows here for you to let in.");
  await assertFitsPhone(phone, "the code panel");
  await snap(phone, "shop_kitchen_link-code");

  // The kitchen phone joins with the code (its own screens are not part of this journey).
  const joined = await phone.page.request.post(
    `${standin.standins.hubUrl.replace(/\/$/, "")}/hub/v1/teams/join`,
    {
      data: { code, name: "Cook Joe", role: "Kitchen" },
    },
  );
  assert.equal(joined.status(), 201, await joined.text());
  await phone.see("Cook Joe wants to be the kitchen", nextPass);
  await snap(phone, "shop_kitchen_link-waiting");
  await phone.tap("Let in");
  await phone.see(/^Kitchen phone · gets your tickets/);
  await phone.notSee("Cook Joe wants to be the kitchen");
  await snap(phone, "shop_kitchen_link-linked");

  await phone.back();
  await phone.see("Linked: Cook Joe gets your tickets", { exact: true });

  await phone.tap("Kitchen phone");
  await phone.tap("Stop using a kitchen phone");
  await phone.see("Stop using a kitchen phone?", { exact: true });
  await phone.tap("Stop");
  await phone.see("Get a code for the kitchen phone");
  await assertFitsPhone(phone, "the offer");
  await snap(phone, "shop_kitchen_link-offer");
  await phone.back();
  await phone.see("Send orders to a phone in the kitchen; it marks the food ready", { exact: true });
  assertNoPageErrors(phone, missingPictures);
}
