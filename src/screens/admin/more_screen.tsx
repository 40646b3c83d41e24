// The back office's last tab: who the phone works for, and every function without a tab of its
// own. Rows depend on the kind of business, what this phone is set up for and the owner's account.
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import AssessmentIcon from "@mui/icons-material/Assessment";
import CardGiftcardIcon from "@mui/icons-material/CardGiftcard";
import DeveloperModeIcon from "@mui/icons-material/DeveloperMode";
import HelpOutlineIcon from "@mui/icons-material/HelpOutline";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import LogoutIcon from "@mui/icons-material/Logout";
import PeopleIcon from "@mui/icons-material/People";
import PhonelinkSetupIcon from "@mui/icons-material/PhonelinkSetup";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import ShareIcon from "@mui/icons-material/Share";
import SmartphoneIcon from "@mui/icons-material/Smartphone";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import SystemUpdateIcon from "@mui/icons-material/SystemUpdate";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import TuneIcon from "@mui/icons-material/Tune";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { pageGroups } from "../../app_homes";
import { buildSettings } from "../../build_settings";
import { useSalesPhoneSlot } from "../../sell/sales_phone/sales_phone_scope";
import { openSalesPhone, openSellForOwner } from "../../sell/seller_home";
import { openStaffApp } from "../../staff/store/staff_entry";
import { useStaffSlot } from "../../staff/store/staff_scope";
import { useSession } from "../../state/session_scope";
import { checkForUpdates } from "../../util/app_update";
import { openWebPage } from "../../util/open_url";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage } from "../../widgets/app_navigator";
import type { LazyGroup } from "../../widgets/lazy_group";
import { LazyPage, withGroup } from "../../widgets/lazy_page";
import { MoreBadge, MoreHeader } from "../../widgets/more_header";
import { MoreGroup, MoreItem } from "../../widgets/more_list";
import { initialsOf } from "../../widgets/owner_looks";
import { PageScaffold } from "../../widgets/page_scaffold";
import { VersionLine } from "../../widgets/version_line";

/** A pushed page from its own chunk; returns when it pops. */
function push<M>(group: LazyGroup<M>, render: (m: M) => ReactNode): void {
  // The promise settles when the page is popped. No row here needs a result from its page, so it
  // is dropped.
  void pushPage(<LazyPage group={group} render={render} />);
}

/** A page with an app bar of this title around a screen that has none of its own. */
function open<M>(group: LazyGroup<M>, title: string, render: (m: M) => ReactNode): void {
  // Only the frame is added here: loading the group and showing the page still go through push.
  // Use it for a screen that draws no bar itself, as Accounts does, because one that already has
  // its own would end up with two.
  push(group, (m) => <PageScaffold title={title}>{render(m)}</PageScaffold>);
}

/**
 * Takes a path without a leading slash and returns the full address on the configured site.
 */
function webPage(path: string): string {
  // All slashes at the end of the configured address are cut and one is put back. A base ending in
  // "//" and the path "downloads/rilo" are therefore joined with a single slash, as is a base that
  // ends in none. A path starting with a slash would still give two.
  return `${buildSettings.webUrl.replace(/\/+$/, "")}/${path}`;
}

/**
 * Reads the session and the two store slots, works out a few facts from them, and lets those facts
 * choose the rows. It keeps no state of its own: a change in the session, such as developer mode
 * being turned on, draws the list again with the right rows. Rows lead to a page loaded on demand,
 * to a session method, or to another part of the app.
 */
