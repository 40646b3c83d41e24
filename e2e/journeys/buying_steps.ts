// Steps the buying and report journeys share: the owner's Buying tab and More, and the bodies the
// page sends (the stand-in's log keeps no bodies).
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs } from "./entry_steps";

/** Signed in as the supermarket's owner, on this tab of the back office. */
export async function openBackOfficeTab(phone: Phone, standin: StandinDriver, tab: string): Promise<void> {
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.page.getByRole("button", { name: tab, exact: true }).click();
}

/** Keeps the JSON body of every request of this method whose path ends with `path`. */
export function watchBodies(phone: Phone, method: string, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  phone.page.on("request", (request) => {
    if (request.method() !== method || !new URL(request.url()).pathname.endsWith(`/${path}`)) return;
    bodies.push(JSON.parse(request.postData() ?? "null") as Record<string, unknown>);
  });
  return bodies;
}

/** The query of each request the stand-in received for this path, in order. */
export function queries(standin: StandinDriver, method: string, path: string): URLSearchParams[] {
  return standin.requests({ method, path }).map((r) => new URLSearchParams(r.query));
}
