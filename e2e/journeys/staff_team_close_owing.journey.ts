// Two phones of one team change the same tab while the bartender's is offline: the waiter's Cola
// reaches the hub first, then the bartender's payment of the whole bill as she saw it and her close.
// The close comes to a tab that still owes K 20.00, so both phones keep it open with that owed.
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import {
  addCola,
  assertTableFourOwes,
  payTheBeer,
  twoPhonesAtTableFour,
  untilAllSent,
} from "./staff_race_steps";

export const name = "staff_team_close_owing";

export async function run(driver: Driver): Promise<void> {
  const { phone } = driver;
  const waiter = await twoPhonesAtTableFour(driver);

  // Mary's phone loses its connection; she takes the whole bill for the Beer.
  await phone.context.setOffline(true);
  await payTheBeer(phone);

  // Meanwhile John adds a Cola, and it reaches the hub.
  await addCola(waiter);
  await untilAllSent(waiter, "John's Cola reached the hub");

  // Mary's phone comes back: its payment and close reach the hub after the Cola.
  await phone.context.setOffline(false);
  await untilAllSent(phone, "Mary's payment reached the hub");
  await phone.see("Still to pay", { timeout: 15_000 });
  await phone.see("Pay K 20.00");
  await phone.notSee("Paid in full");
  // John's phone takes the payment and the close at its next sync: K 20.00 is still owed.
  await waiter.see("Pay K 20.00", { timeout: 25_000 });
  await waiter.see("Still to pay");
  await waiter.notSee("Paid in full");
  await snap(waiter, "staff_team_close_owing_waiter");
  await snap(phone, "staff_team_close_owing");

  await assertTableFourOwes(phone, waiter);
  await waiter.close();
}
