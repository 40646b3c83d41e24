// The orange banner over every page of a sample shop: what it is, start it again, leave it.
import CampaignIcon from "@mui/icons-material/Campaign";
import KitchenIcon from "@mui/icons-material/Kitchen";
import RestartAltIcon from "@mui/icons-material/RestartAlt";
import { Box, Button, IconButton, Tooltip, Typography } from "@mui/material";
import { reportError } from "../../app_errors";
import { AppColors, translucent } from "../../widgets/app_colors";
import { appNavigator } from "../../widgets/app_navigator";
import { showConfirm } from "../../widgets/dialogs";
import { DemoStore } from "../demo_store";
import { useShopStore, useShopStoreRead } from "../shop_scope";
import { KitchenHome } from "./kitchen/kitchen_home";

export const demoOrange = AppColors.orange;

/**
 * Draws the demo banner from the store in scope and offers the ways to restart or leave the
 * sample. It gives nothing when the store has no demo kind, so it can stand over a real shop's
 * pages too. Both hooks run before that early return, because React needs the same hooks in the
 * same order on each render.
 */
export function DemoBar() {
  const store = useShopStore();
  const read = useShopStoreRead();
  if (store.demo === null) return null;

  // Nothing is reset unless the dialog is answered with yes. A failed reset rejects out of here
  // and is reported by the button's handler.
  const startAgain = async () => {
    const yes = await showConfirm({
      title: "Start this demo again?",
      message: "Fresh example products, sales and orders, for the next customer.",
      no: "Cancel",
      yes: "Start again",
    });
    if (yes) await read.resetDemo();
  };
  // Popping the sample's page also wakes showDemoShop, which closes the sample it was showing.
  // That check finds the store already null after the close here, so the two do not clash.
  const backToSetup = () => {
    appNavigator.popToRoot();
    DemoStore.instance.close();
  };

  // The label takes the free width and is cut short on a narrow phone, so the buttons keep their
  // place. The kitchen button is there for an eatery alone.
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        bgcolor: demoOrange,
        color: AppColors.white,
        px: 1.5,
      }}
    >
      <CampaignIcon sx={{ fontSize: 20 }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>
        {`DEMO: ${store.demo.label}`}
      </Typography>
      {store.isEatery && (
        <Tooltip title="The kitchen phone (demo)">
          <IconButton
            aria-label="The kitchen phone (demo)"
            sx={{ color: AppColors.white }}
            onClick={() => void appNavigator.push(<KitchenHome demo />)}
          >
            <KitchenIcon />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title="Start this demo again">
        <IconButton
          aria-label="Start this demo again"
          sx={{ color: AppColors.white }}
          onClick={() => void startAgain().catch(reportError)}
        >
          <RestartAltIcon />
        </IconButton>
      </Tooltip>
      <Button
        size="small"
        onClick={backToSetup}
        sx={{
          color: AppColors.white,
          bgcolor: translucent(AppColors.white, 0.2),
          textTransform: "none",
          fontWeight: 700,
        }}
      >
        Back to setup
      </Button>
    </Box>
  );
}
