import type { KitchenOrderTicket } from "../../kitchen/kitchen_records";
import type { KitchenTicket } from "../../kitchen/kitchen_ticket";

/**
 * Shows the ticket to pass on to the cook; `sent` is the link's ticket when one went to a
 * kitchen phone (null when none is linked). Resolves when the dialog closes.
 */
export async function showKitchenTicket(
  _ticket: KitchenTicket,
  _sent: KitchenOrderTicket | null,
): Promise<void> {}
