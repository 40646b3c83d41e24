// The paired sales phone's home: the cashier sign-in, or the till of the signed-in cashier.
import CloudDoneIcon from "@mui/icons-material/CloudDone";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { Badge, Box, IconButton, Menu, MenuItem, Toolbar, Tooltip, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { reportError } from "../../app_errors";
import { platform } from "../../platform/platform";
import { AppColors } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { TopAppBar } from "../../widgets/top_app_bar";
import { leaveSalesPhone } from "../seller_home";
import { SellScreen } from "../till/sell_screen";
import { CashierSignInScreen } from "./cashier_sign_in_screen";
import { PhoneQueueScreen } from "./phone_queue_screen";
import { useSalesPhone } from "./sales_phone_scope";
import type { SalesPhoneStore } from "./sales_phone_store";
import { TillPhoneBackend } from "./till_phone_backend";

/**
 * The refresh runs in the background and its failure goes to reportError, so a failed refresh
 * neither delays nor prevents the sending. Both the first frame and each return to the foreground
 * come through here.
 */
function refreshAndSend(store: SalesPhoneStore): void {
  void store.refresh().catch(reportError);
  store.startSending();
}

/** Keeps the store's sending timer going while this home is shown and the app is in front. */
function useSendingTimer(store: SalesPhoneStore): void {
  // The effect depends on the store alone, so the frequent re-renders caused by store
  // notifications do not restart the timer.
  useEffect(() => {
    // Waiting for a frame lets the home appear before the refresh and the first send begin.
    const first = requestAnimationFrame(() => refreshAndSend(store));
    const off = platform().lifecycle.onChange((active) => {
      if (active) refreshAndSend(store);
      else store.stopSending();
    });
    // The pending frame and the lifecycle listener go first, so neither can start sending again
    // after the final stopSending. Without the cancel, a home closed before its first frame would
    // leave the timer running.
    return () => {
      cancelAnimationFrame(first);
      off();
      store.stopSending();
    };
  }, [store]);
}

/**
 * The timer hook stands before the early return, so queued sales also go out while the sign-in is
 * shown. The store subscription re-renders this component on each notification, which is how
 * setting or clearing store.cashier swaps the sign-in and the till.
 */
export function SalesPhoneHome() {
  const store = useSalesPhone();
  useSendingTimer(store);
  const cashier = store.cashier;
  if (cashier === null) return <CashierSignInScreen />;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <TopAppBar>
        <Toolbar sx={{ gap: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" sx={{ fontWeight: 700, lineHeight: 1.2 }}>
              Sell
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: AppColors.headerSubtitle }}>
              {`${store.name} · ${store.rules?.businessName ?? ""}`}
            </Typography>
          </Box>
          <Tooltip title="Sales on this phone">
            <IconButton
              color="inherit"
              aria-label="Sales on this phone"
              onClick={() => void pushPage(<PhoneQueueScreen />)}
            >
              <Badge badgeContent={store.queue.length} color="error">
                {store.online ? <CloudDoneIcon /> : <CloudOffIcon />}
              </Badge>
            </IconButton>
          </Tooltip>
          <CashierMenu store={store} displayName={cashier.displayName} />
        </Toolbar>
      </TopAppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {/* Another cashier gets another till, with an empty basket. */}
        <SellScreen key={cashier.id} backend={new TillPhoneBackend(store)} />
      </Box>
    </Box>
  );
}

/**
 * The anchor is both the menu's position and its open state: null means closed.
 */
function CashierMenu({ store, displayName }: { store: SalesPhoneStore; displayName: string }) {
  const alive = useAlive();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton color="inherit" edge="end" aria-label="Menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <MenuItem disabled>{`Signed in as ${displayName}`}</MenuItem>
        <MenuItem
          onClick={() => {
            // Closed first, because signing out replaces the till, and this menu with it, by the
            // sign-in screen.
            close();
            void store.signOut();
          }}
        >
          Sign out (next cashier)
        </MenuItem>
        <MenuItem
          onClick={() => {
            // The menu closes before leaveSalesPhone shows its dialog, so the two never compete
            // for the screen. The home stays in place until the cashier confirms the switch.
            close();
            if (alive()) void leaveSalesPhone(store);
          }}
        >
          Use Quorvanta for something else
        </MenuItem>
      </Menu>
    </>
  );
}
