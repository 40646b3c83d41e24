/*
 * Builds the app's component tree around stores that the caller has made, and loads none of them
 * itself. The session and the three slots go into nested scopes that enclose the theme, the
 * navigator and the snack bar host, so screens under the navigator can reach them all. On mount,
 * effects set the document's title and language and apply the system text scale within its bounds.
 */
import { CssBaseline, ThemeProvider } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { AppFlavor } from "./app_flavor";
import { AppRoot } from "./app_root";
import { platform } from "./platform/platform";
import { SalesPhoneScope } from "./sell/sales_phone/sales_phone_scope";
import type { SalesPhoneStore } from "./sell/sales_phone/sales_phone_store";
import { ShopScope } from "./shop/shop_scope";
import type { ShopStore } from "./shop/shop_store";
import { StaffScope } from "./staff/store/staff_scope";
import type { StaffStore } from "./staff/store/staff_store";
import type { AppSession } from "./state/session";
import { SessionScope } from "./state/session_scope";
import type { StoreSlot } from "./state/store_slot";
import { AppNavigatorView } from "./widgets/app_navigator";
import { AppTheme } from "./widgets/app_theme";
import { AppUpdateFrame } from "./widgets/app_update_frame";
import { SnackHost } from "./widgets/snack_host";

export interface AppStores {
  session: AppSession;
  staff: StoreSlot<StaffStore>;
  salesPhone: StoreSlot<SalesPhoneStore>;
  shop: StoreSlot<ShopStore>;
}

/** The system font size is followed only within these bounds. */
export function clampTextScale(scale: number): number {
  // The lower bound is applied first, then the upper: 0.8 becomes 0.9, 1.4 becomes 1.15, and 1.05
  // stays.
  return Math.min(1.15, Math.max(0.9, scale));
}

/** Text scaling clamped, and the update frame around the navigator. */
function AppFrame({ children }: { children: ReactNode }) {
  // The empty dependency list makes this a reading at mount; a later change of the system size is
  // not picked up while the frame stays mounted. The catch at the end covers a failure of either
  // the reading or the applying.
  useEffect(() => {
    const textScale = platform().textScale;
    textScale
      .preferred()
      .then((scale) => textScale.apply(clampTextScale(scale)))
      .catch(() => {
        // The phone's own text size stays.
      });
  }, []);
  return <AppUpdateFrame>{children}</AppUpdateFrame>;
}

export function QuorvantaApp({ stores }: { stores: AppStores }) {
  useEffect(() => {
    document.title = AppFlavor.current.title;
    document.documentElement.lang = "en-US";
  }, []);
  return (
    <SessionScope store={stores.session}>
      <StaffScope slot={stores.staff}>
        <SalesPhoneScope slot={stores.salesPhone}>
          <ShopScope slot={stores.shop}>
            <ThemeProvider theme={AppTheme.light}>
              <CssBaseline />
              <AppFrame>
                <AppNavigatorView root={<AppRoot />} />
              </AppFrame>
              <SnackHost />
            </ThemeProvider>
          </ShopScope>
        </SalesPhoneScope>
      </StaffScope>
    </SessionScope>
  );
}
