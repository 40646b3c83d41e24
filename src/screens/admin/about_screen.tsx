/*
 * Draws the About page from fixed text, the list of pitches and the session. The index of the
 * chosen pitch is the one piece of drawn state: it decides the code, caption and address on show,
 * the text that is shared and the pitch the big presentation opens on. Apart from that, taps on
 * the bottom line are counted in a ref, and the seventh flips the session's developer mode. The
 * messages about those taps go through one slot that outlives the page's redraws.
 */
import CarRepairIcon from "@mui/icons-material/CarRepair";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ComputerIcon from "@mui/icons-material/Computer";
import FullscreenIcon from "@mui/icons-material/Fullscreen";
import LanguageIcon from "@mui/icons-material/Language";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import ShareIcon from "@mui/icons-material/Share";
import ShoppingCartIcon from "@mui/icons-material/ShoppingCart";
import { Box, Button, ButtonBase, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { AppFlavor } from "../../app_flavor";
import { appInfo } from "../../app_info";
import { SnackSlot } from "../../app_messenger";
import { buildSettings, webHost } from "../../build_settings";
import { platform } from "../../platform/platform";
import { useSessionRead } from "../../state/session_scope";
import { openWebPage } from "../../util/open_url";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage } from "../../widgets/app_navigator";
import { PageScaffold } from "../../widgets/page_scaffold";
import { QrView } from "../../widgets/qr_view";
import { type PitchIcon, pitchAddress, pitches, withoutScheme } from "./about_pitches";
import { PresentQr } from "./about_present_qr";

/**
 * Typed as a full record, so adding a name to PitchIcon fails the type check until an icon is
 * given here. The values are components, not elements, which lets the place of use set the size.
 */
const icons: Record<PitchIcon, typeof PhoneAndroidIcon> = {
  phone: PhoneAndroidIcon,
  computer: ComputerIcon,
  globe: LanguageIcon,
};

const maker = "Quorvanta Software, Lusaka";
/**
 * Shared by the Windows card's heading icon and its strip, so the two stay the same colour.
 */
const indigo = C.indigo;

/**
 * The strip and the heading row appear only when accent and title are given. The icon sits inside
 * the heading row, so an icon passed without a title is not drawn. Hiding the overflow clips the
 * square 5 px strip to the card's rounded corners.
 */
function Card(props: { title?: string; icon?: ReactNode; accent?: string; children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: C.white, borderRadius: "18px", overflow: "hidden", mx: 2, mt: 2 }}>
      {props.accent && <Box sx={{ height: 5, bgcolor: props.accent }} />}
      <Box sx={{ p: 2 }}>
        {props.title && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: "10px" }}>
            {props.icon}
            <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: C.ink }}>
              {props.title}
            </Typography>
          </Box>
        )}
        {props.children}
      </Box>
    </Box>
  );
}

/**
 * Each line's text is also its React key, so the lines of one list must differ from one another.
 * Aligning to the top keeps the tick beside the first row when a long line wraps.
 */
