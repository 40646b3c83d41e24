// Tabs of the back office that later parts of the app fill in.
import { PlaceholderScreen } from "../widgets/placeholder_screen";

export const ProductsScreen = () => <PlaceholderScreen title="Products" />;
export const BuyingScreen = () => (
  <PlaceholderScreen title="Buying" note="Purchases and suppliers come here." />
);
export const SalesScreen = () => (
  <PlaceholderScreen title="Customers" note="Who owes us, customers and quotations." />
);
export const MoreScreen = () => <PlaceholderScreen title="More" />;
