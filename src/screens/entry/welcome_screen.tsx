/*
 * Draws the menu where a person picks how to use the app, and hands each tap to an opener, a
 * pushed page, a web download page or a call on the session. Three store slots (sales phone, shop,
 * staff) are read on every render, and what their stores hold decides which resume buttons appear
 * and which option rows are left out. The screen's own state is just which of the two cards is
 * unfolded. The small components below it hold no state: they draw their props and report taps
 * back through callbacks. Page code is reached through LazyPage, withGroup or a dynamic import, so
 * a page's module is asked for when its row is tapped.
 */
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import BadgeIcon from "@mui/icons-material/Badge";
import CardGiftcardIcon from "@mui/icons-material/CardGiftcard";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ComputerIcon from "@mui/icons-material/Computer";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import KitchenIcon from "@mui/icons-material/Kitchen";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import ShareIcon from "@mui/icons-material/Share";
import StoreIcon from "@mui/icons-material/Store";
import StorefrontIcon from "@mui/icons-material/Storefront";
import { Box, Button, ButtonBase, Collapse, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { reportError } from "../../app_errors";
import { pageGroups } from "../../app_homes";
import { appInfo } from "../../app_info";
import { buildSettings } from "../../build_settings";
import { useSalesPhoneSlot } from "../../sell/sales_phone/sales_phone_scope";
import { openPairing, openSalesPhone } from "../../sell/seller_home";
import { openPhoneShop, useShopSlot } from "../../shop/shop_scope";
import type { ShopStore } from "../../shop/shop_store";
import { openStaffApp } from "../../staff/store/staff_entry";
import { useStaffSlot } from "../../staff/store/staff_scope";
import { useSessionRead } from "../../state/session_scope";
import type { StoreSlot } from "../../state/store_slot";
import { openWebPage } from "../../util/open_url";
import { AppColors, translucent } from "../../widgets/app_colors";
import { pushPage } from "../../widgets/app_navigator";
import { BrandHeader } from "../../widgets/brand_header";
import { LazyPage, withGroup } from "../../widgets/lazy_page";

/**
 * Names the two cards that can unfold. The screen's state adds null for "both folded", so a third
 * card needs a new name here as well as its own GroupCard.
 */
type Group = "phone" | "computer";

/**
 * Two blanks stand on each side of the dot. HTML would fold them into one, so the lines that show
 * this text need the "pre" style in oneLine.
 */
const separator = "  ·  ";

/** The staff app's resume line: the move notice, the bar, the open tabs. */
export function staffSubtitle(profileBarName: string, teamBarName: string | null, openTabs: number): string {
  // The notice is put in first and without a condition, so the result is never empty. With a
  // profile bar "Kudu", a team bar "River" and 3 open tabs the parts join to "Moving to Quorvanta
  // Rilo  ·  River  ·  3 open tabs"; with no names and 0 tabs just the notice is left.
  const parts = ["Moving to Quorvanta Rilo"];
  // The team's bar wins over the profile's. The ?? falls back on null alone, so an empty team name
  // is kept here and then dropped by the next check, without trying the profile's name.
  const bar = teamBarName ?? profileBarName;
  if (bar !== "") parts.push(bar);
  // A count of zero adds nothing, so the line doesn't end in a dangling separator.
  if (openTabs > 0) parts.push(`${openTabs} open tabs`);
  return parts.join(separator);
}

/** The kitchen link lives in the shop store: open it, then ask for the till's code. */
async function openKitchenJoin(slot: StoreSlot<ShopStore>): Promise<void> {
  // Must finish before the page is pushed, because the kitchen screen works on the shop store this
  // opens. If opening fails, the push is skipped and the rejection goes to the row's catch, which
  // passes it to reportError.
  await slot.open();
  await pushPage(<LazyPage group={pageGroups.kitchenJoin} render={(m) => <m.KitchenJoinScreen />} />);
}

/**
 * Kept as a function so the module is fetched on a tap and not when this screen loads; later calls
 * get the module already loaded. Its callers all sit inside the import.meta.env.DEV block, which
 * is false in a production build. A static import at the top would tie the module to every build.
 */
const devWaysIn = () => import("./dev_ways_in");

/**
 * Joins a site path to the configured base address. The path must begin with a slash, since none
 * is added here.
 */
function downloadPage(path: string): string {
  // Strips every slash at the end of the base, so a base ending in "/" or "//" still gives a
  // single slash before "downloads/rilo".
  return `${buildSettings.webUrl.replace(/\/+$/, "")}${path}`;
}

/**
 * Each of the three slots is used in two ways: its store, which may not be there yet, is read to
 * decide what to show, while the slot itself goes to the openers that may have to open the store
 * first. That is why the kitchen, shop and pairing taps pass a slot, and the sales phone and staff
 * resume taps pass a store already known to exist.
 */
export function WelcomeScreen() {
  const salesPhoneSlot = useSalesPhoneSlot();
  const salesPhone = salesPhoneSlot.store;
  const shopSlot = useShopSlot();
  const shop = shopSlot.store;
  const staffSlot = useStaffSlot();
  const staff = staffSlot.store;
  const session = useSessionRead();
  // One value serves both cards, so unfolding one folds the other and they can't both be open. It
  // starts as null, with both folded.
  const [openGroup, setOpenGroup] = useState<Group | null>(null);
  // Works from the current state and not from the value this render saw, so two quick taps on one
  // card cancel out: null becomes "phone", then null again.
  const toggle = (group: Group) => setOpenGroup((open) => (open === group ? null : group));

  // A store that isn't there counts as not paired. The same flag adds the resume button below and
  // removes the pairing row in the computer card, so a phone is offered one or the other but not
  // both.
  const paired = salesPhone?.paired ?? false;
  // Built afresh on each render, in the order sales phone, shop, staff. React needs the fixed keys
  // because the buttons are rendered as an array; with them a button keeps its identity when
  // another appears above it.
  const resume: ReactNode[] = [];
  // paired already implies a store, but the second test is what lets TypeScript treat salesPhone
  // as present in the button's props and tap handler.
  if (paired && salesPhone)
    resume.push(
      <ResumeButton
        key="phone"
        icon={<PointOfSaleIcon sx={{ fontSize: 28 }} />}
        title="Open the sales phone"
        subtitle={`${salesPhone.phoneName} is paired: cashiers sign in and sell`}
        onTap={() => void openSalesPhone(salesPhone)}
      />,
    );
  // The profile is the sign that a shop is set up here; an open store without one gets no button.
  // The same test hides the kitchen row in the phone card, so a phone that keeps its own shop
  // isn't offered the kitchen role.
  if (shop?.profile)
    resume.push(
      <ResumeButton
        key="shop"
        icon={<StorefrontIcon sx={{ fontSize: 28 }} />}
        title={`Open ${shop.profile.shopName}`}
        subtitle="Your shop on this phone"
        onTap={() => void openPhoneShop(shopSlot)}
      />,
    );
  // As with the shop, a store without a profile gives no button. The team may be missing for
  // someone working alone, and is then passed as null so the subtitle uses the profile's bar name.
  if (staff?.profile)
    resume.push(
      <ResumeButton
        key="staff"
        icon={<LocalBarIcon sx={{ fontSize: 28 }} />}
        title="Open the staff app"
        subtitle={staffSubtitle(staff.profile.barName, staff.team?.barName ?? null, staff.openTabs.length)}
        onTap={() => void openStaffApp(staff)}
      />,
    );

  // The length of resume decides both the "Carry on" block and the wording of the main heading. On
  // a paired phone that also has a shop profile, two resume buttons show, the heading reads "Or
  // use Quorvanta another way", and both the pairing row and the kitchen row are gone. With
  // nothing set up the block is left out and the heading asks the question instead.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: AppColors.navy, overflowY: "auto" }}>
      <Box
        sx={{
          px: "20px",
          pt: "calc(24px + var(--status-bar-inset, env(safe-area-inset-top)))",
          pb: "calc(24px + env(safe-area-inset-bottom))",
          maxWidth: 560,
          mx: "auto",
        }}
      >
        <Box sx={{ height: 8 }} />
        <BrandHeader />
        <Box sx={{ height: 24 }} />
        {resume.length > 0 && (
          <>
            <Typography sx={{ color: AppColors.white, fontSize: 18, fontWeight: 700, mb: "10px" }}>
              Carry on
            </Typography>
            {resume}
            <Box sx={{ height: 14 }} />
          </>
        )}
        <Typography component="h1" sx={{ color: AppColors.white, fontSize: 20, fontWeight: 700, mb: "14px" }}>
          {resume.length > 0 ? "Or use Quorvanta another way" : "How will you use Quorvanta?"}
        </Typography>
        <GroupCard
          colour={AppColors.amber}
          icon={<PhoneAndroidIcon sx={{ fontSize: 26 }} />}
          title="Just this phone"
          subtitle="No computer needed. Start in a minute."
          open={openGroup === "phone"}
          onToggle={() => toggle("phone")}
        >
          <OptionRow
            icon={<StorefrontIcon />}
            title="I run a small shop"
            text="Get Quorvanta Wendle, our app for small shops: sell, stock and the day's money on one phone."
            onTap={() => void openWebPage(downloadPage("/downloads/wendle"))}
          />
          <OptionRow
            icon={<LocalBarIcon />}
            title="I'm a waiter or bartender"
            text="Get Quorvanta Rilo, our free app for bar staff: your tabs, money and tips. Alone or as a team."
            onTap={() => void openWebPage(downloadPage("/downloads/rilo"))}
          />
          {!shop?.profile && (
            <OptionRow
              icon={<KitchenIcon />}
              title="This phone is for the kitchen"
              text="A restaurant's kitchen: the till's tickets come to this phone."
              onTap={() => void openKitchenJoin(shopSlot).catch(reportError)}
            />
          )}
          {/* The dev server only: this build otherwise sends these to other apps' download pages. */}
          {import.meta.env.DEV && (
            <>
              <OptionRow
                icon={<StorefrontIcon />}
                title="Phone shop (dev server)"
                text="Set up or open the shop kept on this phone."
                onTap={() =>
                  void devWaysIn()
                    .then((m) => m.openPhoneShopHere(shopSlot))
                    .catch(reportError)
                }
              />
              <OptionRow
                icon={<StoreIcon />}
                title="Sample shops (dev server)"
                text="Open a demo shop with example products and sales."
                onTap={() =>
                  void devWaysIn()
                    .then((m) => m.openSampleShops())
                    .catch(reportError)
                }
              />
              <OptionRow
                icon={<LocalBarIcon />}
                title="Staff app (dev server)"
                text="The waiters' and bartenders' app on this phone."
                onTap={() =>
                  void devWaysIn()
                    .then((m) => m.openStaffAppHere(staffSlot))
                    .catch(reportError)
                }
              />
            </>
          )}
        </GroupCard>
        <Box sx={{ height: 12 }} />
        <GroupCard
          colour={AppColors.blue}
          icon={<ComputerIcon sx={{ fontSize: 26 }} />}
          title="My business has Quorvanta POS"
          subtitle="Use this phone with the shop's Quorvanta computer."
          open={openGroup === "computer"}
          onToggle={() => toggle("computer")}
        >
          <OptionRow
            icon={<StoreIcon />}
            title="I own or manage it"
            text="Sign in to your Quorvanta account: sales, stock and money in all your shops."
            onTap={() => session.chooseOwner(true)}
          />
          <OptionRow
            icon={<BadgeIcon />}
            title="I work there"
            text="Connect to the shop's computer with its address and your user name."
            onTap={() => session.useDirectConnection(true)}
          />
          {!paired && (
            <OptionRow
              icon={<PointOfSaleIcon />}
              title="This is the shop's sales phone"
              text="Cashiers sell on it, also when the computer is off. The owner pairs it."
              onTap={() => void openPairing(salesPhoneSlot)}
            />
          )}
        </GroupCard>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center" }}>
          <LinkButton
            icon={<ShareIcon />}
            label="Share this app"
            onTap={() => void withGroup(pageGroups.shareApp, (m) => m.shareApp())}
          />
          <LinkButton
            icon={<CardGiftcardIcon />}
            label="Enter a code"
            onTap={() =>
              void pushPage(<LazyPage group={pageGroups.invite} render={(m) => <m.InviteScreen />} />)
            }
          />
          <LinkButton
            icon={<InfoOutlinedIcon />}
            label="About"
            onTap={() =>
              void pushPage(<LazyPage group={pageGroups.about} render={(m) => <m.AboutScreen />} />)
            }
          />
        </Box>
        <Typography
          sx={{ mt: 1, textAlign: "center", color: translucent(AppColors.white, 0.54), fontSize: 12 }}
        >
          {`Version ${appInfo.version}`}
        </Typography>
      </Box>
    </Box>
  );
}