function Points({ lines }: { lines: string[] }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {lines.map((line) => (
        <Box key={line} sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
          <CheckCircleIcon sx={{ fontSize: 18, color: C.green, mt: "2px" }} />
          <Typography sx={{ fontSize: 14.5, lineHeight: 1.35, color: C.ink }}>{line}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The colour is set on the outer box and the icon takes it over from there, so callers pass icons
 * with a size only.
 */
function Chip({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        bgcolor: C.track,
        borderRadius: "20px",
        px: 1.5,
        py: 0.75,
        color: C.darkSlate,
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{label}</Typography>
    </Box>
  );
}

// Each count of taps to developer mode replaces the one before.
const countdown = new SnackSlot();

/** About the product, its three QR codes, and the hidden switch for developer mode. */
export function AboutScreen() {
  const session = useSessionRead();
  // An index into pitches, which is also the value of the toggle buttons. It starts at the first
  // pitch and must stay within the list, because chosen is read from it without a check.
  const [pitch, setPitch] = useState(0);
  // A ref rather than state: counting a tap needs no redraw, and the count survives redraws caused
  // by other things. It ends with the mounted page, so five taps before leaving don't count
  // towards seven after coming back.
  const taps = useRef(0);
  const chosen = pitches[pitch];
  // The full address, scheme included, goes into the code and the shared text; only the printed
  // line drops the scheme. It is also QrView's key, so a changed address mounts a fresh view
  // instead of updating the old one.
  const address = pitchAddress(chosen);
  // Used by both the code itself and the "Show big" button. It takes the pitch of the current
  // render, so the big page opens on the one the user was looking at.
  const present = () => void pushPage(<PresentQr first={pitch} />);

  // Taps one to three do nothing visible, four to six count down, and the seventh switches and
  // starts over. No time limit applies between taps: slow ones add up as long as the page stays
  // mounted.
  const tapVersion = () => {
    taps.current += 1;
    // Tested before the countdown, because seven also satisfies the second condition and would be
    // announced as "0 more taps".
    if (taps.current >= 7) {
      // Without this, the eighth tap would switch the mode straight back; with it, another seven
      // are needed.
      taps.current = 0;
      // Worked out once, before the session changes, so that the setting and the message use the
      // same value. Negating the session's value again after the switch could announce the
      // opposite.
      const on = !session.developerMode;
      session.setDeveloperMode(on);
      countdown.show(on ? "Developer mode is on: More > Developer." : "Developer mode is off.");
    } else if (taps.current >= 4) {
      // At a count of 4 this says 7 - 4 = 3, and at 6 it says 1. The word names the state the
      // seventh tap would bring, hence "off" while developer mode is on.
      countdown.show(
        `${7 - taps.current} more taps for developer mode ${session.developerMode ? "off" : "on"}.`,
        700,
      );
    }
  };

  // Pressing the toggle button already chosen reports null, which is ignored so that one pitch
  // stays chosen. "Learn more" opens the third pitch whichever is selected, so reordering the
  // pitches changes where it leads. The bottom line is one string whose line break shows only
  // because of the pre-line setting.
  return (
    <PageScaffold title={`About ${AppFlavor.current.title}`}>
      <Box sx={{ bgcolor: C.page, minHeight: "100%", pb: 3 }}>
        <Box
          sx={{
            bgcolor: C.navy,
            color: C.white,
            px: 2,
            py: 3,
            display: "flex",
            gap: 2,
            alignItems: "center",
          }}
        >
          <Box
            component="img"
            src={AppFlavor.current.iconAsset}
            alt=""
            sx={{ width: 64, height: 64, borderRadius: "14px" }}
          />
          <Box>
            <Typography sx={{ fontSize: 24, fontWeight: 800, color: C.white }}>
              {AppFlavor.current.title}
            </Typography>
            <Typography sx={{ color: C.headerSubtitle }}>
              Point of sale and stock control built in Zambia, for Zambian shops.
            </Typography>
          </Box>
        </Box>

        <Card>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={pitch}
            onChange={(_, next: number | null) => next !== null && setPitch(next)}
          >
            {pitches.map((p, index) => {
              // JSX takes a lower-case tag for a plain HTML element and has no form for a bracket
              // lookup, so the component needs a capitalised name first.
              const Icon = icons[p.icon];
              return (
                <ToggleButton key={p.label} value={index} sx={{ gap: 0.5, textTransform: "none" }}>
                  <Icon sx={{ fontSize: 18 }} />
                  {p.label}
                </ToggleButton>
              );
            })}
          </ToggleButtonGroup>
          <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
            <ButtonBase
              aria-label="Show the code big"
              onClick={present}
              sx={{ border: `2px solid ${C.divider}`, borderRadius: "18px", overflow: "hidden" }}
            >
              <QrView key={address} data={address} size={220} />
            </ButtonBase>
          </Box>
          <Typography sx={{ mt: 1.5, fontSize: 15, fontWeight: 600, textAlign: "center", color: C.ink }}>
            {chosen.caption}
          </Typography>
          <Typography sx={{ fontSize: 13, color: C.grey, textAlign: "center" }}>
            {withoutScheme(address)}
          </Typography>
          <Box sx={{ display: "flex", justifyContent: "center", gap: 1, mt: 1 }}>
            <Button startIcon={<FullscreenIcon />} onClick={present}>
              Show big
            </Button>
            <Button
              startIcon={<ShareIcon />}
              onClick={() => void platform().share.shareText(`${chosen.caption}\n${address}`)}
            >
              Send the link
            </Button>
          </Box>
        </Card>

        <Card
          title="On the shop computer (Windows)"
          icon={<ComputerIcon sx={{ fontSize: 22, color: indigo }} />}
          accent={indigo}
        >
          <Points
            lines={[
              "A fast till: scan, touch or type; cash, mobile money, card or on account.",
              "Stock, buying and suppliers: know what's on the shelf and what to order.",
              "Reports by day, product, cashier and shop. ZRA Smart Invoice built in.",
              "Works without internet. Your sales and customers stay in your shop.",
            ]}
          />
        </Card>

        <Card
          title="On your phone (this app)"
          icon={<PhoneAndroidIcon sx={{ fontSize: 22, color: C.tealInk }} />}
          accent={C.tealInk}
        >
          <Points
            lines={[
              "Owners: today's sales, stock and who owes you, wherever you are.",
              "Sales phones: keep selling when the computer is off, even offline.",
              "Shop floor: count stock, check prices, report shortages.",
              "Bars: Quorvanta Rilo, our free app for waiters and bartenders.",
            ]}
          />
        </Card>

        <Card title="Made for">
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            <Chip icon={<ShoppingCartIcon sx={{ fontSize: 18 }} />} label="Supermarkets and shops" />
            <Chip icon={<LocalBarIcon sx={{ fontSize: 18 }} />} label="Bars and restaurants" />
            <Chip icon={<CarRepairIcon sx={{ fontSize: 18 }} />} label="Auto spares and garages" />
          </Box>
        </Card>

        <Box sx={{ mx: 2, mt: 2 }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={<OpenInNewIcon />}
            onClick={() => void openWebPage(pitchAddress(pitches[2]))}
            sx={{ height: 52, borderRadius: "14px", bgcolor: C.orange, fontSize: 16, fontWeight: 700 }}
          >
            Learn more
          </Button>
        </Box>

        <Box
          onClick={tapVersion}
          data-testid="about-contact"
          sx={{ mt: 2, px: 2, py: 1.5, textAlign: "center", cursor: "default", userSelect: "none" }}
        >
          <Typography sx={{ fontSize: 12, lineHeight: 1.5, color: C.grey, whiteSpace: "pre-line" }}>
            {`${maker}  ·  ${buildSettings.supportPhone}  ·  ${webHost()}\nApp version ${appInfo.version}`}
          </Typography>
        </Box>
      </Box>
    </PageScaffold>
  );
}
