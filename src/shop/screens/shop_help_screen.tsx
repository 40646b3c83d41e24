// "How to use your shop": the help topics of the shop's kind.

import { AppColors } from "../../widgets/app_colors";
import { GuideScreen } from "../../widgets/guide_screen";
import { shopHelpFor } from "../shop_help_topics";
import { useShopStore } from "../shop_scope";

export const shopHelpColour = AppColors.amberInk;

export function ShopHelpScreen() {
  const store = useShopStore();
  return <GuideScreen topics={shopHelpFor(store.profile)} colour={shopHelpColour} />;
}
