// A fresh phone becomes a restaurant's kitchen. The till is played by requests straight to the
// stand-in hub, as the till's kitchen link sends them: it makes the team, lets the phone in and
// sends a ticket; the cook marks it Cooking and Ready, and the hub gets both. The phone keeps its
// kitchen home over a restart, and when the till removes it, it says so before the welcome screen.
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { joinAsKitchen, pollWait, statusesOf, TillOnHub } from "./kitchen_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_kitchen_phone";

export async function run({ phone, standin }: Driver): Promise<void> {
  const till = new TillOnHub(standin.standins.hubUrl);
  await till.start();

  await phone.open();
  await joinAsKitchen(phone, till.code);
  await phone.waitForHome("KitchenHome");
  await phone.see("Waiting for the owner to let this phone in");
  await phone.see("Mama's Kitchen", { exact: true });
  assert.deepEqual(
    (await till.members()).map((m) => [m.name, m.role, m.status.toLowerCase()]),
    [
      ["Mary", "Bartender", "active"],
      ["Cook Joe", "Kitchen", "pending"],
    ],
  );
  await snap(phone, "shop_kitchen_phone-waiting");

  await till.setMember("Cook Joe", "approve");
  await phone.see("To cook (0)", pollWait);
  await phone.see("No orders to cook. New ones come in with a sound.");

  const ticketId = randomUUID().replaceAll("-", "");
  await till.sendTicket({
    id: ticketId,
    orderId: "order-4",
    order: "Table 4",
    kind: "table",
    lines: [
      { name: "Chicken and chips", qty: 2 },
      { name: "Nshima and beef stew", qty: 1 },
    ],
  });
  await phone.see("To cook (1)", pollWait);
  await phone.see("Table 4", { exact: true });
  await phone.see("Chicken and chips", { exact: true });
  await phone.see("Nshima and beef stew", { exact: true });
  await phone.see("NEW", { exact: true });
  await snap(phone, "shop_kitchen_phone-ticket");

  await phone.tap("Cooking");
  await phone.see("COOKING", { exact: true });
  await phone.tap("Ready");
  await phone.see("To cook (0)");
  await phone.tap("Ready (1)");
  await phone.see("READY", { exact: true });
  await phone.see("Table 4", { exact: true });
  assert.deepEqual(await statusesOf(till, ticketId, 2), ["Cooking", "Ready"]);

  // A restart: the phone holds only kitchen.json, and that is enough for its home.
  await phone.reload();
  await phone.waitForHome("KitchenHome");
  await phone.see("Ready (1)");
  await phone.see("Mama's Kitchen", { exact: true });

  // The till removes the phone: the reason stays up until the cook has read it.
  await till.setMember("Cook Joe", "remove");
  await phone.see("This phone is no longer the kitchen of Mama's Kitchen.", pollWait);
  await snap(phone, "shop_kitchen_phone-removed");
  await phone.tap("OK");
  await phone.waitForHome("WelcomeScreen");
  assert.equal(await phone.qv((qv) => qv.files.readText("documents", "kitchen.json")), null);
  // The browser logs the hub's 401 that told the phone it was removed.
  assertNoPageErrors(phone, [/status of 401/]);
}
