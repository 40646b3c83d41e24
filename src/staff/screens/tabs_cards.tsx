// The tabs screen's cards in its three looks, and the card of a tab closed today.
import CheckIcon from "@mui/icons-material/Check";
import DirectionsWalkIcon from "@mui/icons-material/DirectionsWalk";
import { Box, ButtonBase, Typography } from "@mui/material";
import { format } from "../../util/format";
import { AppColors, nightColors } from "../../widgets/app_colors";
import { css, memberColour, openFor, TabAge, tabColour, tabInitials } from "../looks";
import type { StaffTab } from "../records/staff_records_tab";
import type { StaffStore } from "../store/staff_store";
import { hhmm } from "./tab_cards";

/**
 * The props shared by the cards below, so that the screen can build them in one place and spread
 * them into whichever card the look calls for. A card holds no state of its own: it works
 * everything out from these values each time it is drawn.
 */
export interface CardProps {
  tab: StaffTab;
  /**
   * Read for waiters' names and for the member and tab colours. The cards change nothing in it.
   */
  store: StaffStore;
  /** Waiters' names are shown to a runner in a team only. */
  runner: boolean;
  /**
   * One instant handed to the cards drawn together, so that age colours and open times agree
   * across the list. ClosedCard accepts it but does not read it.
   */
  now: Date;
  onOpen: () => void;
}

/**
 * Spreading the string splits it by code point, so a name starting with an emoji or another
 * character outside the basic plane gives that whole character; name[0] would give half of it. An
 * empty name has no first element and gives "?".
 */
const firstLetter = (name: string) => ([...name][0] ?? "?").toUpperCase();
/**
 * Money already received takes the place of the opening time. With 10 paid the text is "paid K
 * 10.00"; with nothing paid it is "since" and the opening hour and minute. The join text goes only
 * between "paid" and the amount.
 */
const paidOrSince = (tab: StaffTab, join: string) =>
  tab.paid > 0 ? `paid${join}${format.money(tab.paid)}` : `since ${hhmm(tab.openedAt)}`;

/**
 * Colours the whole card by how long the tab has been open. TabAge.of sorts the tab into an age,
 * and that age's colour set supplies the background, border, square and time text. The waiter
 * therefore shows only for a runner, as a name in the details and a small badge on the square. The
 * aria-label makes the tab's name the button's whole accessible name, and the screen tests find
 * cards by it.
 */
export function AgeCard({ tab, store, runner, now, onOpen }: CardProps) {
  const c = TabAge.colours(TabAge.of(tab, now));
  const waiter = store.nameOf(tab.waiterId ?? "");
  // Null marks a part to leave out, here the waiter on a phone that is not a runner's. Filtering
  // before the join keeps a stray separator from appearing in front of the item count.
  const details = [runner ? waiter : null, `${tab.itemCount} items`, paidOrSince(tab, " ")].filter(
    (t) => t !== null,
  );
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={tab.name}
      sx={{
        width: "100%",
        display: "flex",
        gap: 1.5,
        p: 1.25,
        borderRadius: 3,
        textAlign: "left",
        justifyContent: "flex-start",
      }}
      style={{ background: css(c.background), border: `1px solid ${css(c.border)}` }}
    >
      <Box
        sx={{
          position: "relative",
          width: 46,
          height: 46,
          flex: "none",
          borderRadius: 2,
          display: "grid",
          placeItems: "center",
        }}
        style={{ background: css(c.accent) }}
      >
        <Typography sx={{ color: AppColors.white, fontWeight: 800, fontSize: 15 }}>
          {tabInitials(tab.name)}
        </Typography>
        {runner && (
          <Box
            sx={{
              position: "absolute",
              right: -5,
              bottom: -5,
              width: 20,
              height: 20,
              borderRadius: "50%",
              border: `2px solid ${AppColors.white}`,
              color: AppColors.white,
              fontSize: 10,
              fontWeight: 700,
              display: "grid",
              placeItems: "center",
            }}
            style={{ background: css(memberColour(store, tab.waiterId)) }}
          >
            {firstLetter(waiter)}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: AppColors.stoneInk }}>
          {tab.name}
        </Typography>
        <Typography noWrap variant="body2" sx={{ color: AppColors.stoneGrey }}>
          {details.join("  ·  ")}
        </Typography>
      </Box>
      <Box sx={{ textAlign: "right" }}>
        <Typography sx={{ fontWeight: 800, color: AppColors.stoneInk }}>
          {format.money(tab.balance)}
        </Typography>
        <Box
          sx={{ mt: 0.25, px: 1, borderRadius: 5, bgcolor: AppColors.white, fontSize: 12, fontWeight: 600 }}
          style={{ color: css(c.text) }}
        >
          {openFor(tab, now)}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Here the header band takes the tab's own colour from tabColour, not an age colour, so age shows
 * only in the balance. The dashed tear line is a repeating gradient: each 9px tile has 5px of
 * outline colour and then a 4px gap. The two sizes must be changed together, or the gaps close or
 * stretch.
 */
export function TicketCard({ tab, store, runner, now, onOpen }: CardProps) {
  const colour = css(tabColour(store, tab));
  // Only the oldest age matters in this look. It turns the balance to the danger colour, while the
  // two younger ages look the same.
  const long = TabAge.of(tab, now) === "long";
  const top = [runner ? store.nameOf(tab.waiterId ?? "") : null, openFor(tab, now)].filter((t) => t !== null);
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={tab.name}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        borderRadius: 3,
        overflow: "hidden",
        bgcolor: AppColors.white,
        textAlign: "left",
        boxShadow: 1,
      }}
    >
      <Box sx={{ p: 1.25, color: AppColors.white }} style={{ background: colour }}>
        <Typography noWrap sx={{ fontWeight: 800 }}>
          {tab.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, opacity: 0.9 }}>
          {top.join(" · ")}
        </Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          mx: "10px",
          height: "2px",
          backgroundImage: `linear-gradient(to right, ${AppColors.outline} 5px, transparent 5px)`,
          backgroundSize: "9px 2px",
        }}
      />
      <Box sx={{ p: 1.25 }}>
        <Typography
          sx={{ fontWeight: 800, fontSize: 20 }}
          style={{ color: long ? AppColors.danger : AppColors.slateInk }}
        >
          {format.money(tab.balance)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.stoneGrey }}>
          {tab.itemCount} items · {paidOrSince(tab, " ")}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The dark card. The tab's colour, asked for in its night form, fills only the round avatar, and
 * the balance pill carries the age: rose for a long tab, the warn colours for the others. The
 * screen draws these cards inside groups, each under its own title and sum.
 */
