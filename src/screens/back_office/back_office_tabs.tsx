// Tabs of the back office that later parts of the app fill in.

import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import AssessmentIcon from "@mui/icons-material/Assessment";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import PhonelinkSetupIcon from "@mui/icons-material/PhonelinkSetup";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import SmartphoneIcon from "@mui/icons-material/Smartphone";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import { Box, Typography } from "@mui/material";
import { pageGroups } from "../../app_homes";
import { useSalesPhoneSlot } from "../../sell/sales_phone/sales_phone_scope";
import { openSalesPhone, openSellForOwner } from "../../sell/seller_home";
import { openStaffApp } from "../../staff/staff_entry";
import { useStaffSlot } from "../../staff/staff_scope";
import { useSession } from "../../state/session_scope";
import { AppColors } from "../../widgets/app_colors";
import { pushPage } from "../../widgets/app_navigator";
import { LazyPage, LazyView } from "../../widgets/lazy_page";
import { MoreGroup, MoreItem } from "../../widgets/more_list";
import { PageScaffold } from "../../widgets/page_scaffold";

export const ProductsScreen = () => (
  <LazyView group={pageGroups.products} render={(m) => <m.ProductsScreen />} />
);
export const BuyingScreen = () => <LazyView group={pageGroups.buying} render={(m) => <m.BuyingScreen />} />;
export const SalesScreen = () => <LazyView group={pageGroups.trading} render={(m) => <m.SalesScreen />} />;

function openPhoneSales(): void {
  void pushPage(<LazyPage group={pageGroups.phoneSales} render={(m) => <m.PhoneSalesScreen />} />);
}

function openReports(): void {
  void pushPage(<LazyPage group={pageGroups.reports} render={(m) => <m.ReportsPage />} />);
}

function openAccounts(): void {
  void pushPage(
    <LazyPage
      group={pageGroups.trading}
      render={(m) => (
        <PageScaffold title="Accounts">
          <m.AccountsScreen />
        </PageScaffold>
      )}
    />,
  );
}

function openFloorReports(): void {
  void pushPage(
    <LazyPage group={pageGroups.floorReports} render={(m) => <m.FloorReportsScreen manager />} />,
  );
}

/** Stands for the More tab until its full list of entries is built: selling, phone sales and the business switch. */
export function MoreScreen() {
  const session = useSession();
  const salesPhone = useSalesPhoneSlot().store;
  const staff = useStaffSlot().store;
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
          salesPhone?.paired && (
            <MoreItem
              key="sales-phone"
              icon={<SmartphoneIcon />}
              colour={AppColors.green}
              title="Open the sales phone"
              subtitle={`${salesPhone.name} is paired: cashiers sign in and sell`}
              onTap={() => void openSalesPhone(salesPhone)}
            />
          ),
          <MoreItem
            key="phone-sales"
            icon={<PhonelinkSetupIcon />}
            colour={AppColors.blue}
            title="Phone sales"
            subtitle="Sales phones: pair them, hours, area, prices; sales to check"
            onTap={openPhoneSales}
          />,
          <MoreItem
            key="reports"
            icon={<AssessmentIcon />}
            colour={AppColors.blue}
            title="Reports"
            subtitle="Sales, money, stock and buying, built by the server"
            onTap={openReports}
          />,
          <MoreItem
            key="accounts"
            icon={<AccountBalanceWalletIcon />}
            colour={AppColors.blue}
            title="Accounts"
            subtitle="Who owes you, and what you owe"
            onTap={openAccounts}
          />,
          session.businessType !== "BarRestaurant" && (
            <MoreItem
              key="floor-reports"
              icon={<Inventory2Icon />}
              colour={AppColors.blue}
              title="Floor reports"
              subtitle="Approve what workers report: damages, counts, price tags, empty shelves"
              onTap={openFloorReports}
            />
          ),
        ]}
      />
      <MoreGroup
        title="This app"
        items={[
          staff?.profile && (
            <MoreItem
              key="staff-app"
              icon={<LocalBarIcon />}
              colour={AppColors.amber}
              title="Open the old staff app"
              subtitle="Your tabs, money and tips on this phone"
              onTap={() => void openStaffApp(staff)}
            />
          ),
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
