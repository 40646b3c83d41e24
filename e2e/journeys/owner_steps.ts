// Steps the owner-account journeys share: from a fresh phone to the owner screen, signing in
// there, adding a business by its typed code and going back to the list of businesses.
import type { Phone } from "../driver";
import { readPhoneStorage } from "./entry_steps";

/** The hub's demo owner, linked to the supermarket and the bar. */
export const seedOwner = { name: "Mutale Banda", phone: "0977 123 456", password: "owner1234" };

/** Fresh phone → "My business has Quorvanta POS" → "I own or manage it" → the owner screen. */
export async function openOwnerScreen(phone: Phone): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.tap("My business has Quorvanta POS");
  await phone.tap("I own or manage it");
  await phone.waitForHome("OwnerScreen");
}

/** On the owner screen in sign-in mode: the pair, then "Sign in". */
export async function ownerSignIn(phone: Phone, who = seedOwner): Promise<void> {
  await phone.type("Phone number", who.phone);
  await phone.type("Password", who.password);
  await phone.tap("Sign in");
}

/** On the businesses screen: the app bar menu → "Type a code instead of scanning" → "Add". */
export async function addByTypedCode(phone: Phone, code: string): Promise<void> {
  await phone.tap("Menu");
  await phone.tap("Type a code instead of scanning");
  await phone.see("Type the code", { exact: true });
  await phone.type("Code", code);
  await phone.tap("Add");
}

/** From the back office: More → "Switch business" → the list of businesses. */
export async function switchBusiness(phone: Phone): Promise<void> {
  await phone.tap("More");
  await phone.tap("Switch business");
  await phone.waitForHome("BusinessesScreen");
}

/** The names of the keys the app keeps in the browser's secure storage, sorted. */
export async function secureKeys(phone: Phone): Promise<string[]> {
  return Object.keys((await readPhoneStorage(phone)).secure).sort();
}

/** The card of one business on the businesses screen (its box, holding name and subtitle). */
export function businessCard(phone: Phone, businessName: string) {
  return phone.page
    .getByRole("button", { name: new RegExp(escapeRegExp(businessName)) })
    .filter({ visible: true })
    .first();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A finger pulls the list down from its top and lets go (the list's pull-to-refresh). */
export async function pullToRefresh(phone: Phone): Promise<void> {
  const list = phone.page.getByTestId("pull-to-refresh").filter({ visible: true }).first();
  const box = await list.boundingBox();
  if (!box) throw new Error("no list to pull");
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  const cdp = await phone.context.newCDPSession(phone.page);
  try {
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", atY: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: atY }],
      });
    await touch("touchStart", y);
    for (let step = 1; step <= 10; step++) await touch("touchMove", y + step * 20);
    await touch("touchEnd", y + 200);
  } finally {
    await cdp.detach();
  }
}