// "pre" keeps the two blanks around the separators and stays on one line.
const oneLine = { whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * Title and subtitle each stay on one line and end in an ellipsis when too long. That needs
 * minWidth 0 on the text box: a flex item otherwise refuses to shrink below its text, and a long
 * shop name would push the arrow out.
 */
function ResumeButton(props: { icon: ReactNode; title: string; subtitle: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: "100%",
        bgcolor: AppColors.greenDark,
        borderRadius: "18px",
        mb: "10px",
        p: "14px 16px",
        justifyContent: "flex-start",
        gap: 1.5,
        color: AppColors.white,
        textAlign: "left",
      }}
    >
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, ...oneLine }}>{props.title}</Typography>
        <Typography sx={{ color: AppColors.greenSoft, fontSize: 13, ...oneLine }}>
          {props.subtitle}
        </Typography>
      </Box>
      <ArrowForwardIcon />
    </ButtonBase>
  );
}

/**
 * The card doesn't know whether it is open; the screen tells it. This is what lets the screen keep
 * at most one card unfolded.
 */
function GroupCard(props: {
  /**
   * Must be a six-digit hex colour, because the unfolded panel appends "12" to it as an alpha
   * byte: "#336699" becomes "#33669912", about 7% opaque (18 of 255). A colour name or an rgb()
   * string would give an invalid background there.
   */
  colour: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Drives three things that must agree: aria-expanded for screen readers, the half turn of the
   * arrow, and the Collapse around the rows.
   */
  open: boolean;
  /**
   * Just reports the tap on the header. Nothing moves until the parent passes a new value for
   * open.
   */
  onToggle: () => void;
  /**
   * In the page while the card is open and during the 220 ms fold; unmountOnExit then removes
   * them. Folded rows can't be focused or read out, and any state kept inside a row is lost on
   * folding.
   */
  children: ReactNode;
}) {
  // The hidden overflow clips the tinted panel to the card's rounded corners; without it the
  // square corners of the panel would show at the bottom.
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: "20px", overflow: "hidden" }}>
      <ButtonBase
        onClick={props.onToggle}
        aria-expanded={props.open}
        sx={{ width: "100%", p: "14px", gap: "14px", justifyContent: "flex-start", textAlign: "left" }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: "14px",
            bgcolor: props.colour,
            color: AppColors.white,
            display: "grid",
            placeItems: "center",
            flexShrink: 0,
          }}
        >
          {props.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, fontWeight: 800, lineHeight: 1.3, color: AppColors.ink }}>
            {props.title}
          </Typography>
          <Typography
            sx={{ fontSize: 13.5, lineHeight: 1.4, mt: "2px", color: translucent(AppColors.black, 0.54) }}
          >
            {props.subtitle}
          </Typography>
        </Box>
        <ExpandMoreIcon
          sx={{
            color: "grey.500",
            transition: "transform 200ms",
            transform: props.open ? "rotate(180deg)" : "none",
          }}
        />
      </ButtonBase>
      <Collapse in={props.open} timeout={220} easing="cubic-bezier(0, 0, 0.2, 1)" unmountOnExit>
        <Box sx={{ bgcolor: `${props.colour}12`, px: "10px", pt: "4px", pb: "10px" }}>{props.children}</Box>
      </Collapse>
    </Box>
  );
}

