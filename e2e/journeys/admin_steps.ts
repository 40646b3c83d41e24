// Steps the administration journeys share: the rows More shows, and developer mode switched on
// as the About page leaves it.
import type { Phone } from "../driver";

/** The titles of More's rows, top to bottom (each row's first line). */
export async function moreRows(phone: Phone): Promise<string[]> {
  return phone.page
    .locator("section button")
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.querySelector("p")?.textContent ?? ""));
}

/** The phone starts with developer mode on (the preference the About page's taps set). */
export async function withDeveloperMode(phone: Phone): Promise<void> {
  await phone.beforeStart(() => localStorage.setItem("CapacitorStorage.developerMode", "true"));
}
