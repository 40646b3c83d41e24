// Steps the catalogue journeys share: the owner's Products tab, and what the stand-in was asked.
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs } from "./entry_steps";

/** Signed in as the supermarket's owner, on the Products tab with the catalogue listed. */
export async function openProducts(phone: Phone, standin: StandinDriver): Promise<void> {
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.page.getByRole("button", { name: "Products", exact: true }).click();
  await phone.page.getByRole("textbox", { name: "Search products" }).waitFor({ state: "visible" });
  await phone.see(standin.business().products[0].name, { exact: true });
}

/** The texts the phone searched the catalogue for, in order ("" for the whole list). */
export function searches(standin: StandinDriver): string[] {
  return standin
    .requests({ method: "GET", path: "products" })
    .map((r) => new URLSearchParams(r.query).get("search") ?? "");
}

/** Waits until the stand-in has received a search for `text`. */
export async function searchArrived(phone: Phone, standin: StandinDriver, text: string): Promise<void> {
  for (let waited = 0; !searches(standin).includes(text); waited += 50) {
    if (waited > 10_000) throw new Error(`no search for "${text}" arrived`);
    await phone.page.waitForTimeout(50);
  }
}

/** The card of a listed product, by its name. */
export function productCard(phone: Phone, name: string) {
  return phone.page.locator(".MuiButtonBase-root", { has: phone.page.getByText(name, { exact: true }) });
}

/** Searches the catalogue for a product by its name and opens its detail sheet. */
export async function openDetails(phone: Phone, standin: StandinDriver, name: string): Promise<void> {
  await phone.type("Search products", name);
  await searchArrived(phone, standin, name);
  await productCard(phone, name).first().waitFor({ state: "visible" });
  await phone.tap(name);
  await phone.page.getByRole("heading", { name, exact: true }).waitFor({ state: "visible" });
}
