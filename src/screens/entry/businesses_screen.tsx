/*
 * Shows the businesses linked to an owner's account and lets the owner open, add or remove one. A
 * scanned and a typed code meet in LinkQr.parse and session.addBusiness; they differ in how the
 * code is asked for and in the text shown when it does not parse. Adding, opening, removing,
 * refreshing and the password change run through one useAction, whose busy and error drive the
 * progress bar, the disabled buttons and the red text. The list is read from the session at
 * render, so the screen keeps no copy of it.
 */
import MoreVertIcon from "@mui/icons-material/MoreVert";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import {
  Avatar,
  Box,
  ButtonBase,
  Fab,
  IconButton,
  LinearProgress,
  Menu,
  MenuItem,
  Toolbar,
  Tooltip,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { type LinkedBusiness, LinkQr } from "../../api/hub_models";
import { askBusinessCode, askPasswordChange } from "../../app_homes";
import { appMessenger } from "../../app_messenger";
import { buildSettings } from "../../build_settings";
import { changeOwnerPassword } from "../../state/owner_api";
import { useSession } from "../../state/session_scope";
import { openWebPage } from "../../util/open_url";
import { AppColors } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { showConfirm } from "../../widgets/dialogs";
import { Looks } from "../../widgets/looks";
import { PullRefresh } from "../../widgets/pull_refresh";
import { screenHeight, TopAppBar } from "../../widgets/top_app_bar";
import { useAction } from "../../widgets/use_action";

/**
 * Shown when a scan gave some text that LinkQr.parse did not accept, for example a product's
 * barcode. A typed code gets the shorter text below, since there the likely cause is a slip in
 * typing.
 */
const notABusinessCodeText =
  "That is not a Quorvanta business code. On the shop's computer open Settings > Owner's phone and press Show QR code.";
const badTypedCodeText = "The code has 8 letters and numbers.";
const noBusinessesText =
  "No businesses yet.\n\nOn the shop's computer, sign in as an administrator and open Settings > Owner's phone, then press Show QR code. Here, tap Add business and scan it.";

/**
 * Keyed by the businessType text of a linked business. A type that has no entry here looks up as
 * undefined, which businessSubtitle turns into an empty part.
 */
const typeLabels: Record<string, string> = {
  AutoShop: "Auto shop",
  Supermarket: "Supermarket / shop",
  BarRestaurant: "Bar / restaurant",
  Pharmacy: "Pharmacy",
};

/** The card's second line: type, town and a missing address, empty parts left out. */
export function businessSubtitle(business: LinkedBusiness): string {
  // The order here is the order on the card. A Pharmacy with no town and with a phone address
  // gives "Pharmacy"; a BarRestaurant in Ndola without one gives "Bar / restaurant · Ndola ·
  // address for phones not set".
  const parts = [
    typeLabels[business.businessType] ?? "",
    business.town ?? "",
    business.phoneAddress ? "" : "address for phones not set",
  ];
  // Filtering before joining keeps stray dots out. When all three parts are empty the result is
  // "", and the card then draws no second line.
  return parts.filter((part) => part !== "").join(" · ");
}

/**
 * Array.from splits by code point, so a name that starts with an emoji is not cut in the middle of
 * a surrogate pair as name[0] would be. An empty name gives "?".
 */
function badgeText(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? "?" : first.toUpperCase();
}

/**
 * Trailing slashes are cut from the configured address first, so it may be set with or without
 * them and the path still gets a single slash.
 */
function staffAppPage(): string {
  return `${buildSettings.webUrl.replace(/\/+$/, "")}/downloads/rilo`;
}

/** The owner's linked businesses: open, add, remove, and the account's own menu. */
export function BusinessesScreen() {
  const session = useSession();
  const alive = useAlive();
  // One action for the whole screen: while it is busy, the cards and the add button are disabled
  // together, and a parse failure shares its error text.
  const { busy, error, setError, run } = useAction();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  async function scan() {
    const scanned = await scanBarcode(alive);
    // A null scan means there is no code to handle, so it ends without an error. The alive check
    // comes after the wait because the screen may have been left meanwhile.
    if (scanned === null || !alive()) return;
    const link = LinkQr.parse(scanned);
    if (!link) {
      setError(notABusinessCodeText);
      return;
    }
    await run(() => session.addBusiness(link));
  }

  async function typeCode() {
    const typed = await askBusinessCode();
    // The dialog's undefined means nothing was entered, which is not an error.
    if (typed === undefined || !alive()) return;
    const link = LinkQr.parse(typed);
    if (!link) {
      setError(badTypedCodeText);
      return;
    }
    await run(() => session.addBusiness(link));
  }

  async function remove(business: LinkedBusiness) {
    const yes = await showConfirm({
      title: `Remove ${business.businessName}?`,
      message:
        "It is removed from your account and this phone. Nothing changes in the shop; you can add it again by scanning its QR code.",
      yes: "Remove",
      no: "Cancel",
      danger: true,
    });
    // Nothing is sent unless the owner agreed and the screen is still there.
    if (!yes || !alive()) return;
    await run(() => session.removeBusiness(business));
  }

  async function changePassword() {
    const change = await askPasswordChange();
    if (change === undefined || !alive()) return;
    await run(async (shown) => {
      // Uses the owner's hub connection from the session, not the server of a single business. The
      // message waits for success, since a throw skips the next line, and for shown(), so it does
      // not appear once the screen is gone.
      await changeOwnerPassword(session.hub, change);
      if (shown()) appMessenger.show("Password changed.", 4000);
    });
  }

  // The menu is closed before the action starts, so it does not stay open over the dialog or page
  // that the action brings up.
  const choose = (action: () => unknown) => {
    setMenuAnchor(null);
    action();
  };

  const businesses = session.businesses;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: screenHeight, bgcolor: AppColors.page }}>
      <TopAppBar>
        <Toolbar>
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
            My businesses
          </Typography>
          <IconButton
            color="inherit"
            sx={{ p: 1 }}
            aria-label="Menu"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem onClick={() => choose(() => void typeCode())}>Type a code instead of scanning</MenuItem>
            <MenuItem onClick={() => choose(() => void changePassword())}>Change my password</MenuItem>
            <MenuItem onClick={() => choose(() => void openWebPage(staffAppPage()))}>
              Get Quorvanta Rilo for your staff
            </MenuItem>
            <MenuItem onClick={() => choose(() => void session.ownerSignOut())}>
              {`Sign out (${session.owner?.name ?? ""})`}
            </MenuItem>
          </Menu>
        </Toolbar>
      </TopAppBar>
      <PullRefresh onRefresh={() => run(() => session.refreshBusinesses())}>
        {busy && <LinearProgress aria-label="Working" />}
        {error && (
          <Typography role="alert" sx={{ color: AppColors.fieldError, p: "16px", whiteSpace: "pre-line" }}>
            {error}
          </Typography>
        )}
        {businesses.length === 0 && !busy && (
          <Typography sx={{ fontSize: 16, p: "24px", whiteSpace: "pre-line", color: AppColors.ink }}>
            {noBusinessesText}
          </Typography>
        )}
        {businesses.map((business) => (
          <BusinessCard
            key={business.installationId}
            business={business}
            disabled={busy}
            onOpen={() => void run(() => session.openBusiness(business))}
            onRemove={() => void remove(business)}
          />
        ))}
        <Box sx={{ height: 96 }} />
      </PullRefresh>
      <Fab
        variant="extended"
        color="primary"
        disabled={busy}
        onClick={() => void scan()}
        sx={{
          position: "fixed",
          right: 16,
          bottom: "calc(16px + env(safe-area-inset-bottom))",
          textTransform: "none",
          gap: 1,
        }}
      >
        <QrCodeScannerIcon />
        Add business
      </Fab>
    </Box>
  );
}

