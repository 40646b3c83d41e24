// A restaurant's table from the Orders tab: two dishes and a drink sent (the ticket shows for the
// kitchen, no kitchen phone being linked), a new dish left unsent at Pay, the sale recorded at the
// till and the order gone.
import type { Driver, Phone } from "../driver";
import { snap } from "./entry_steps";
import { orderPageStory } from "./shop_order_steps";

export const name = "shop_order_page";

async function closeTicket(phone: Phone): Promise<void> {
  await phone.see("For the kitchen", { exact: true });
  await phone.see("Send it to the cook's phone", { exact: true });
  await snap(phone, "shop_order_page-ticket");
  await phone.tap("Done");
}

export async function run({ phone }: Driver): Promise<void> {
  await orderPageStory(phone, closeTicket);
}