export function MoreScreen() {
  const session = useSession();
  // The slot may hold no store, so each use below has to allow for null. The sales phone's fields
  // are read only after the paired test has passed.
  const salesPhone = useSalesPhoneSlot().store;
  // Having a store isn't enough for the old staff app's row: it must also have a profile. The row
  // is given this same store to open, so what was tested is what gets opened.
  const staff = useStaffSlot().store;
  // Turns undefined into null, so that the comparisons with null below are enough. Without this,
  // an undefined business would count as linked and show the switch and sign-out rows for a link
  // that isn't there.
  const linked = session.currentBusiness ?? null;
  // Null here means nobody is signed in. The page must still draw then, with an empty second line
  // in the header and a sign-out row that ends after "Signed in as".
  const user = session.user ?? null;
  // The linked business's name comes first, then the session's, then a fixed text. The two
  // operators differ on purpose: || also replaces an empty string, so a session without a name
  // reads "Your business", and the badge gets its initials, "YB", from that same text. The
  // brackets are required, because the language doesn't allow ?? and || to be mixed without them.
  const businessName = linked?.businessName ?? (session.businessName || "Your business");
  // The match is exact, so an empty or unknown type counts as not a bar. A bar gets Table orders
  // and Bar setup, and every other kind gets Floor reports in their place, so the two sets never
  // appear together.
  const isBar = session.businessType === "BarRestaurant";
  // An address without a key, or a key without an address, is not a pairing. The checks also tell
  // the compiler that salesPhone isn't null in the row that uses its name. That works because both
  // are constants: declared with let, the row would no longer compile without a check of its own.
  const paired = salesPhone !== null && salesPhone.address !== null && salesPhone.key !== null;
  // Both parts are needed. An owner that is still in the session without a token counts as signed
  // out, so the row offering the owner account stays and gives a way to sign in. Boolean also
  // turns an empty token into false.
  const ownerSignedIn = Boolean(session.owner) && Boolean(session.hub.token);
  // The name and then the position, or the role when the position is null. Empty parts are removed
  // before joining, so the dot appears only between two real ones: an administrator with no name
  // and no position reads just "Admin", and with no user the line is empty. The position falls
  // back by ??, so an empty position is not replaced by the role but left out.
  const who = [user?.displayName ?? "", user === null ? "" : (user.position ?? user.role)]
    .filter((part) => part !== "")
    .join("  ·  ");

  // A conditional row is written as a test followed by &&, so where the test fails the list holds
  // false, null or undefined in its place, and MoreGroup has to accept those. The keys keep the
  // other rows the same to React when one comes or goes. A linked business has the switch row, an
  // unlinked phone without a signed-in owner has the owner account row, and an unlinked phone with
  // one has neither. Signing out calls the same session method in both cases, and only the title
  // changes with the link.
  return (
    <Box sx={{ pb: 3, bgcolor: C.page, minHeight: "100%" }}>
      <MoreHeader
        badge={<MoreBadge text={initialsOf(businessName)} colour={C.orange} />}
        action={
          linked !== null && (
            <Tooltip title="Switch business">
              <IconButton
                aria-label="Switch business"
                sx={{ color: C.white }}
                onClick={() => void session.closeBusiness()}
              >
                <SwapHorizIcon />
              </IconButton>
            </Tooltip>
          )
        }
      >
        <Typography noWrap component="h1" sx={{ color: C.white, fontWeight: 800, fontSize: 18 }}>
          {businessName}
        </Typography>
        <Typography noWrap sx={{ color: C.headerSubtitle, fontSize: 13, minHeight: "1.4em" }}>
          {who}
        </Typography>
      </MoreHeader>
      <MoreGroup
        title="Selling"
        items={[
          <MoreItem
            key="sell"
            icon={<PointOfSaleIcon />}
            colour={C.green}
            title="Sell on this phone"
            subtitle="Products, basket and payment, like a till"
            onTap={() => openSellForOwner(session)}
          />,
          <MoreItem
            key="phone-sales"
            icon={<PhonelinkSetupIcon />}
            colour={C.blue}
            title="Phone sales"
            subtitle="Sales phones: pair them, hours, area, prices; sales to check"
            onTap={() => push(pageGroups.phoneSales, (m) => <m.PhoneSalesScreen />)}
          />,
          paired && (
            <MoreItem
              key="sales-phone"
              icon={<SmartphoneIcon />}
              colour={C.green}
              title="Open the sales phone"
              subtitle={`${salesPhone.name} is paired: switch to selling, no pairing needed`}
              onTap={() => void openSalesPhone(salesPhone)}
            />
          ),
        ]}
      />
      <MoreGroup
        title="Your business"
        items={[
          <MoreItem
            key="reports"
            icon={<AssessmentIcon />}
            colour={C.blue}
            title="Reports"
            subtitle="Sales, profit, stock, cash flow, by cashier"
            onTap={() => push(pageGroups.reports, (m) => <m.ReportsPage />)}
          />,
          <MoreItem
            key="accounts"
            icon={<AccountBalanceWalletIcon />}
            colour={C.blue}
            title="Accounts"
            subtitle="Who owes you, and what you owe"
            onTap={() => open(pageGroups.trading, "Accounts", (m) => <m.AccountsScreen />)}
          />,
          !isBar && (
            <MoreItem
              key="floor-reports"
              icon={<Inventory2Icon />}
              colour={C.blue}
              title="Floor reports"
              subtitle="Approve what workers report: damages, counts, price tags, empty shelves"
              onTap={() => push(pageGroups.floorReports, (m) => <m.FloorReportsScreen manager />)}
            />
          ),
          isBar && (
            <MoreItem
              key="table-orders"
              icon={<TableRestaurantIcon />}
              colour={C.orange}
              title="Table orders"
              subtitle="Orders from customers' phones, the QR cards, ordering on or off"
              onTap={() => push(pageGroups.barOwner, (m) => <m.TableOrdersScreen />)}
            />
          ),
          isBar && (
            <MoreItem
              key="bar-setup"
              icon={<TuneIcon />}
              colour={C.orange}
              title="Bar setup"
              subtitle="Tables, rooms for hire, happy hour, tots, kitchen tickets"
              onTap={() => push(pageGroups.barSetup, (m) => <m.BarSetupScreen />)}
            />
          ),
        ]}
      />
      <MoreGroup
        title="People"
        items={[
          <MoreItem
            key="users"
            icon={<PeopleIcon />}
            colour={C.blue}
            title="Users"
            subtitle="Positions, passwords, extra permissions for a while"
            onTap={() => push(pageGroups.users, (m) => <m.UsersScreen />)}
          />,
          <MoreItem
            key="rilo"
            icon={<LocalBarIcon />}
            colour={C.orange}
            title="Quorvanta Rilo for your staff"
            subtitle="Our free app for waiters and bartenders: tabs, money and tips"
            onTap={() => void openWebPage(webPage("downloads/rilo"))}
          />,
          staff?.profile && (
            <MoreItem
              key="staff-app"
              icon={<LocalBarIcon />}
              colour={C.grey}
              title="Open the old staff app"
              subtitle="Close your tabs and end the shift, then use Quorvanta Rilo"
              onTap={() => void openStaffApp(staff)}
            />
          ),
          <MoreItem
            key="invite"
            icon={<CardGiftcardIcon />}
            colour={C.amber}
            title="Invite and earn"
            subtitle="Your code: points when people and businesses you introduce join"
            onTap={() => push(pageGroups.invite, (m) => <m.InviteScreen />)}
          />,
        ]}
      />
      <MoreGroup
        title="This app"
        items={[
          <MoreItem
            key="help"
            icon={<HelpOutlineIcon />}
            colour={C.blue}
            title="How to use Quorvanta POS"
            subtitle="Dashboard, products, buying, customers and staff, step by step"
            onTap={() => push(pageGroups.posHelp, (m) => <m.PosHelpScreen />)}
          />,
          <MoreItem
            key="updates"
            icon={<SystemUpdateIcon />}
            colour={C.blue}
            title="Check for updates"
            subtitle="See what's new and install the latest version"
            onTap={() => void checkForUpdates()}
          />,
          linked !== null && (
            <MoreItem
              key="switch"
              icon={<SwapHorizIcon />}
              colour={C.blue}
              title="Switch business"
              subtitle={`${session.businesses.length} business(es) in ${session.owner?.name || "your account"}`}
              onTap={() => void session.closeBusiness()}
            />
          ),
          linked === null && !ownerSignedIn && (
            <MoreItem
              key="owner-account"
              icon={<AccountCircleIcon />}
              colour={C.blue}
              title="Use a Quorvanta owner account"
              subtitle="One account for all your businesses"
              onTap={() => void session.switchToAccount()}
            />
          ),
          <MoreItem
            key="about"
            icon={<InfoOutlinedIcon />}
            colour={C.blue}
            title="About Quorvanta POS"
            subtitle="The Windows POS and this app; QR codes to show someone"
            onTap={() => push(pageGroups.about, (m) => <m.AboutScreen />)}
          />,
          <MoreItem
            key="share"
            icon={<ShareIcon />}
            colour={C.green}
            title="Share this app"
            subtitle="The download link, or the app itself over Bluetooth"
            onTap={() => void withGroup(pageGroups.shareApp, (m) => m.shareApp())}
          />,
          session.developerMode && (
            <MoreItem
              key="developer"
              icon={<DeveloperModeIcon />}
              colour={C.slate}
              title="Developer"
              subtitle="Business name, server address, connection details"
              onTap={() => push(pageGroups.developer, (m) => <m.DeveloperScreen />)}
            />
          ),
          <MoreItem
            key="sign-out"
            icon={<LogoutIcon />}
            colour={C.danger}
            danger
            title={linked === null ? "Log out" : "Sign out of this business"}
            subtitle={`Signed in as ${user?.displayName ?? ""}`}
            onTap={() => void session.signOut()}
          />,
        ]}
      />
      <VersionLine />
    </Box>
  );
}