/**
 * Opening and removing are two sibling buttons in a row, not one inside the other, so a tap on
 * Remove does not also open the business. The span around the remove button gives the tooltip an
 * element that still receives pointer events while the button is disabled.
 */
function BusinessCard(props: {
  business: LinkedBusiness;
  disabled: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // The parent passes its busy flag as disabled, which blocks both buttons on all cards while one
  // action runs.
  const { business, disabled } = props;
  const subtitle = businessSubtitle(business);
  return (
    <Box
      sx={{
        mx: "12px",
        mt: "8px",
        bgcolor: AppColors.white,
        borderRadius: "16px",
        display: "flex",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <ButtonBase
        disabled={disabled}
        onClick={props.onOpen}
        sx={{ flex: 1, minWidth: 0, p: "12px", gap: "12px", justifyContent: "flex-start", textAlign: "left" }}
      >
        <Avatar sx={{ bgcolor: Looks.of(business.businessName), fontWeight: 700 }}>
          {badgeText(business.businessName)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, color: AppColors.ink, overflowWrap: "anywhere" }}>
            {business.businessName}
          </Typography>
          {subtitle !== "" && (
            <Typography sx={{ fontSize: 13, color: AppColors.grey }}>{subtitle}</Typography>
          )}
        </Box>
      </ButtonBase>
      <Tooltip title="Remove">
        <span>
          <IconButton aria-label="Remove" disabled={disabled} onClick={props.onRemove} sx={{ mr: "4px" }}>
            <MoreVertIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
