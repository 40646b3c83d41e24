/*
 * Lists the shop's side tasks as tappable cards and runs the ones that need no page of their own.
 * Most cards push a screen, while removing examples and deleting the shop ask for confirmation
 * first and then call the store. Which cards appear, and some of their lines, follow the store:
 * the kind of shop, whether it is a sample, its link to a kitchen phone and its remaining
 * examples. Failures of the store calls go to the error report.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import CleaningServicesIcon from "@mui/icons-material/CleaningServices";
import CloudUploadOutlinedIcon from "@mui/icons-material/CloudUploadOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutline";
import HelpOutlineIcon from "@mui/icons-material/HelpOutline";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import PeopleIcon from "@mui/icons-material/People";
import ShareIcon from "@mui/icons-material/Share";
import SoupKitchenIcon from "@mui/icons-material/SoupKitchen";
import SystemUpdateIcon from "@mui/icons-material/SystemUpdate";
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { reportError } from "../../app_errors";
import { AppFlavor } from "../../app_flavor";
import { pageGroups } from "../../app_homes";
import { appMessenger } from "../../app_messenger";
import { checkForUpdates } from "../../util/app_update";
import { AppColors } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { showConfirm } from "../../widgets/dialogs";
import { LazyPage, withGroup } from "../../widgets/lazy_page";
import { InitialsBadge, OwnerCard } from "../../widgets/owner_looks";
import { VersionLine } from "../../widgets/version_line";
import type { KitchenLink } from "../kitchen/kitchen_link";
import { useShopStore, useShopStoreRead } from "../shop_scope";
import { KitchenHome } from "./kitchen/kitchen_home";
import { KitchenLinkScreen } from "./kitchen/kitchen_link_screen";
import { ShopBackupScreen } from "./shop_backup_screen";
import { ShopCustomersScreen } from "./shop_customers_screen";
import { ShopDetailsScreen, ShopLogo } from "./shop_details_screen";
import { separator } from "./shop_figures";
import { ShopHelpScreen } from "./shop_help_screen";

/**
 * One card of the list. The chevron and the extra space above are both off unless asked for, and a
 * card without a line shows its title alone.
 */
function Entry(props: {
  badge: ReactNode;
  title: string;
  line?: string;
  chevron?: boolean;
  gap?: boolean;
  onTap: () => void;
}) {
  return (
    <Box sx={{ mt: props.gap ? "12px" : 0 }}>
      <OwnerCard
        leading={props.badge}
        title={props.title}
        subtitle={props.line}
        trailing={props.chevron ? <ChevronRightIcon sx={{ color: AppColors.chevron }} /> : undefined}
        onTap={props.onTap}
      />
    </Box>
  );
}

/**
 * Blue unless the entry passes a colour of its own, as the kitchen, clean-up and delete entries
 * do.
 */
const badge = (icon: ReactNode, colour: string = AppColors.blue) => (
  <InitialsBadge soft icon={icon} colour={colour} />
);

/** The kitchen entry's line: who gets the tickets, who waits, or what the link is for. */
function kitchenLine(link: KitchenLink): string {
  // The order decides what the owner reads: a linked kitchen phone hides the notice about a
  // waiting one. Kitchens named Cook Joe and Grill give "Linked: Cook Joe, Grill gets your
  // tickets".
  if (link.hasKitchenPhone) return `Linked: ${link.kitchens.map((m) => m.name).join(", ")} gets your tickets`;
  // Reached only while no kitchen phone is linked, when letting the waiting one in is the next
  // step.
  if (link.waiting.length > 0) return "A phone is waiting for you to let it in";
  return "Send orders to a phone in the kitchen; it marks the food ready";
}