/**
 * The leading icon must be a bare svg, a direct child of the button. The selector colours and
 * sizes the first svg among the children, which leaves the chevron at the end in its own grey. An
 * icon wrapped in a box would make the chevron the first svg. Unlike the resume buttons, the texts
 * here wrap onto more lines.
 */
function OptionRow(props: { icon: ReactNode; title: string; text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: "100%",
        mt: "6px",
        bgcolor: AppColors.white,
        borderRadius: "14px",
        p: "12px",
        gap: 1.5,
        justifyContent: "flex-start",
        textAlign: "left",
        "& > svg:first-of-type": { color: AppColors.navy, fontSize: 26 },
      }}
    >
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15.5, fontWeight: 700, lineHeight: 1.3, color: AppColors.ink }}>
          {props.title}
        </Typography>
        <Typography
          sx={{ fontSize: 13, lineHeight: 1.4, mt: "2px", color: translucent(AppColors.black, 0.54) }}
        >
          {props.text}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: "grey.500" }} />
    </ButtonBase>
  );
}

/**
 * Material UI prints button labels in capitals by default; textTransform "none" keeps them as
 * written. The svg rule reaches the icon through the wrapper that startIcon puts around it.
 */
function LinkButton(props: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Button
      onClick={props.onTap}
      startIcon={props.icon}
      sx={{ color: translucent(AppColors.white, 0.7), textTransform: "none", "& svg": { fontSize: 18 } }}
    >
      {props.label}
    </Button>
  );
}
