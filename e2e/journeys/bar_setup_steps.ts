// Steps the bar set-up journeys share: the bar's owner on a fresh phone, on the Bar setup screen.
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs } from "./entry_steps";

export async function openBarSetup(phone: Phone, standin: StandinDriver): Promise<void> {
  await connectByAddress(phone, standin, "bar");
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("More");
  await phone.tap("Bar setup");
  await phone.see("Tables and areas the till can open tabs on.");
}
