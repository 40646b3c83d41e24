// The kitchen ticket drawn like a paper ticket torn off a pad; this is also what the picture shows.
import DoNotDisturbOnIcon from "@mui/icons-material/DoNotDisturbOn";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import PersonIcon from "@mui/icons-material/Person";
import SoupKitchenIcon from "@mui/icons-material/SoupKitchen";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import TakeoutDiningIcon from "@mui/icons-material/TakeoutDining";
import { Box, Typography } from "@mui/material";
import type { Ref } from "react";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import { dishesText, hoursMinutes, type KitchenTicket, kindWord } from "../../kitchen/kitchen_ticket";
import { dashLefts, tornEdgeClip } from "./ticket_paper";

/**
 * The ticket's width in pixels, and the base for the other horizontal sizes here: the dashed rules
 * take it less both side margins, and the torn edge is cut from it. Change it here alone and both
 * follow.
 */
export const ticketWidth = 320;
/**
 * Margin at the left, the right and the bottom. It is written as a px string in sx because MUI
 * multiplies a bare padding number by the theme's spacing. As bottom padding, 18 also keeps the
 * rows clear of the teeth, which cut 7 up from the edge.
 */
const side = 18;
/**
 * 320 - 2 * 18 = 284, which gives each rule 28 dashes, about 10.3 apart from left edge to left
 * edge.
 */
const innerWidth = ticketWidth - 2 * side;
/**
 * Worked out once when the module loads, since it depends on the width alone. Heights inside it
 * are relative to 100%, so tickets with few or many rows share the same string.
 */
const clip = tornEdgeClip(ticketWidth);

/** A dashed rule across `width`. */
export function Dashes({ width }: { width: number }) {
  // Each dash is placed absolutely inside this relative box, so the offsets from dashLefts are
  // used as they are. The offsets differ from one another, which lets them serve as keys. A width
  // under 10 yields no dashes and leaves just the blank gap.
  return (
    <Box data-dashes="" sx={{ position: "relative", width, height: 1.5, my: "14px" }}>
      {dashLefts(width).map((left) => (
        <Box
          key={left}
          sx={{ position: "absolute", left, top: 0, width: 5, height: 1.5, bgcolor: AppColors.outline }}
        />
      ))}
    </Box>
  );
}

/**
 * Only "tab" and "takeaway" are tested; any other kind, even an unknown one, falls through to the
 * table icon.
 */
function KindIcon({ kind }: { kind: string }) {
  const sx = { fontSize: 18, color: AppColors.grey };
  if (kind === "tab") return <PersonIcon sx={sx} />;
  if (kind === "takeaway") return <TakeoutDiningIcon sx={sx} />;
  return <TableRestaurantIcon sx={sx} />;
}

/**
 * The ref lands on the outermost box, so its holder gets the whole ticket with band, rows and cut
 * edge. A cancel ticket differs only in the band's icon, colour and word, while the rest is drawn
 * the same way. The order name is held to two lines, but dish names wrap freely, so the ticket
 * grows with its rows.
 */
export function KitchenTicketView({ ticket, ref }: { ticket: KitchenTicket; ref?: Ref<HTMLDivElement> }) {
  // The capital letter matters: JSX would take a lower-case tag for an HTML element.
  const BandIcon = ticket.cancel ? DoNotDisturbOnIcon : SoupKitchenIcon;
  return (
    <Box ref={ref} sx={{ width: ticketWidth, bgcolor: AppColors.white, pb: `${side}px`, clipPath: clip }}>
      <Box
        sx={{
          bgcolor: ticket.cancel ? AppColors.red : AppColors.navy,
          color: AppColors.white,
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: `${side}px`,
          py: "12px",
        }}
      >
        <BandIcon sx={{ fontSize: 22, color: AppColors.amber }} />
        <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 800, letterSpacing: "2px" }}>
          {ticket.cancel ? "CANCEL" : "KITCHEN"}
        </Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{hoursMinutes(ticket.time)}</Typography>
      </Box>
      <Box sx={{ px: `${side}px`, pt: "14px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
          <KindIcon kind={ticket.kind} />
          <Typography sx={{ fontSize: 14, color: AppColors.grey }}>{kindWord(ticket.kind)}</Typography>
        </Box>
        <Typography
          sx={{
            fontSize: 30,
            fontWeight: 900,
            lineHeight: 1.15,
            color: AppColors.ink,
            mt: 0.5,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {ticket.orderName}
        </Typography>
        <Dashes width={innerWidth} />
        {ticket.lines.map((line, i) => (
          // Lines have no id of their own here; a ticket is drawn once and never reordered.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Box key={i} sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 1 }}>
            <Box
              sx={{
                minWidth: 38,
                minHeight: 38,
                px: 0.75,
                borderRadius: "8px",
                bgcolor: AppColors.orange,
                color: AppColors.white,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Typography sx={{ fontSize: 17, fontWeight: 800 }}>{format.qty(line.quantity)}</Typography>
            </Box>
            <Typography
              sx={{ fontSize: 19, fontWeight: 700, color: AppColors.ink, overflowWrap: "anywhere" }}
            >
              {line.name}
            </Typography>
          </Box>
        ))}
        <Dashes width={innerWidth} />
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 1.5 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.ink, whiteSpace: "nowrap" }}>
            {dishesText(ticket)}
          </Typography>
          <Typography
            noWrap
            sx={{ flex: 1, minWidth: 0, textAlign: "right", fontSize: 14, color: AppColors.grey }}
          >
            {ticket.footer}
          </Typography>
        </Box>
        {ticket.drinks > 0 && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, mt: 1.25 }}>
            <LocalBarIcon sx={{ fontSize: 18, color: AppColors.grey }} />
            <Typography sx={{ fontSize: 13.5, color: AppColors.slate }}>
              Drinks for this order come from the bar
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
