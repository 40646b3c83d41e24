// Two phones of one team change the same tab while one of them is offline: the waiter adds a Cola
// while the bartender takes the whole bill for the Beer. Once both have synced, both show the tab
// open with the Cola's K 20.00 still owed, as the hub's order of the changes gives it.
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import {
  addCola,
  assertTableFourOwes,
  payTheBeer,
  twoPhonesAtTableFour,
  untilAllSent,
} from "./staff_race_steps";

export const name = "staff_team_race";

export async function run(driver: Driver): Promise<void> {
  const { phone } = driver;
  const waiter = await twoPhonesAtTableFour(driver);

  // John's phone loses its connection; he adds a Cola to the tab.
  await waiter.context.setOffline(true);
  await addCola(waiter);

  // Meanwhile Mary takes the whole bill as she sees it, and her payment and close reach the hub.
  await payTheBeer(phone);
  await untilAllSent(phone, "Mary's payment reached the hub");

  // John's phone comes back: it sends the Cola and takes Mary's payment and close before it.
  await waiter.context.setOffline(false);
  await untilAllSent(waiter, "John's Cola reached the hub");
  await waiter.see("Still to pay", { timeout: 15_000 });
  await waiter.see("Pay K 20.00");
  // Mary's phone takes the Cola at its next sync: the tab is open again.
  await phone.see("Pay K 20.00", { timeout: 25_000 });
  await phone.see("Still to pay");
  await snap(waiter, "staff_team_race_waiter");
  await snap(phone, "staff_team_race");

  await assertTableFourOwes(phone, waiter);
  await waiter.close();
}
