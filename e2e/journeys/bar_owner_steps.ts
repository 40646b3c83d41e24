// Steps the bar owner's journeys share: the owner signed in, on a tab of "Table orders".
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs } from "./entry_steps";

export async function openTableOrders(phone: Phone, standin: StandinDriver, tab: string): Promise<void> {
  await connectByAddress(phone, standin, "bar");
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("More");
  await phone.tap("Table orders");
  await phone.see("Orders", { exact: true });
  await phone.tap(tab);
}
