// Steps the phone shop's journeys share: setting up a shop from the welcome screen, the home's
// tabs, and what the phone's shop store holds.
import type { Phone, QvHandle } from "../driver";

/** From the welcome screen, as the small-shop edition's "I run a small shop" does. */
export async function openShopSetup(phone: Phone): Promise<void> {
  await phone.waitForHome("WelcomeScreen");
  await phone.qv((qv: QvHandle) => qv.openPhoneShop());
  await phone.see("What kind of shop is it?");
}

/** The details step filled in and started: the home of the new shop. */
export async function startShop(phone: Phone, shopName: string): Promise<void> {
  await phone.tap("Next");
  await phone.see("Step 2 of 2: about your shop");
  await phone.type("Shop name", shopName);
  await phone.type("Town (optional)", "Kabwe");
  await phone.type("Your name (optional)", "Bupe Mwale");
  await phone.type("Your phone number", "0977 555 010");
  await phone.tap("Start my shop");
  await phone.waitForHome("ShopHome");
}

/** Taps a tab of the shop home's bottom bar. */
export async function tab(phone: Phone, label: string): Promise<void> {
  await phone.page.getByRole("button", { name: label, exact: true }).last().click();
}

export interface ShopFacts {
  shopName: string | null;
  active: boolean;
  items: number;
  receipts: string[];
}

export function shopFacts(phone: Phone): Promise<ShopFacts> {
  return phone.qv(async (qv: QvHandle) => {
    const store = await qv.shop.open();
    return {
      shopName: store.profile?.shopName ?? null,
      active: store.active,
      items: store.activeItems.length,
      receipts: store.sales.map((s: { receipt: string }) => s.receipt),
    };
  });
}

/** The shop file as the phone holds it. */
export function shopFile(phone: Phone): Promise<Record<string, unknown>> {
  return phone.qv(async (qv: QvHandle) =>
    JSON.parse((await qv.files.readText("documents", "myshop.json")) ?? "{}"),
  );
}

// The examples' pictures ship with the app: a picture that fails to load is a page error again.
export const missingPictures: RegExp[] = [];
