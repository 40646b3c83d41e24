/*
 * Draws the till's side of the kitchen link from the KitchenLink its parent passes in. The code
 * comes first, as a QR picture and as text, then a card for each waiting phone and each linked
 * one, and last the button that stops the link. Nothing here changes the link: taps go up through
 * the callbacks in the props, and the lists change on screen when the parent renders again. One
 * busy flag disables the buttons together, so a second request can't be started from here while
 * one is running.
 */
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import KitchenIcon from "@mui/icons-material/Kitchen";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import { Box, Button, IconButton, Tooltip, Typography } from "@mui/material";
import { AppColors } from "../../../widgets/app_colors";
import { InitialsBadge, OwnerCard } from "../../../widgets/owner_looks";
import { QrCodeView } from "../../../widgets/qr_code";
import { codePrefix } from "../../kitchen/kitchen_hub";
import type { KitchenLink } from "../../kitchen/kitchen_link";
import type { LinkMember } from "../../kitchen/kitchen_records";
import { sinceText } from "../../kitchen/since_text";

/** The side margin of the list cards, which the rest of the page lines up with. */
export const side = "12px";

interface TillProps {
  link: KitchenLink;
  /**
   * True while the page's action runs. It disables let in, remove and stop alike, whichever of
   * them started it.
   */
  busy: boolean;
  onLetIn: (member: LinkMember) => void;
  /**
   * Serves two cases: turning away a waiting phone and removing a linked one.
   */
  onRemove: (member: LinkMember) => void;
  /**
   * Called on the tap itself, with no question asked here; the page asks for confirmation before
   * it unlinks.
   */
  onStop: () => void;
}

/**
 * The QR picture holds codePrefix + code, while the text below it shows the code alone, which is
 * the part a person types. The text can be selected for copying and may break anywhere, so a long
 * code wraps inside the panel.
 */
function CodePanel({ code }: { code: string }) {
  return (
    <Box
      sx={{
        bgcolor: AppColors.navy,
        borderRadius: "16px",
        mx: side,
        p: "20px 16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "16px",
        textAlign: "center",
      }}
    >
      <Typography sx={{ color: AppColors.white, fontSize: 15, lineHeight: 1.45 }}>
        On the kitchen phone, install Quorvanta Wendle and tap
        <br />
        "This phone is for the kitchen". Then scan this, or type the code:
      </Typography>
      <QrCodeView data={codePrefix + code} size={200} />
      <Typography
        aria-label="Kitchen code"
        sx={{
          color: AppColors.white,
          fontSize: 40,
          fontWeight: 900,
          letterSpacing: "6px",
          lineHeight: 1.1,
          userSelect: "text",
          overflowWrap: "anywhere",
        }}
      >
        {code}
      </Typography>
    </Box>
  );
}

/**
 * A null lastSeenAt leaves out the "seen" part, so the line ends after "gets your tickets".
 * Otherwise the age is counted from lastSeenAt to the `now` passed in.
 */
function kitchenLine(member: LinkMember, now: Date): string {
  const line = "Kitchen phone · gets your tickets";
  return member.lastSeenAt === null ? line : `${line} · seen ${sinceText(member.lastSeenAt, now)}`;
}

/** The link page of a till: the code, the phones waiting and linked, and the way to stop. */
export function KitchenLinkTill({ link, busy, onLetIn, onRemove, onStop }: TillProps) {
  // Read once per render, so the cards and the empty text further down work from the same two
  // lists. That text needs both to be empty: a single waiting phone hides it.
  const waiting = link.waiting;
  const kitchens = link.kitchens;
  // One reading of the link's clock for all the cards, so two phones last seen at the same moment
  // show the same age.
  const now = link.now();
  return (
    <>
      <CodePanel code={link.code} />
      {waiting.map((m) => (
        <OwnerCard
          key={m.id}
          leading={<InitialsBadge soft icon={<HourglassTopIcon />} colour={AppColors.amber} />}
          title={`${m.name} wants to be the kitchen`}
          subtitle="Let them in to send them your tickets"
          below={
            <Box sx={{ display: "flex", gap: "8px", mt: "12px" }}>
              <Button
                variant="contained"
                disabled={busy}
                onClick={() => onLetIn(m)}
                sx={{ flex: 1, bgcolor: AppColors.green, "&:hover": { bgcolor: AppColors.greenDark } }}
              >
                Let in
              </Button>
              <Button variant="outlined" disabled={busy} onClick={() => onRemove(m)} sx={{ flex: 1 }}>
                Not this phone
              </Button>
            </Box>
          }
        />
      ))}
      {kitchens.map((m) => (
        <OwnerCard
          key={m.id}
          leading={<InitialsBadge soft icon={<KitchenIcon />} colour={AppColors.green} />}
          title={m.name}
          subtitle={kitchenLine(m, now)}
          trailing={
            <Tooltip title="Remove this phone">
              <span>
                <IconButton aria-label="Remove this phone" disabled={busy} onClick={() => onRemove(m)}>
                  <LinkOffIcon />
                </IconButton>
              </span>
            </Tooltip>
          }
        />
      ))}
      {waiting.length === 0 && kitchens.length === 0 && (
        <Typography sx={{ color: AppColors.grey, textAlign: "center", fontSize: 14, px: "28px", py: "8px" }}>
          No kitchen phone yet. When it types the code, it shows here for you to let in.
        </Typography>
      )}
      <Box sx={{ display: "flex", justifyContent: "center", mt: "4px" }}>
        <Button color="error" startIcon={<LinkOffIcon />} disabled={busy} onClick={onStop}>
          Stop using a kitchen phone
        </Button>
      </Box>
    </>
  );
}
