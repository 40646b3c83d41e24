import { useState } from "react";
import { pageGroups, type TillGroup } from "../app_homes";
import { appNavigator } from "../widgets/app_navigator";
import { LazyPage } from "../widgets/lazy_page";
import { PageScaffold } from "../widgets/page_scaffold";
import { PlaceholderScreen } from "../widgets/placeholder_screen";
import type { OnlineSellSession } from "./backend";
import type { SalesPhoneStore } from "./sales_phone/sales_phone_store";
import { pushSellRoute } from "./sell_route";

/** Back to the first page with sales-phone mode on: the root then shows the sales phone's home. */
export async function openSalesPhone(salesPhone: SalesPhoneStore): Promise<void> {
  appNavigator.popToRoot();
  await salesPhone.setInUse(true);
}

export function PairPhoneScreen() {
  return (
    <PageScaffold title="Pair this phone">
      <PlaceholderScreen title="Pair this phone" />
    </PageScaffold>
  );
}

function OwnerTill({ session, till }: { session: OnlineSellSession; till: TillGroup }) {
  // One backend per opening: its kept client sale id dies with the page.
  const [backend] = useState(() => new till.OnlineBackend(session));
  return <till.SellScreen backend={backend} />;
}

/** The till selling live on the business server for the signed-in user, as the "sell" route; returns at once. */
export function openSellForOwner(session: OnlineSellSession): void {
  void pushSellRoute(
    <PageScaffold title="Sell">
      <LazyPage group={pageGroups.till} render={(till) => <OwnerTill session={session} till={till} />} />
    </PageScaffold>,
  );
}
