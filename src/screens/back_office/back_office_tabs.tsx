// The back office's tabs other than the Dashboard, in one chunk fetched once the Dashboard shows.
import { pageGroups } from "../../app_homes";
import { LazyView } from "../../widgets/lazy_page";

export { MoreScreen } from "../admin/more_screen";

export const ProductsScreen = () => (
  <LazyView group={pageGroups.products} render={(m) => <m.ProductsScreen />} />
);
export const BuyingScreen = () => <LazyView group={pageGroups.buying} render={(m) => <m.BuyingScreen />} />;
export const SalesScreen = () => <LazyView group={pageGroups.trading} render={(m) => <m.SalesScreen />} />;
