// The homes the root can show. Each placeholder is replaced whole by its own screen as the app grows.

import { lazy, Suspense } from "react";
import { HomeScreen } from "./screens/back_office/home_screen";
import { BarStaffHome } from "./screens/bar/bar_staff_home";
import { LoginScreen } from "./screens/entry/login_screen";
import { ServerScreen } from "./screens/entry/server_screen";
import { WelcomeScreen } from "./screens/entry/welcome_screen";
import { PlaceholderScreen } from "./widgets/placeholder_screen";

export { BarStaffHome, HomeScreen, LoginScreen, ServerScreen, WelcomeScreen };

const SalesPhoneHomeChunk = lazy(() =>
  import("./sell/sales_phone/sales_phone_home").then((m) => ({ default: m.SalesPhoneHome })),
);
export const SalesPhoneHome = () => (
  <Suspense fallback={null}>
    <SalesPhoneHomeChunk />
  </Suspense>
);
export const ShopHome = () => <PlaceholderScreen title="Phone shop" />;
export const StaffHome = () => <PlaceholderScreen title="Staff app" />;
export { BusinessesScreen } from "./screens/entry/businesses_screen";
export { OwnerScreen } from "./screens/entry/owner_screen";
export const WorkerHome = () => <PlaceholderScreen title="Shop floor" />;
export const PerformerHome = () => <PlaceholderScreen title="Performer" />;
export const DjHome = () => <PlaceholderScreen title="DJ booth" />;
