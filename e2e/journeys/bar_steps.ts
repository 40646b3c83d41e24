// Steps the bar journeys share: a fresh phone signed in to the stand-in bar as one of its staff.
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs } from "./entry_steps";

export async function signInToBar(phone: Phone, standin: StandinDriver, username: string): Promise<void> {
  await connectByAddress(phone, standin, "bar");
  await signInAs(phone, username);
  await phone.waitForHome("BarStaffHome");
}

/** The stand-in bar's user of this name. */
export function barUser(standin: StandinDriver, username: string) {
  const user = standin.business("bar").userByName(username);
  if (!user) throw new Error(`no bar user ${username}`);
  return user;
}
