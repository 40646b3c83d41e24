// Steps the trading journeys share: the owner's Customers tab and the stand-in's own books.

import { tradingBookOf } from "../../standin/business/trading";
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs } from "./entry_steps";

/** Signed in as the supermarket's owner, on the Customers tab's "Owe us" list. */
export async function openCustomers(phone: Phone, standin: StandinDriver): Promise<void> {
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.page.getByRole("button", { name: "Customers", exact: true }).click();
  await phone.see("Customers owe you", { exact: true });
}

export async function openTab(phone: Phone, name: "Owe us" | "All customers" | "Quotations"): Promise<void> {
  await phone.page.getByRole("tab", { name, exact: true }).click();
}

/** The button on the card of the customer with this name. */
export function cardButton(phone: Phone, title: string, button: string) {
  return phone.page
    .getByText(title, { exact: true })
    .locator(`xpath=ancestor::div[.//button[normalize-space()="${button}"]][1]`)
    .getByRole("button", { name: button });
}

export function tradingBook(standin: StandinDriver) {
  return tradingBookOf(standin.business());
}
