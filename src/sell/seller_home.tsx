import { useState } from "react";
import { pageGroups, type TillGroup } from "../app_homes";
import type { StoreSlot } from "../state/store_slot";
import { appNavigator, pushPage } from "../widgets/app_navigator";
import { LazyPage } from "../widgets/lazy_page";
import type { OnlineSellSession } from "./backend";
import type { SalesPhoneStore } from "./sales_phone/sales_phone_store";
import { pushSellRoute } from "./sell_route";

/** The pairing page, loaded only when a phone is about to be paired. */
export function PairPhoneScreen() {
  return <LazyPage group={pageGroups.pairPhone} render={(m) => <m.PairPhoneScreen />} />;
}

/** Opens the sales phone's store (its code comes now), then the pairing page. */
export async function openPairing(slot: StoreSlot<SalesPhoneStore>): Promise<void> {
  await slot.open();
  await pushPage(<PairPhoneScreen />);
}

/** Back to the first page with sales-phone mode on: the root then shows the sales phone's home. */
export async function openSalesPhone(salesPhone: SalesPhoneStore): Promise<void> {
  appNavigator.popToRoot();
  await salesPhone.useSalesPhone(true);
}

/** The paragraphs of the leave dialog: what stays, who is signed out, what still waits. */
export function leaveText(salesPhone: Pick<SalesPhoneStore, "cashier" | "waiting">): string {
  const parts = [
    "The phone stays paired: open the sales phone again from the start screen or More, without pairing.",
  ];
  if (salesPhone.cashier !== null) parts.push(`${salesPhone.cashier.displayName} is signed out.`);
  if (salesPhone.waiting > 0)
    parts.push(
      `${salesPhone.waiting} sales are waiting to reach the shop. They are kept, and go when you open the sales phone again.`,
    );
  return parts.join("\n\n");
}

/** Asks, then switches sales-phone mode off: the phone stays paired with its queue. */
export async function leaveSalesPhone(salesPhone: SalesPhoneStore): Promise<void> {
  // The dialogs' chunk (text fields and all) is not part of the start screens.
  const { showConfirm } = await import("../widgets/dialogs");
  const yes = await showConfirm({
    title: "Use Quorvanta for something else?",
    message: <span style={{ whiteSpace: "pre-line" }}>{leaveText(salesPhone)}</span>,
    yes: "Switch",
    no: "Cancel",
  });
  if (yes) await salesPhone.useSalesPhone(false);
}

function OwnerTill({ session, till }: { session: OnlineSellSession; till: TillGroup }) {
  // One backend per opening; a sale whose outcome is unclear is kept on the phone, not in it.
  const [backend] = useState(() => new till.OnlineBackend(session));
  return <till.SellScreen backend={backend} />;
}

/** The till selling live on the business server for the signed-in user, as the "sell" route; returns at once. */
export function openSellForOwner(session: OnlineSellSession): void {
  void pushSellRoute(
    // The page's frame comes with the till's chunk, so the start screens stay light.
    <LazyPage
      group={pageGroups.till}
      render={(till) => (
        <till.PageScaffold title="Sell">
          <OwnerTill session={session} till={till} />
        </till.PageScaffold>
      )}
    />,
  );
}