export function NightCard({ tab, store, runner, now, onOpen }: CardProps) {
  const colour = css(tabColour(store, tab, { night: true }));
  const long = TabAge.of(tab, now) === "long";
  const waiter = runner ? store.nameOf(tab.waiterId ?? "") : null;
  // For a runner the avatar stands for the waiter. Without a runner, or when the name is empty, it
  // falls back to the first character of the tab's initials, so firstLetter's "?" is not reached
  // from here.
  const letter = waiter !== null && waiter !== "" ? firstLetter(waiter) : [...tabInitials(tab.name)][0];
  // Unlike the other two looks, this line has no "since" text when nothing is paid; that part is
  // dropped. The open time always closes the line, because the pill at the right holds only the
  // balance.
  const details = [
    waiter,
    `${tab.itemCount} items`,
    tab.paid > 0 ? `paid ${format.money(tab.paid)}` : null,
    openFor(tab, now),
  ].filter((t) => t !== null);
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={tab.name}
      sx={{
        width: "100%",
        display: "flex",
        gap: 1.5,
        p: 1.25,
        borderRadius: 3,
        textAlign: "left",
        bgcolor: nightColors.card,
        border: `1px solid ${nightColors.line}`,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flex: "none",
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          color: nightColors.ground,
          fontWeight: 800,
        }}
        style={{ background: colour }}
      >
        {letter}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: AppColors.white, fontWeight: 700 }}>
          {tab.name}
        </Typography>
        <Typography noWrap variant="body2" sx={{ color: nightColors.muted }}>
          {details.join(" · ")}
        </Typography>
      </Box>
      <Box
        sx={{ px: 1.25, py: 0.5, borderRadius: 5, fontWeight: 700 }}
        style={
          long
            ? { color: nightColors.rose, background: nightColors.roseGround }
            : { color: nightColors.warn, background: nightColors.warnGround }
        }
      >
        {format.money(tab.balance)}
      </Box>
    </ButtonBase>
  );
}

/**
 * One card serves all three looks, with night switching its palette. The small line and the bold
 * figure can show different amounts: a guest who left without paying is shown with the balance
 * still owed, while the right side shows the tab's total. Tapping the card opens the tab's page,
 * as for an open tab.
 */
export function ClosedCard({ tab, store, runner, onOpen, night }: CardProps & { night: boolean }) {
  const walked = tab.status === "walkedOut";
  // Both colours must be six-digit hex strings, because the icon's circle appends "22" to them as
  // an alpha byte. Hex 22 is 34 of 255, a tint of about 13 percent behind the icon in full colour.
  const rose = night ? nightColors.rose : AppColors.danger;
  const green = night ? nightColors.green : AppColors.greenDark;
  // A walked-out tab states what was left unpaid, for example "Left without paying K 25.00". Any
  // other status reads as paid, and a null closing time leaves the time blank instead of passing
  // null to hhmm.
  const first = walked
    ? `Left without paying ${format.money(tab.balance)}`
    : `Paid at ${tab.closedAt === null ? "" : hhmm(tab.closedAt)}`;
  // Kept apart from the first part because only that one turns rose for a walkout. Each remaining
  // part is drawn with its separator in front, so the line needs no join across the two.
  const rest = [runner ? store.nameOf(tab.waiterId ?? "") : null, `${tab.itemCount} items`].filter(
    (t) => t !== null,
  );
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={tab.name}
      sx={{
        width: "100%",
        display: "flex",
        gap: 1.5,
        p: 1.25,
        borderRadius: 3,
        textAlign: "left",
        bgcolor: night ? nightColors.card : AppColors.white,
        border: night ? `1px solid ${nightColors.line}` : "none",
      }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          flex: "none",
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
        }}
        style={{ background: `${walked ? rose : green}22`, color: walked ? rose : green }}
      >
        {walked ? <DirectionsWalkIcon fontSize="small" /> : <CheckIcon fontSize="small" />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: night ? AppColors.white : AppColors.stoneInk }}>
          {tab.name}
        </Typography>
        <Typography noWrap variant="body2" sx={{ color: night ? nightColors.muted : AppColors.stoneGrey }}>
          <span style={walked ? { color: rose } : undefined}>{first}</span>
          {rest.map((t) => `  ·  ${t}`).join("")}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 800, color: night ? AppColors.white : AppColors.stoneInk }}>
        {format.money(tab.total)}
      </Typography>
    </ButtonBase>
  );
}
