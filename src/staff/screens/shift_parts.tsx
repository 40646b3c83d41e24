// The "My shift" page's private parts: a handover tile, a past shift card, the past shift sheet
// and the small headings and dots of its lists.
import ArrowOutwardIcon from "@mui/icons-material/ArrowOutward";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ShareIcon from "@mui/icons-material/Share";
import SouthWestIcon from "@mui/icons-material/SouthWest";
import { Box, Button, ButtonBase, Paper, Typography } from "@mui/material";
import { format as formatDate } from "date-fns";
import type { ReactNode } from "react";
import { format } from "../../util/format";
import { useAlive } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { HandoverStatus } from "../records/staff_enums";
import type { Shift, TeamHandover } from "../records/staff_records_cash";
import { askQuery } from "../shifts/shift_dialogs";
import { shareSummary } from "../shifts/shift_share";
import type { ShiftSummary } from "../shifts/shift_summary";
import { shiftDay, shiftTime } from "../shifts/shift_text";
import { SummaryLines, shiftColours } from "../shifts/shift_views";
import type { StaffStore } from "../store/staff_store";

/**
 * Draws the pieces of a shift page: round icons, headings, handovers with their answer buttons,
 * cards for past shifts and a sheet with one shift's summary. Texts and colours are worked out
 * from the records passed in, and taps go to the store or to the caller's callback, so nothing
 * here keeps shift data of its own. A card does not open the sheet itself; its caller decides that
 * through onTap. Dot needs its colour as six hex digits, because it appends 1F to get the same
 * colour at about 12% opacity as background.
 */
export function Dot({ icon, colour }: { icon: ReactNode; colour: string }) {
  return (
    <Box
      sx={{
        width: 34,
        height: 34,
        flex: "none",
        borderRadius: "50%",
        bgcolor: `${colour}1F`,
        color: colour,
        display: "grid",
        placeItems: "center",
        "& svg": { fontSize: 18 },
      }}
    >
      {icon}
    </Box>
  );
}

/**
 * The icon inherits its colour from the row, so callers can pass an uncoloured one. The text is a
 * real h2, which lets screen readers jump between the sections.
 */
export function SectionTitle({ text, icon, colour }: { text: string; icon: ReactNode; colour: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mx: "14px", mt: "20px", mb: 1, color: colour }}>
      <Box sx={{ display: "flex", "& svg": { fontSize: 20 } }}>{icon}</Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 900, color: colour }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The Record type asks for a colour for each status, so a status added to HandoverStatus fails
 * type checking until it gets one here.
 */
const statusColours: Record<HandoverStatus, string> = {
  sent: shiftColours.orange,
  confirmed: shiftColours.green,
  queried: shiftColours.red,
  cancelled: "rgba(0,0,0,0.45)",
};

/**
 * One tile serves both ends of a handover. It is incoming when toId is the store's own member;
 * otherwise it is drawn as outgoing, with the receiver's name. The same test picks the buttons:
 * the receiver may query or confirm, the other side may take back.
 */
export function HandoverTile({ store, handover: h }: { store: StaffStore; handover: TeamHandover }) {
  const alive = useAlive();
  const incoming = h.toId === store.memberId;
  // A queried handover is still open, so the receiver can confirm it after a recount and the
  // sender can still take it back. Confirmed and cancelled ones show no buttons.
  const open = h.status === "sent" || h.status === "queried";
  const details = [shiftTime(h.sentAt), HandoverStatus.label(h.status)];
  if (h.note !== null) details.push(h.note);
  // The quotes set the answer apart from the handover's own note, which is shown bare; either is
  // left out when null.
  if (h.answerNote !== null) details.push(`"${h.answerNote}"`);

  const query = async () => {
    const text = await askQuery();
    // undefined means the dialog was closed without an answer, and then the handover stays as it
    // is. The tile may also have gone while the dialog was open, and nothing is sent then either.
    if (text === undefined || !alive()) return;
    await store.answerHandover(h, "queried", { note: text });
  };

  return (
    <Paper elevation={0} sx={{ mx: "12px", mb: 1, p: 1.5, borderRadius: "14px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {incoming ? <SouthWestIcon fontSize="small" /> : <ArrowOutwardIcon fontSize="small" />}
        <Typography sx={{ flex: 1, fontWeight: 600 }}>
          {incoming ? `From ${store.nameOf(h.fromId)}` : `To ${store.nameOf(h.toId)}`}
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{format.money(h.amount)}</Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, pl: 3.5 }}>
        <Typography sx={{ flex: 1, fontSize: 13, color: statusColours[h.status] }}>
          {details.join("  ·  ")}
        </Typography>
        {open &&
          (incoming ? (
            <>
              <Button size="small" onClick={() => void query()}>
                Doesn't match
              </Button>
              <Button
                size="small"
                variant="contained"
                onClick={() => void store.answerHandover(h, "confirmed")}
              >
                Confirm
              </Button>
            </>
          ) : (
            <Button size="small" onClick={() => void store.cancelHandover(h)}>
              Take back
            </Button>
          ))}
      </Box>
    </Paper>
  );
}

