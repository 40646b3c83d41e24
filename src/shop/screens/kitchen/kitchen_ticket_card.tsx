// One kitchen ticket as the cook sees it: its state in a coloured band, the order, the dishes, and
// the one next step for its status.
import CheckIcon from "@mui/icons-material/Check";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import PersonIcon from "@mui/icons-material/Person";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import TakeoutDiningIcon from "@mui/icons-material/TakeoutDining";
import UndoIcon from "@mui/icons-material/Undo";
import { Box, Button, Paper, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "../../../widgets/app_colors";
import type { KitchenOrderTicket } from "../../kitchen/kitchen_records";
import { sinceText } from "../../kitchen/since_text";

/** The light orange of the quantity squares. */
const orangeTint = AppColors.orangeSoft;

/** A quantity as the cook reads it: "2", "0.5". */
export function q(quantity: number): string {
  // A whole number is written without decimals or a thousands separator, so 1200 gives "1200".
  // Other values are not rounded: 1.25 stays "1.25".
  return Number.isInteger(quantity) ? quantity.toFixed(0) : String(quantity);
}

/**
 * The match is exact, and whatever is neither "tab" nor "takeaway" reads as "Table", an unknown
 * kind included.
 */
export function kindLabel(kind: string): string {
  if (kind === "tab") return "Tab";
  if (kind === "takeaway") return "Takeaway";
  return "Table";
}

/**
 * Branches on the same values as kindLabel and has to stay in step with it: the card puts the two
 * side by side, and a kind added to only one of them would get an icon that doesn't fit its label.
 */
export function kindIcon(kind: string): ReactNode {
  if (kind === "tab") return <PersonIcon fontSize="small" />;
  if (kind === "takeaway") return <TakeoutDiningIcon fontSize="small" />;
  return <TableRestaurantIcon fontSize="small" />;
}

/** The band's colour and word: a cancel ticket says so whatever its status. */
export function bandOf(ticket: KitchenOrderTicket): { colour: string; word: string } {
  // Has to stay ahead of the status tests: a cancel ticket with status "Ready" would otherwise get
  // the green band.
  if (ticket.cancel) return { colour: AppColors.red, word: "CANCEL" };
  if (ticket.status === "Cooking") return { colour: AppColors.amber, word: "COOKING" };
  if (ticket.status === "Ready") return { colour: AppColors.green, word: "READY" };
  // The fallback as well as the "New" case: a status not named above gets this band too.
  return { colour: AppColors.orange, word: "NEW" };
}

/**
 * The hover colour is set along with the base one because a contained button has a hover
 * background of its own, which would replace the green under the pointer.
 */
const greenButton = {
  bgcolor: AppColors.green,
  "&:hover": { bgcolor: AppColors.greenDark },
  color: AppColors.white,
} as const;

/**
 * Picks the buttons from `cancel` first and then from the status, and reports a tap as the name of
 * the status asked for. It leaves the ticket itself alone, so the buttons change once the card is
 * rendered with the new status. The usual path is New, Cooking, Ready, with a step back from Ready
 * to Cooking.
 */
function Actions({ ticket, onStatus }: { ticket: KitchenOrderTicket; onStatus: (status: string) => void }) {
  // Built up front because two states use it: beside "Cooking" on a new ticket, and alone once
  // cooking has begun.
  const ready = (
    <Button
      fullWidth
      variant="contained"
      startIcon={<CheckIcon />}
      sx={greenButton}
      onClick={() => onStatus("Ready")}
    >
      Ready
    </Button>
  );
  // A cancel ticket has a single answer, "Collected", whatever its status, so no cooking step is
  // offered for dishes that were called off. bandOf tests `cancel` first as well, which keeps the
  // band and the button in agreement.
  if (ticket.cancel)
    return (
      <Button
        fullWidth
        variant="contained"
        color="error"
        startIcon={<CheckIcon />}
        onClick={() => onStatus("Collected")}
      >
        Got it: not making these
      </Button>
    );
  // A new ticket may skip Cooking and go straight to Ready.
  if (ticket.status === "New")
    return (
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LocalFireDepartmentIcon />}
          onClick={() => onStatus("Cooking")}
        >
          Cooking
        </Button>
        {ready}
      </Box>
    );
  if (ticket.status === "Cooking") return ready;
  // Reached with "Ready" and with any status not handled above. The tap asks for "Cooking" again,
  // which takes back a Ready pressed too early.
  return (
    <Button fullWidth startIcon={<UndoIcon />} onClick={() => onStatus("Cooking")}>
      Not ready yet
    </Button>
  );
}

export function TicketCard({
  ticket,
  now,
  onStatus,
}: {
  ticket: KitchenOrderTicket;
  /**
   * The card has no clock of its own: the age in the band is counted from sentAt to this time, so
   * it grows only when the parent renders with a later one.
   */
  now: Date;
  /**
   * Gets the status asked for, not the present one.
   */
  onStatus: (status: string) => void;
}) {
  // The word is used twice, in the visible band and in the article's label, so a cooking ticket
  // for Table 2 is announced as "COOKING Table 2".
  const band = bandOf(ticket);
  return (
    <Paper
      component="article"
      aria-label={`${band.word} ${ticket.order}`}
      elevation={0}
      sx={{ borderRadius: "14px", overflow: "hidden", border: `1px solid ${AppColors.cardBorder}` }}
    >
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          bgcolor: band.colour,
          color: AppColors.white,
          px: 1.5,
          py: 0.75,
        }}
      >
        <Typography sx={{ fontWeight: 800, letterSpacing: 1, fontSize: 14 }}>{band.word}</Typography>
        <Typography sx={{ fontSize: 13 }}>{sinceText(ticket.sentAt, now)}</Typography>
      </Box>
      <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: AppColors.grey }}>
          {kindIcon(ticket.kind)}
          <Typography sx={{ fontSize: 13 }}>{kindLabel(ticket.kind)}</Typography>
        </Box>
        <Typography sx={{ fontSize: 24, fontWeight: 800, color: AppColors.ink, lineHeight: 1.2 }}>
          {ticket.order}
        </Typography>
        {ticket.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a ticket's lines never move
          <Box key={i} sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            <Box
              sx={{
                minWidth: 36,
                height: 36,
                px: 0.5,
                borderRadius: "8px",
                bgcolor: orangeTint,
                color: AppColors.orange,
                fontWeight: 800,
                display: "grid",
                placeItems: "center",
              }}
            >
              {q(line.quantity)}
            </Box>
            <Typography sx={{ fontSize: 17, fontWeight: 600, color: AppColors.ink }}>{line.name}</Typography>
          </Box>
        ))}
        <Box sx={{ mt: 0.5 }}>
          <Actions ticket={ticket} onStatus={onStatus} />
        </Box>
      </Box>
    </Paper>
  );
}
