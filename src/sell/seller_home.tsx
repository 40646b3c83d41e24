import { appNavigator } from "../widgets/app_navigator";
import { PageScaffold } from "../widgets/page_scaffold";
import { PlaceholderScreen } from "../widgets/placeholder_screen";
import type { SalesPhoneStore } from "./sales_phone_store";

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