export function PastShiftCard({
  shift,
  summary,
  onTap,
}: {
  shift: Shift;
  summary: ShiftSummary;
  onTap: () => void;
}) {
  // A shift ended without a count has no difference and is treated as 0, so it shows the plain
  // arrow, just like an exact count. With 100 expected and 0 counted the difference is -100; the
  // sign is turned for the text, giving "short K 100.00".
  const difference = summary.difference ?? 0;
  // A shift with no end time of its own takes the end of the period its summary covers.
  const end = shift.endedAt ?? summary.to;
  // The width leaves out 28px for the two side margins of 14px; at a full 100% the card would
  // stick out of the list. Day, month and weekday all come from the start, so a shift that runs
  // past midnight stays under the day it began.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        mx: "14px",
        mb: 1,
        p: 1.5,
        bgcolor: "#FFFFFF",
        borderRadius: "16px",
        textAlign: "left",
        width: "calc(100% - 28px)",
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flex: "none",
          borderRadius: "12px",
          bgcolor: "#EDE9FE",
          color: "#7C3AED",
          display: "grid",
          placeContent: "center",
          textAlign: "center",
        }}
      >
        <Typography sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.1, color: "inherit" }}>
          {formatDate(shift.startedAt, "d")}
        </Typography>
        <Typography sx={{ fontSize: 11, color: "inherit" }}>{formatDate(shift.startedAt, "MMM")}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {`${formatDate(shift.startedAt, "EEEE")}  ${shiftTime(shift.startedAt)}–${shiftTime(end)}`}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: "text.secondary" }}>
          {`Sold ${format.money(summary.sold)}  ·  took ${format.money(summary.takings)}`}
        </Typography>
      </Box>
      {difference < 0 ? (
        <Pill text={`short ${format.money(-difference)}`} background="#FFE4E6" colour="#BE123C" />
      ) : difference > 0 ? (
        <Pill text={`over ${format.money(difference)}`} background="#DCFCE7" colour="#15803D" />
      ) : (
        <ChevronRightIcon sx={{ color: "text.disabled" }} />
      )}
    </ButtonBase>
  );
}

/**
 * The radius is far larger than the pill is high, and the browser scales it down to fully round
 * ends whatever the text's length.
 */
function Pill({ text, background, colour }: { text: string; background: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 99,
        bgcolor: background,
        color: colour,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}

/** The sheet of one shift's summary with its share button; completes when it closes. */
export async function showPast(store: StaffStore, summary: ShiftSummary): Promise<void> {
  // The sheet shows the summary it was given and does not work it out again while open; the store
  // is needed only for sharing. Sharing is started without waiting, and its button does not close
  // the sheet.
  await showAppSheet(
    () => (
      <Box sx={{ p: "20px" }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
          {`${shiftDay(summary.from)}  ${shiftTime(summary.from)}–${shiftTime(summary.to)}`}
        </Typography>
        <SummaryLines summary={summary} />
        <Button
          fullWidth
          variant="contained"
          startIcon={<ShareIcon />}
          onClick={() => void shareSummary(store, summary)}
          sx={{ mt: 2 }}
        >
          Share (WhatsApp, SMS...)
        </Button>
      </Box>
    ),
    { isScrollControlled: true, useSafeArea: true },
  );
}
