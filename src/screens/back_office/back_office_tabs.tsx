// Tabs of the back office that later parts of the app fill in.
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import { Box, Typography } from "@mui/material";
import { openSellForOwner } from "../../sell/seller_home";
import { useSession } from "../../state/session_scope";
import { AppColors } from "../../widgets/app_colors";
import { MoreGroup, MoreItem } from "../../widgets/more_list";
import { PlaceholderScreen } from "../../widgets/placeholder_screen";

export const ProductsScreen = () => <PlaceholderScreen title="Products" />;
export const BuyingScreen = () => (
  <PlaceholderScreen title="Buying" note="Purchases and suppliers come here." />
);
export const SalesScreen = () => (
  <PlaceholderScreen title="Customers" note="Who owes us, customers and quotations." />
);

/** Stands for the More tab until its full list of entries is built; the till and the business switch only. */
export function MoreScreen() {
  const session = useSession();
  return (
    <Box sx={{ pb: 3 }} data-placeholder="More">
      <Typography
        component="h1"
        sx={{ px: "20px", pt: "18px", fontSize: 20, fontWeight: 700, color: AppColors.ink }}
      >
        More
      </Typography>
      <Typography sx={{ px: "20px", fontSize: 13, color: AppColors.grey }}>
        The other entries of this screen are not in this version yet.
      </Typography>
      <MoreGroup
        title="Selling"
        items={[
          <MoreItem
            key="sell"
            icon={<PointOfSaleIcon />}
            colour={AppColors.green}
            title="Sell on this phone"
            subtitle="Products, basket and payment, like a till"
            onTap={() => openSellForOwner(session)}
          />,
        ]}
      />
      <MoreGroup
        title="This app"
        items={[
          session.currentBusiness && (
            <MoreItem
              key="switch"
              icon={<SwapHorizIcon />}
              colour={AppColors.blue}
              title="Switch business"
              subtitle={`${session.businesses.length} business(es) in ${session.owner?.name ?? ""}`}
              onTap={() => void session.closeBusiness()}
            />
          ),
        ]}
      />
    </Box>
  );
}