/** Everything about the shop that is not selling, products or today's figures. */
export function ShopMoreScreen() {
  // What is drawn comes from store; the handlers go through read, so they ask for figures when
  // tapped.
  const store = useShopStore();
  const read = useShopStoreRead();
  const alive = useAlive();
  // The profile can be missing, so everything taken from it below has a fallback.
  const profile = store.profile;
  // The || also replaces an empty shop name, which ?? would let through as a blank line.
  const name = profile?.shopName || "My shop";
  // The clean-up entry shows only while this is above zero, so it goes away once the examples are
  // removed.
  const samples = store.sampleCount;

  // The question names the count at the moment of the tap, while the message afterwards uses the
  // number the store says it removed.
  const removeSamples = async () => {
    const yes = await showConfirm({
      title: "Remove the example products?",
      message: `The ${read.sampleCount} example products added at setup stop showing when you sell. Products you added or changed yourself stay. Sales already made stay in your reports.`,
      no: "Keep them",
      yes: "Remove",
    });
    if (!yes) return;
    const removed = await read.removeSamples();
    // The removal stands even if the page has closed meanwhile; only the message is dropped.
    if (alive()) appMessenger.show(`Removed ${removed} example products.`);
  };

  // The wording depends on the restore code. With one, the owner is told the last backup can be
  // brought back; with null, that the data is gone for good. The two texts must stay true to that
  // difference, since the owner decides by them.
  const deleteAll = async () => {
    const yes = await showConfirm({
      title: "Delete the shop from this phone?",
      message:
        read.plan.restoreCode !== null
          ? "Products, sales and customers are removed from this phone. Your last backup stays with Quorvanta: bring it back with your backup code."
          : "Products, sales and customers are removed from this phone for good.",
      no: "Keep it",
      yes: "Delete",
      danger: true,
    });
    // Nothing follows the deletion here, neither a message nor a pop. A failure travels to the
    // catch on the entry's onTap.
    if (yes) await read.deleteEverything();
  };

  // The two kitchen entries exclude each other: a sample eatery opens the kitchen view directly, a
  // real one opens the link page, and a shop that is not an eatery gets neither. Handlers return
  // nothing to the card, so each promise is marked void, and those that call the store add a catch
  // that reports the error. The five taps on the version line work only in the isWendle flavour
  // and outside a sample shop; elsewhere the handler is undefined. The sample shops' module is
  // loaded on that gesture, not with this page.
  return (
    <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "8px", whiteSpace: "pre-wrap" }}>
      <Entry
        badge={badge(<CloudUploadOutlinedIcon />)}
        title="Backup"
        chevron
        onTap={() => void pushPage(<ShopBackupScreen />)}
      />
      <Entry
        badge={<ShopLogo logo={profile?.logo ?? null} size={44} />}
        title="Shop details"
        line={profile?.town ? `${name}${separator}${profile.town}` : name}
        chevron
        onTap={() => void pushPage(<ShopDetailsScreen />)}
      />
      <Entry
        badge={badge(<PeopleIcon />)}
        title="Customers on credit"
        line={`${store.customers.length} customers`}
        chevron
        onTap={() => void pushPage(<ShopCustomersScreen />)}
      />
      {store.isEatery && store.demo !== null && (
        <Entry
          badge={badge(<SoupKitchenIcon />, AppColors.orange)}
          title="Kitchen phone (demo)"
          line="In a real shop a second phone in the kitchen. Here: tap Send to the kitchen, then open this"
          chevron
          onTap={() => void pushPage(<KitchenHome demo />)}
        />
      )}
      {store.isEatery && store.demo === null && (
        <Entry
          badge={badge(<SoupKitchenIcon />, AppColors.orange)}
          title="Kitchen phone"
          line={kitchenLine(store.kitchen)}
          chevron
          onTap={() => void pushPage(<KitchenLinkScreen />)}
        />
      )}
      {samples > 0 && (
        <Entry
          badge={badge(<CleaningServicesIcon />, AppColors.amberInk)}
          title="Remove the example products"
          line={`${samples} examples added at setup. Your own products stay.`}
          onTap={() => void removeSamples().catch(reportError)}
        />
      )}
      <Entry
        gap
        badge={badge(<HelpOutlineIcon />)}
        title="How to use your shop"
        line="Selling, products, stock, credit and backup, step by step"
        chevron
        onTap={() => void pushPage(<ShopHelpScreen />)}
      />
      <Entry
        badge={badge(<SystemUpdateIcon />)}
        title="Check for updates"
        line="See what's new and install the latest version"
        onTap={() => void checkForUpdates()}
      />
      <Entry
        badge={badge(<InfoOutlinedIcon />)}
        title="About Quorvanta POS"
        line="For a bigger shop: the Windows POS with tills and branches"
        onTap={() => void pushPage(<LazyPage group={pageGroups.about} render={(m) => <m.AboutScreen />} />)}
      />
      <Entry
        gap
        badge={badge(<ShareIcon />, AppColors.greenDark)}
        title="Share this app"
        line="With another shop owner"
        onTap={() => void withGroup(pageGroups.shareApp, (m) => m.shareApp())}
      />
      <Entry
        gap
        badge={badge(<LogoutIcon />, AppColors.slate)}
        title="Leave the shop"
        line="Back to the start (the shop stays on this phone)"
        onTap={() => void read.setActive(false).catch(reportError)}
      />
      <Entry
        badge={badge(<DeleteOutlineIcon />, AppColors.danger)}
        title="Delete the shop from this phone"
        onTap={() => void deleteAll().catch(reportError)}
      />
      <VersionLine
        onFiveTaps={
          // The sample shops are for showing the small-shop edition; never from inside one.
          AppFlavor.isWendle && store.demo === null
            ? () => void import("./demo_shops_screen").then((m) => m.openDemoShops()).catch(reportError)
            : undefined
        }
      />
    </Box>
  );
}
