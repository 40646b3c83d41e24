// The list of kinds from which a sample shop is opened. The open sample shop is shown as a page of
// its own over the app's first page; the shop scope serves it there while it is open.
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import { Box, Toolbar, Typography } from "@mui/material";
import { useState, useSyncExternalStore } from "react";
import { reportError } from "../../app_errors";
import { AppColors } from "../../widgets/app_colors";
import { appNavigator, pushPage } from "../../widgets/app_navigator";
import { OwnerCard } from "../../widgets/owner_looks";
import { TopAppBar } from "../../widgets/top_app_bar";
import { DemoStore } from "../demo_store";
import { ShopType } from "../shop_types";
import { demoOrange } from "./demo_bar";
import { ShopHome } from "./shop_home";
import { KindBadge } from "./shop_setup_parts";

/**
 * Shows the open sample shop as the app shown, over the app's first page. However its page
 * closes ("Back to setup", the system back, the browser's back) the sample closes with it, so the
 * real shop's home never serves the sample's data.
 */
export async function showDemoShop(): Promise<void> {
  appNavigator.popToRoot();
  const shown = DemoStore.instance.store;
  await pushPage(<ShopHome />);
  // A sample opened in its place since is left open: it has a page of its own.
  if (shown !== null && DemoStore.instance.store === shown) DemoStore.instance.close();
}

export function DemoShopsScreen() {
  const demos = DemoStore.instance;
  useSyncExternalStore(demos.subscribe, () => demos.version);
  const [opening, setOpening] = useState(false);

  const open = async (kind: ShopType) => {
    setOpening(true);
    try {
      await demos.open(kind);
      void showDemoShop();
    } finally {
      setOpening(false);
    }
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: AppColors.page }}>
      <TopAppBar sx={{ bgcolor: demoOrange, color: AppColors.white }}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }} noWrap>
            Demo shops
          </Typography>
        </Toolbar>
      </TopAppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
          "& > *": { flexShrink: 0 },
        }}
      >
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Choose a shop to show</Typography>
        <Typography sx={{ fontSize: 14 }}>
          Each demo has example products, sales and a customer on credit; a bar or restaurant has open orders.
          Nothing you do in a demo touches a real shop.
        </Typography>
        {ShopType.values.map((kind) => (
          <OwnerCard
            key={kind.name}
            leading={<KindBadge kind={kind} />}
            title={kind.label}
            subtitle={kind.blurb}
            trailing={<PlayArrowIcon sx={{ color: demoOrange }} />}
            onTap={opening ? undefined : () => void open(kind).catch(reportError)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Pushes the list of sample shops; returns when that page closes. */
export async function openDemoShops(): Promise<void> {
  await pushPage(<DemoShopsScreen />);
}
