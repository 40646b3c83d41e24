// The ticket shown after dishes are sent or one is taken off, with ways to pass it on to the cook.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutline";
import ImageOutlinedIcon from "@mui/icons-material/ImageOutlined";
import NotesIcon from "@mui/icons-material/Notes";
import SoupKitchenIcon from "@mui/icons-material/SoupKitchen";
import { Box, Button, CircularProgress, Dialog, Typography } from "@mui/material";
import { useRef } from "react";
import { appMessenger } from "../../../app_errors";
import { platform } from "../../../platform/platform";
import { AppColors } from "../../../widgets/app_colors";
import { pushOverlay, useNav } from "../../../widgets/app_navigator";
import { useAction } from "../../../widgets/use_action";
import type { Delivery } from "../../kitchen/kitchen_link";
import type { KitchenOrderTicket } from "../../kitchen/kitchen_records";
import { type KitchenTicket, ticketText } from "../../kitchen/kitchen_ticket";
import { useShopStore } from "../../shop_scope";
import { KitchenTicketView, ticketWidth } from "./kitchen_ticket_view";
import { shareTicketPicture } from "./ticket_picture";

/**
 * headerOf picks the mark and HeaderMark draws it. That switch has no default, so a mark added
 * here needs its own case there to be seen.
 */
type Mark = "kitchen" | "going" | "sent" | "failed";

interface Header {
  mark: Mark;
  title: string;
  /** The share panel's line. */
  line: string;
}

/**
 * "Also" is for a ticket the link is carrying or has delivered. shareInstead is for when passing
 * it on by hand is the only way left: no kitchen phone, or not delivered.
 */
const alsoShare = "Also send it on WhatsApp";
const shareInstead = "Send it to the cook's phone";

/** What the dialog says, from how far the link's ticket got (null: no kitchen phone). */
function headerOf(cancel: boolean, delivery: Delivery | null): Header {
  // A cancel replaces the title alone; the mark and the line still follow the delivery. A queued
  // cancel ticket gets the mark "going", the title "Tell the kitchen: cancel" and the "also" line.
  const title = (own: string) => (cancel ? "Tell the kitchen: cancel" : own);
  // There is no default on purpose of the return type: with strict checks, a new Delivery value
  // without a case here fails to compile.
  switch (delivery) {
    case null:
      return { mark: "kitchen", title: title("For the kitchen"), line: shareInstead };
    case "queued":
      return { mark: "going", title: title("Going to the kitchen phone…"), line: alsoShare };
    case "sent":
      return { mark: "sent", title: title("On the kitchen phone"), line: alsoShare };
    case "not delivered":
      return { mark: "failed", title: title("Not delivered to the kitchen phone"), line: shareInstead };
  }
}

function HeaderMark({ mark }: { mark: Mark }) {
  switch (mark) {
    case "kitchen":
      return <SoupKitchenIcon sx={{ fontSize: 26, color: AppColors.white }} />;
    case "going":
      // A size of 20 plus a 3px margin on both sides makes 26, the size of the icons in the other
      // cases, so the title beside it doesn't shift when the mark changes.
      return (
        <CircularProgress
          aria-label="Sending"
          size={20}
          thickness={5}
          sx={{ color: AppColors.white, m: "3px" }}
        />
      );
    case "sent":
      return <CheckCircleIcon sx={{ fontSize: 26, color: AppColors.live }} />;
    case "failed":
      return <ErrorOutlineIcon sx={{ fontSize: 26, color: AppColors.amber }} />;
  }
}

