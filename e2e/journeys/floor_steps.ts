// Steps the shop-floor journeys share: the supermarket's floor worker signed in, and products
// a worker can scan.
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs } from "./entry_steps";

/** Signed in as the supermarket's shop-floor worker, on the price check. */
export async function signInAsWorker(phone: Phone, standin: StandinDriver): Promise<void> {
  await connectByAddress(phone, standin);
  await signInAs(phone, "floor", "floor123");
  await phone.waitForHome("WorkerHome");
  await phone.see("Scan an item, or type part of its name, to see its price and stock.", { exact: true });
}

/** Active stock products whose barcode no other product shares. */
export function scannable(standin: StandinDriver) {
  const products = standin.business().products;
  return products.filter(
    (p) =>
      p.isActive &&
      !p.isService &&
      p.barcode !== null &&
      products.filter((o) => o.barcode?.includes(p.barcode!)).length === 1,
  );
}
