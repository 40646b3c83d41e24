// Steps the sales-phone journeys share: the owner showing "Pair a phone", a second phone scanning
// it, a cashier signing in, and one cash sale on the phone's till.
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs, snap } from "./entry_steps";
import { keyIn, openBasketPage, sellable, type TillProduct, tapProduct } from "./till_steps";

/** Phone sales allowed all day, so the journeys run at any hour. */
export function allDay(standin: StandinDriver): void {
  Object.assign(standin.business().phoneSales.settings, { from: "00:00", to: "23:59" });
}

/** The owner (admin) signs in on `owner`, opens More → "Phone sales" → "Pair a phone"; gives the link. */
export async function showPairingCode(owner: Phone, standin: StandinDriver): Promise<string> {
  await connectByAddress(owner, standin);
  await signInAs(owner, "admin");
  await owner.waitForHome("HomeScreen");
  await owner.page.getByRole("button", { name: "More", exact: true }).click();
  await owner.tap("Phone sales");
  await owner.see("Phone sales are on");
  await owner.tap("Pair a phone");
  await owner.see("Pair a sales phone", { exact: true });
  const code = (await owner.page.getByTestId("pairing-code").innerText()).trim();
  const address = (await owner.page.getByTestId("pairing-address").innerText()).trim();
  await snap(owner, "phone_sales-pairing");
  return `quorvanta://sales-phone?a=${encodeURIComponent(address)}&c=${code}`;
}

/** A fresh phone → "This is the shop's sales phone" → "Scan the code" → the link → the sign-in screen. */
export async function pairByScan(phone: Phone, link: string): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.tap("My business has Quorvanta POS");
  // The group opens with a short animation: tap its row once it is open and has settled.
  await phone.page.locator('[aria-expanded="true"]', { hasText: "My business has Quorvanta POS" }).waitFor();
  await phone.page.waitForTimeout(300);
  await phone.tap("This is the shop's sales phone");
  try {
    await phone.see("Pair as a sales phone", { exact: true });
  } catch (error) {
    // The runner's end-of-journey picture is of the first phone: keep this one's too.
    await snap(phone, "phone_sales-pairing_phone");
    throw error;
  }
  await phone.type("Name for this phone", "Counter phone");
  await phone.tap("Scan the code");
  await phone.scan(link);
  await phone.waitForHome("SalesPhoneHome", { timeout: 15_000 });
  await phone.see("Sign in to sell", { exact: true });
}

/**
 * Selling allowed all day, the owner shows "Pair a phone", a second phone pairs by scanning it;
 * `story` then runs with that phone, which is closed afterwards whatever happens.
 */
export async function withPairedPhone(
  owner: Phone,
  standin: StandinDriver,
  story: (phone: Phone) => Promise<void>,
): Promise<void> {
  allDay(standin);
  const link = await showPairingCode(owner, standin);
  const phone = await owner.another();
  try {
    await pairByScan(phone, link);
    await story(phone);
  } finally {
    await phone.close();
  }
}

export async function cashierSignsIn(phone: Phone, username = "cashier"): Promise<void> {
  await signInAs(phone, username);
  await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
}

/** Products with a whole price, to key in exactly. */
export function wholePriced(standin: StandinDriver): TillProduct[] {
  return sellable(standin).filter((p) => Number.isInteger(p.unitPrice) && p.unitPrice < 1000);
}

/** One product, paid in exact cash, "Complete sale"; the done page or the panel's refusal follows. */
export async function sellOne(phone: Phone, product: TillProduct): Promise<void> {
  await tapProduct(phone, product);
  await openBasketPage(phone);
  await phone.tap(/^Pay K /);
  await phone.see(/^Total due · /);
  await keyIn(phone, String(product.unitPrice));
  await phone.tap("Complete sale");
}

/** Where the phone says it is (the fake location's next fix). */
export async function standAt(phone: Phone, latitude: number, longitude: number): Promise<void> {
  await phone.qv(
    (qv, at: { latitude: number; longitude: number }) => {
      qv.location.position = { latitude: at.latitude, longitude: at.longitude, accuracy: 10 };
    },
    { latitude, longitude },
  );
}

/** Back (the phone's back button) until the till's header shows again. */
export async function backToTill(phone: Phone): Promise<void> {
  for (let i = 0; i < 4; i++) {
    if (await phone.page.getByRole("button", { name: "Sales on this phone" }).isVisible()) return;
    await phone.back();
    await phone.page.waitForTimeout(300);
  }
  throw new Error("the till did not come back");
}
