// The kitchen's view of its tickets: what is to cook and what is ready, with a double beep when
// new tickets come in. On a sample shop this phone is the kitchen too; on a kitchen phone it is
// the phone's home.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import KitchenIcon from "@mui/icons-material/Kitchen";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import RoomServiceIcon from "@mui/icons-material/RoomService";
import {
  Box,
  Button,
  IconButton,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Tooltip,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { reportError } from "../../../app_errors";
import { platform } from "../../../platform/platform";
import { AppColors } from "../../../widgets/app_colors";
import { useNav } from "../../../widgets/app_navigator";
import { showConfirm } from "../../../widgets/dialogs";
import { PullRefresh } from "../../../widgets/pull_refresh";
import { ScanBeep } from "../../../widgets/scan_beep";
import { screenHeight, TopAppBar } from "../../../widgets/top_app_bar";
import { useAction } from "../../../widgets/use_action";
import { type KitchenLink, kitchenPollMs } from "../../kitchen/kitchen_link";
import { useShopStore } from "../../shop_scope";
import { TicketCard } from "./kitchen_ticket_card";

/** The second beep of the ring follows the first after this long. */
export const ringGapMs = 350;

/** The cloud-off mark on the dark bar. */
const lightRed = AppColors.offlineBadge;

/**
 * The link taken once, listened to with the ring, and polled while the app is in front: sync and
 * polling at start and on resume, no polling in the background, nothing left running when closed.
 */
function useKitchenLink(link: KitchenLink): void {
  // The effect depends on the link alone, and KitchenHome keeps one link for as long as it is
  // mounted, so this is set up once when the view opens and undone once when it closes, not at
  // each redraw.
  useEffect(() => {
    // Timers of second beeps still to come. It is a set because another pass can bring tickets
    // within 350 ms of the last ring, so two timers may wait at once. Each takes itself out when
    // it fires, which leaves only the pending ones for the cleanup.
    const seconds = new Set<ReturnType<typeof setTimeout>>();
    // Runs whenever the link notifies its listeners, whatever the change was, so the count of new
    // tickets decides whether there is anything to ring for. Setting that count to zero before the
    // sound keeps the next notification from ringing for the same tickets.
    const ring = () => {
      if (link.newTickets <= 0) return;
      // However many came in one pass: one double beep.
      link.newTickets = 0;
      void ScanBeep.play();
      // Three tickets in one pass give newTickets 3: it drops to 0, one beep sounds now and one
      // 350 ms later, not six.
      const second = setTimeout(() => {
        seconds.delete(second);
        void ScanBeep.play();
      }, ringGapMs);
      seconds.add(second);
    };
    // Shared by the start and by each return to the front: the sync brings the tickets at once,
    // rather than leaving the cook to wait for the timer, and polling carries on from there.
    const catchUp = () => {
      void link.sync();
      link.startPolling(kitchenPollMs);
    };
    // Going to the background stops the timer but keeps both listeners, so coming back to the
    // front can start everything again through catchUp.
    const stopWatching = platform().lifecycle.onChange((active) => (active ? catchUp() : link.stopPolling()));
    const stopListening = link.addListener(ring);
    // The lifecycle listener reports changes, so the first pass has to be started here. It comes
    // after addListener so that the ring is already listening when this pass tells of new tickets.
    catchUp();
    // The lifecycle listener goes along with the polling: if it stayed, the next return to the
    // front would start the timer again for a view that is closed.
    return () => {
      stopWatching();
      stopListening();
      link.stopPolling();
      // The view may close between the two beeps; without this the second would still sound up to
      // 350 ms later.
      for (const second of seconds) clearTimeout(second);
    };
  }, [link]);
}

/** The kitchen's view; `demo` on a sample shop, whose one phone plays till and kitchen. */
export function KitchenHome({ demo }: { demo: boolean }) {
  const store = useShopStore();
  // The initialiser runs on the first render only, so the view stays with the link it opened with
  // and the effect above is not torn down and set up again by redraws.
  const [link] = useState(() => store.kitchen);
  useKitchenLink(link);

  // The order of the cases matters. A phone with no mode is not linked at all, so that is settled
  // before asking whether it waits to be let in. The sample shop skips the dropped case and,
  // unless its link is waiting, goes straight to the tickets.
  let body: ReactNode;
  if (!demo && link.mode === null) body = <DroppedPanel link={link} />;
  else if (link.waitingToBeLetIn) body = <WaitingPanel />;
  else body = <Tickets link={link} />;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: screenHeight, bgcolor: AppColors.page }}>
      <TopBar link={link} demo={demo} />
      {body}
    </Box>
  );
}

/** The kitchen phone's home: the view of this phone's own link. */
export function KitchenPhoneHome() {
  // With demo false there is no Back button, the button to stop being the kitchen can show, and a
  // lost link leads to the dropped panel.
  return <KitchenHome demo={false} />;
}

/**
 * The bar and the messages under it. The notice shows in one of several places: behind the
 * cloud-off mark while the link has a mode, in red as well when the link is broken, and in
 * DroppedPanel once the mode is null.
 */