function KitchenTicketDialog({ ticket, sent }: { ticket: KitchenTicket; sent: KitchenOrderTicket | null }) {
  const nav = useNav();
  const store = useShopStore();
  // Only the picture goes through this action. The dialog has no error line of its own, so a
  // failure is shown in the snack bar, with the message of an Error or the plain text of whatever
  // else was thrown.
  const action = useAction({
    problemText: (error) =>
      `Could not make the picture: ${error instanceof Error ? error.message : String(error)}`,
    onRefusal: (text) => appMessenger.show(text, 4000, { bad: true }),
  });
  // Disables both share buttons while a picture is being made. Done stays enabled, so the dialog
  // can be closed in the meantime.
  const busy = action.busy;
  // Points at the ticket view alone, the part that becomes the picture; the header above it and
  // the share panel below stay out of it.
  const drawn = useRef<HTMLDivElement>(null);
  // Worked out again on each render from the store, so the header moves from queued to sent while
  // the dialog is open. Without a link ticket deliveryOf is not called, and null picks the "For
  // the kitchen" header.
  const header = headerOf(ticket.cancel, sent === null ? null : store.kitchen.deliveryOf(sent));

  const sharePicture = async () => {
    const node = drawn.current;
    // The ref is null while the ticket view isn't mounted; a tap then does nothing.
    if (node === null) return;
    // The order name goes along because the file is named after it: "Table 2" ends up as
    // "kitchen-table-2.png".
    await action.run(() => shareTicketPicture(node, ticket.orderName));
  };

  return (
    <Dialog
      open
      onClose={() => nav.pop()}
      scroll="paper"
      slotProps={{
        paper: {
          sx: {
            bgcolor: "transparent",
            boxShadow: "none",
            m: "24px 20px",
            maxHeight: "calc(100% - 48px)",
            maxWidth: "none",
            overflowY: "auto",
            alignItems: "center",
          },
        },
      }}
    >
      <Box sx={{ width: ticketWidth, display: "flex", alignItems: "center", gap: 1.25, mb: 1.5 }}>
        <HeaderMark mark={header.mark} />
        <Typography component="h2" sx={{ color: AppColors.white, fontSize: 19, fontWeight: 700 }}>
          {header.title}
        </Typography>
      </Box>
      <Box sx={{ flexShrink: 0 }}>
        <KitchenTicketView ticket={ticket} ref={drawn} />
      </Box>
      <Box
        sx={{
          width: ticketWidth,
          flexShrink: 0,
          bgcolor: AppColors.white,
          borderRadius: "16px",
          p: 2,
          mt: 1.5,
          boxSizing: "border-box",
        }}
      >
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.ink, mb: 1.25 }}>
          {header.line}
        </Typography>
        <Box sx={{ display: "flex", gap: 1 }}>
          <Button
            fullWidth
            variant="outlined"
            disabled={busy}
            onClick={() => void sharePicture()}
            startIcon={busy ? <CircularProgress size={18} /> : <ImageOutlinedIcon />}
            sx={{ height: 46, px: 1, whiteSpace: "nowrap" }}
          >
            As a picture
          </Button>
          <Button
            fullWidth
            variant="outlined"
            disabled={busy}
            startIcon={<NotesIcon />}
            onClick={() => void platform().share.shareText(ticketText(ticket))}
            sx={{ height: 46, px: 1, whiteSpace: "nowrap" }}
          >
            As text
          </Button>
        </Box>
        <Button
          fullWidth
          variant="contained"
          onClick={() => nav.pop()}
          sx={{ height: 48, mt: 1.25, bgcolor: AppColors.navy, "&:hover": { bgcolor: AppColors.ink } }}
        >
          Done
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * Shows the ticket to pass on to the cook; `sent` is the link's ticket when one went to a
 * kitchen phone (null when none is linked), followed live until the hub took it. Resolves when
 * the dialog closes.
 */
export async function showKitchenTicket(
  ticket: KitchenTicket,
  sent: KitchenOrderTicket | null,
): Promise<void> {
  // Done, a tap on the backdrop and Escape all lead to nav.pop(), which takes the overlay away and
  // lets this wait end. The caller isn't told which of them it was or whether the ticket was
  // shared.
  await pushOverlay(<KitchenTicketDialog ticket={ticket} sent={sent} />);
}
