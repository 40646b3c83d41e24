// "How to use your shop": the help topics of the shop's kind.
import { GuideScreen } from "../../widgets/guide_screen";
import { shopHelpFor } from "../shop_help_topics";
import { useShopStore } from "../shop_scope";

export const shopHelpColour = "#B45309";

export function ShopHelpScreen() {
  const store = useShopStore();
  return <GuideScreen topics={shopHelpFor(store.profile)} colour={shopHelpColour} />;
}