function TopBar({ link, demo }: { link: KitchenLink; demo: boolean }) {
  const nav = useNav();
  // Holds the busy state and the error of leaving: busy disables the button while unlink runs, and
  // a failure shows in red under the bar.
  const leave = useAction();
  // Asks first, since getting back in takes a new code from the till. An empty placeName reads
  // "the till" in the question, and any answer but yes leaves the link as it is.
  const stop = async () => {
    const yes = await showConfirm({
      title: "Stop being the kitchen?",
      message: `This phone stops getting the tickets of ${link.placeName || "the till"}. To be the kitchen again, join with a new code from the till.`,
      no: "Keep it",
      yes: "Stop",
      danger: true,
    });
    if (yes) await leave.run(() => link.unlink());
  };
  return (
    <>
      <TopAppBar sx={{ bgcolor: AppColors.navy }}>
        <Toolbar>
          {demo && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
              {demo ? "Kitchen (demo)" : "Kitchen"}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: AppColors.headerSubtitle }}>
              {link.placeName}
            </Typography>
          </Box>
          {link.notice !== null && link.mode !== null && (
            <Tooltip title={link.notice}>
              <CloudOffIcon aria-label="Not connected" sx={{ color: lightRed }} />
            </Tooltip>
          )}
          {!demo && link.isKitchen && (
            <Tooltip title="Stop being the kitchen">
              <IconButton
                color="inherit"
                aria-label="Stop being the kitchen"
                disabled={leave.busy}
                onClick={() => void stop().catch(reportError)}
              >
                <LinkOffIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </TopAppBar>
      {leave.error !== null && (
        <Typography role="alert" sx={{ color: AppColors.danger, px: 2, pt: 1.5, fontSize: 14 }}>
          {leave.error}
        </Typography>
      )}
      {link.broken && link.notice !== null && (
        <Typography role="alert" sx={{ color: AppColors.danger, px: 2, pt: 1.5, fontSize: 14 }}>
          {link.notice}
        </Typography>
      )}
      {link.skippedText !== null && (
        <Box role="status" sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pt: 1 }}>
          <Typography sx={{ flex: 1, color: AppColors.amberInk, fontSize: 14, fontWeight: 600 }}>
            {link.skippedText}
          </Typography>
          <Button size="small" onClick={() => link.clearSkipped()}>
            OK
          </Button>
        </Box>
      )}
    </>
  );
}

/**
 * Takes the height the bar leaves free (flex 1) and centres its children both ways, so the waiting
 * and dropped panels sit alike.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1.5,
        px: 4,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Has no button and takes no link, as nothing can be done on this phone: KitchenHome replaces it
 * with the tickets when a redraw finds waitingToBeLetIn false.
 */
function WaitingPanel() {
  return (
    <Centred>
      <HourglassTopIcon sx={{ fontSize: 64, color: AppColors.amber }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: AppColors.ink }}>
        Waiting for the owner to let this phone in
      </Typography>
      <Typography sx={{ color: AppColors.grey }}>
        On the owner's phone: More → Kitchen phone → Let in.
      </Typography>
    </Centred>
  );
}

/** The till dropped this phone: why stays up until the cook has read it. */
function DroppedPanel({ link }: { link: KitchenLink }) {
  const done = () => {
    // With the reason gone the app's root shows the welcome screen.
    link.notice = null;
    // Needed after the change to the notice, so that the link's listeners hear of it. The ring
    // hears it too, but stays silent while newTickets is 0.
    link.notify();
  };
  // If the notice is null while the panel is still drawn, as it may be just after OK, the general
  // sentence takes its place.
  return (
    <Centred>
      <LinkOffIcon sx={{ fontSize: 64, color: AppColors.grey }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: AppColors.ink }}>
        {link.notice ?? "This phone is not the kitchen of a till."}
      </Typography>
      <Button variant="contained" onClick={done} sx={{ mt: 1, minWidth: 160 }}>
        OK
      </Button>
    </Centred>
  );
}

function Tickets({ link }: { link: KitchenLink }) {
  // Kept here, not in the link, so the list starts at "To cook" whenever this component is mounted
  // anew, as after the waiting panel.
  const [showReady, setShowReady] = useState(false);
  // Both lists are read whichever is shown, because each button carries its own count.
  const open = link.openTickets;
  const ready = link.readyTickets;
  const shown = showReady ? ready : open;
  // One time for the whole list, so that all cards of a redraw are measured against the same
  // moment.
  const now = new Date();
  // Nothing waits for the change of status; if it fails, the error goes to reportError and not
  // into the page.
  const setStatus = (ticket: (typeof shown)[number], status: string) =>
    void link.setStatus(ticket, status).catch(reportError);

  return (
    <>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={showReady ? "ready" : "cook"}
          onChange={(_, value: string | null) => {
            // An exclusive ToggleButtonGroup passes null when the selected button is pressed
            // again. Ignoring it keeps one list chosen: a second tap on "Ready" leaves "Ready"
            // shown, where a plain comparison would jump back to "To cook".
            if (value !== null) setShowReady(value === "ready");
          }}
          sx={{ bgcolor: AppColors.white }}
        >
          <ToggleButton value="cook" sx={{ textTransform: "none", fontWeight: 700, gap: 1 }}>
            <LocalFireDepartmentIcon fontSize="small" />
            {`To cook (${open.length})`}
          </ToggleButton>
          <ToggleButton value="ready" sx={{ textTransform: "none", fontWeight: 700, gap: 1 }}>
            <RoomServiceIcon fontSize="small" />
            {`Ready (${ready.length})`}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <PullRefresh onRefresh={() => link.sync()}>
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
          {shown.length === 0 ? (
            <Box sx={{ pt: "80px", textAlign: "center", color: AppColors.lightGrey }}>
              {showReady ? <RoomServiceIcon sx={{ fontSize: 72 }} /> : <KitchenIcon sx={{ fontSize: 72 }} />}
              <Typography sx={{ color: AppColors.grey, mt: 1 }}>
                {showReady
                  ? "Nothing waiting to be collected."
                  : "No orders to cook. New ones come in with a sound."}
              </Typography>
            </Box>
          ) : (
            shown.map((ticket) => (
              <TicketCard
                key={ticket.id}
                ticket={ticket}
                now={now}
                onStatus={(status) => setStatus(ticket, status)}
              />
            ))
          )}
        </Box>
      </PullRefresh>
    </>
  );
}
