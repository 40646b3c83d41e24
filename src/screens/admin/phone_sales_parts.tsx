// The pieces of the owner's phone-sales page: the summary card, the limits, phones and flagged sales.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import DesktopAccessDisabledIcon from "@mui/icons-material/DesktopAccessDisabled";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PlaceIcon from "@mui/icons-material/Place";
import PriceChangeIcon from "@mui/icons-material/PriceChange";
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
  Select,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { format as formatDate } from "date-fns";
import { type ReactNode, useState } from "react";
import { SellFigure } from "../../sell/till/sell_widgets";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { QrView } from "../../widgets/qr_view";
import {
  type PairedPhone,
  type Pairing,
  type PhoneSalesDocument,
  priceHourChoices,
  radiusChoices,
  radiusText,
  type SaleToCheck,
  shownSettings,
  type TillSeen,
} from "./phone_sales_api";

/**
 * Shared by the quiet-till notice, the phone rows and the flagged sales. It formats in the
 * device's own time zone and leaves out the year: 2024-02-05T12:05:00Z reads "Mon 5 Feb 12:05" on
 * a device set to UTC. date-fns throws on an invalid date, so callers rule out a missing date
 * first.
 */
export const when = (date: Date) => formatDate(date, "EEE d MMM HH:mm");
/**
 * The double spaces collapse to one in normal HTML text, so an element that shows this separator
 * also sets whiteSpace to "pre-wrap".
 */
const dot = "  ·  ";
/**
 * Spread this first in an sx object: keys written after it win, which is how the amber and navy
 * cards replace the white background.
 */
const card = { bgcolor: AppColors.white, borderRadius: "16px", p: 2 } as const;

export function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: AppColors.grey, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The prop type demands a known lastSeenAt, the shape quietTills narrows its result to, so a till
 * that was never seen can't reach the date formatting here.
 */
export function QuietTill({ till }: { till: TillSeen & { lastSeenAt: Date } }) {
  return (
    <Box sx={{ ...card, bgcolor: AppColors.amberPale, display: "flex", gap: 1.5, alignItems: "center" }}>
      <DesktopAccessDisabledIcon sx={{ color: AppColors.amberInk }} />
      <Typography sx={{ color: AppColors.amberInk, fontWeight: 600 }}>
        {`${till.name} has not been seen since ${when(till.lastSeenAt)}.`}
      </Typography>
    </Box>
  );
}

/**
 * Keeps no state of its own. The switch shows what the document says, so it flips when the parent
 * passes a newer document, not at the click. onEnabled receives the wanted state, and saving locks
 * the switch so that a second change can't start from settings about to be replaced.
 */
export function SummaryCard(props: {
  data: PhoneSalesDocument;
  saving: boolean;
  onEnabled: (on: boolean) => void;
}) {
  const { data } = props;
  // Goes through shownSettings so that nothing but a real true counts as on; a missing key or the
  // text "true" shows as off.
  const enabled = shownSettings(data.settings).enabled;
  // Counted from the list itself, while the other two figures come ready from the server, so this
  // one drops as soon as a document with fewer flagged sales arrives.
  const toCheck = data.toCheck.length;
  return (
    <Box sx={{ ...card, bgcolor: AppColors.navy, color: AppColors.white, display: "grid", gap: 1.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 800 }}>
            {enabled ? "Phone sales are on" : "Phone sales are off"}
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.headerSubtitle }}>
            Paired phones sell, also when the shop's computer is off. Same stock and reports.
          </Typography>
        </Box>
        <Switch
          checked={enabled}
          disabled={props.saving}
          onChange={(e) => props.onEnabled(e.target.checked)}
          inputProps={{ role: "switch", "aria-label": "Phone sales" }}
        />
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        <SellFigure label="Sold on phones today" value={String(data.salesToday)} colour={AppColors.white} />
        <SellFigure label="Their total" value={format.money(data.totalToday)} colour={AppColors.white} />
        <SellFigure
          label="To check"
          value={String(toCheck)}
          colour={toCheck > 0 ? AppColors.amber : AppColors.white}
        />
      </Box>
      <Typography sx={{ fontSize: 12, color: AppColors.mutedOnDark }}>
        Counts the sales the shop's computer has received today from paired phones and from Sell in this app.
        A sale still waiting on a phone counts once that phone is back online. Sales in the free staff app
        stay on the staff phones and are not counted here. To check counts only sales a phone flagged: outside
        the selling hours or area, or with old prices.
      </Typography>
    </Box>
  );
}

/**
 * minWidth 0 lets the text column shrink below its natural width, so a long subtitle wraps and the
 * control passed as children keeps its place at the right.
 */
function LimitRow(props: { icon: ReactNode; title: string; subtitle: string; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1 }}>
      <Box sx={{ color: AppColors.blue, display: "flex" }}>{props.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: AppColors.ink }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.grey }}>{props.subtitle}</Typography>
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * The value must be one of the choices, because a Select has no item to show for any other value.
 * shownSettings ensures that by its fallbacks. The choice is passed on as a number, since a text
 * such as "300" would not match the numeric choices when the settings are read back.
 */
function LimitChoice(props: {
  label: string;
  value: number;
  choices: readonly number[];
  text: (choice: number) => string;
  disabled: boolean;
  onChoose: (choice: number) => void;
}) {
  return (
    <Select
      size="small"
      value={props.value}
      disabled={props.disabled}
      inputProps={{ "aria-label": props.label }}
      onChange={(e) => props.onChoose(Number(e.target.value))}
    >
      {props.choices.map((c) => (
        <MenuItem key={c} value={c}>
          {props.text(c)}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The keys given to onSave are the names shownSettings reads, so a renamed setting must change in
 * both places. The time chips merely say which end of the hours to change; picking and saving the
 * time is left to the parent. All four controls lock together while a save runs.
 */
export function LimitsCard(props: {
  data: PhoneSalesDocument;
  saving: boolean;
  onSave: (key: string, value: number) => void;
  onPickTime: (key: "from" | "to") => void;
}) {
  // These are values for display: a stored area of 750 and price age of 6 show as 300 m and 24
  // hours, while data.settings still holds 750 and 6.
  const s = shownSettings(props.data.settings);
  return (
    <Box sx={card}>
      <LimitRow icon={<AccessTimeIcon />} title="Hours" subtitle="Phones sell only between these times">
        <Box sx={{ display: "flex", gap: 0.5 }}>
          <Chip label={s.from} disabled={props.saving} onClick={() => props.onPickTime("from")} />
          <Chip label={s.to} disabled={props.saving} onClick={() => props.onPickTime("to")} />
        </Box>
      </LimitRow>
      <LimitRow
        icon={<PlaceIcon />}
        title="Area"
        subtitle="How far from where it was paired a phone may sell"
      >
        <LimitChoice
          label="Area"
          value={s.radiusMetres}
          choices={radiusChoices}
          text={radiusText}
          disabled={props.saving}
          onChoose={(m) => props.onSave("radiusMetres", m)}
        />
      </LimitRow>
      <LimitRow
        icon={<PriceChangeIcon />}
        title="Prices"
        subtitle="A phone stops selling when its prices are older than this; it updates when it reaches the server"
      >
        <LimitChoice
          label="Prices"
          value={s.priceHours}
          choices={priceHourChoices}
          text={(h) => `${h} hours`}
          disabled={props.saving}
          onChoose={(h) => props.onSave("priceHours", h)}
        />
      </LimitRow>
    </Box>
  );
}

/**
 * "toggle" doesn't say which way, so the receiver works out the new state from the phone's current
 * isActive.
 */
export type PhoneChoice = "rename" | "toggle" | "remove";

export function PhoneRow({
  phone,
  onChoose,
}: {
  phone: PairedPhone;
  onChoose: (choice: PhoneChoice) => void;
}) {
  // One state does two jobs: the clicked button is where the menu attaches, and a non-null value
  // is what opens it. Setting null closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The parts keep a fixed order: shop, switched off, last seen. A switched-off phone in Cairo
  // Road that never connected reads "Cairo Road · switched off · not seen yet"; an active phone
  // skips the middle part.
  const parts = [phone.shopName];
  if (!phone.isActive) parts.push("switched off");
  parts.push(phone.lastSeenAt === null ? "not seen yet" : `seen ${when(phone.lastSeenAt)}`);
  // Closes the menu before reporting the choice, because a click on an item doesn't clear the
  // anchor by itself and the menu would stay open over whatever the parent shows next.
  const choose = (choice: PhoneChoice) => {
    setAnchor(null);
    onChoose(choice);
  };
  return (
    <Box sx={{ ...card, display: "flex", alignItems: "center", gap: 1.5, py: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          fontWeight: 800,
          bgcolor: phone.isActive ? AppColors.navy : AppColors.divider,
          color: phone.isActive ? AppColors.white : AppColors.grey,
        }}
      >
        {`P${phone.number}`}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: AppColors.ink }}>{phone.name}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.grey, whiteSpace: "pre-wrap" }}>
          {parts.join(dot)}
        </Typography>
      </Box>
      <IconButton aria-label={`Menu of ${phone.name}`} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose("rename")}>Rename</MenuItem>
        <MenuItem onClick={() => choose("toggle")}>{phone.isActive ? "Switch off" : "Switch on"}</MenuItem>
        <MenuItem onClick={() => choose("remove")}>Unpair</MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * Pressing Checked just calls back; the card stays until the parent renders a list without this
 * sale.
 */
export function SaleToCheckCard({ sale, onChecked }: { sale: SaleToCheck; onChecked: () => void }) {
  // The phone's own receipt number is added in brackets when there is one: number 42 with
  // phoneReceipt "P1-7" gives "Receipt 42 (P1-7)", and null gives plain "Receipt 42".
  const receipt = sale.phoneReceipt !== null ? ` (${sale.phoneReceipt})` : "";
  const line = [sale.phoneName];
  // A null server is left out before joining, so the line doesn't get two separators in a row.
  if (sale.servedBy !== null) line.push(sale.servedBy);
  line.push(when(sale.createdAt));
  return (
    <Box sx={{ ...card, display: "grid", gap: 0.5 }}>
      <Typography sx={{ fontWeight: 800, color: AppColors.ink, whiteSpace: "pre-wrap" }}>
        {`Receipt ${sale.number}${receipt}${dot}${format.money(sale.total)}`}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.grey, whiteSpace: "pre-wrap" }}>
        {line.join(dot)}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.amberInk }}>{sale.flags}</Typography>
      <Box>
        <Button variant="outlined" size="small" onClick={onChecked}>
          Checked
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Hands its result back through the navigator: Cancel, Escape or a click outside pops undefined,
 * and OK pops the field's raw text. That text can be empty when the field was cleared, so pickTime
 * checks it.
 */
function TimeDialog({ title, initial }: { title: string; initial: string }) {
  const nav = useNav();
  // The initial time seeds the field once; after that the typed text lives here until OK.
  const [text, setText] = useState(initial);
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()}>
      <DialogFrame title={title} onCancel={() => nav.pop(undefined)} onOk={() => nav.pop(text)}>
        <TextField
          type="time"
          label="Time"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { step: 60 } }}
          autoFocus
        />
      </DialogFrame>
    </Box>
  );
}

/** The hour and minute picked, "07:30", or undefined when the picker is closed. */
export async function pickTime(key: "from" | "to", current: string): Promise<string | undefined> {
  // A time input accepts just two-digit hours and minutes and shows blank otherwise, so the stored
  // text is padded first: "6:5" becomes "06:05" and "6" becomes "06:00". Seconds, if present, are
  // dropped.
  const [hour = "0", minute = "0"] = current.split(":");
  const initial = `${hour.padStart(2, "0")}:${minute.padStart(2, "0")}`;
  const picked = await pushOverlay<string>(
    <TimeDialog title={key === "from" ? "Sell from" : "Sell until"} initial={initial} />,
  );
  // Closing the dialog gives undefined, and a cleared field gives a text that fails the pattern;
  // both end as undefined, so the caller has one case for "nothing picked". The pattern has no end
  // anchor, so "07:30:15" passes too.
  if (picked === undefined || !/^\d{1,2}:\d{2}/.test(picked)) return undefined;
  // The pattern has already proved that there is an hour and a minute, so both parts exist here.
  // "7:30" comes out as "07:30", and "07:30:15" loses its seconds.
  const [h, m] = picked.split(":");
  return `${h.padStart(2, "0")}:${m.slice(0, 2).padStart(2, "0")}`;
}

/**
 * Open for as long as it is mounted, so the owner closes it by removing it, as TimeDialog does by
 * popping. Escape and a click outside count as Cancel. The forced top padding leaves room for a
 * field's floating label, which the content area would otherwise cut off below a title.
 */
function DialogFrame(props: { title: string; onCancel: () => void; onOk: () => void; children: ReactNode }) {
  return (
    <Dialog open onClose={props.onCancel}>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent sx={{ pt: "8px !important" }}>{props.children}</DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button onClick={props.onOk}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** What the phone scans, and what the owner reads out when it types instead. */
export function PairingContent({ pairing, baseUrl }: { pairing: Pairing; baseUrl: string }) {
  // The link already contains the server address and the code, so baseUrl must be the address the
  // link was built from; otherwise scanning and typing would lead to different servers. Both typed
  // values can be selected for copying, and a long address may break anywhere to fit. The expiry
  // is shown in the device's local time.
  return (
    <Box sx={{ display: "grid", gap: 1.5, justifyItems: "start" }}>
      <Typography>
        On the phone, inside the shop: open Quorvanta, choose "This is a shop's sales phone" and scan:
      </Typography>
      <Box sx={{ alignSelf: "center", justifySelf: "center" }}>
        <QrView data={pairing.link} size={216} />
      </Box>
      <Typography>Or type:</Typography>
      <Box>
        <Typography sx={{ fontSize: 13, color: AppColors.grey }}>Server address</Typography>
        <Typography
          data-testid="pairing-address"
          sx={{ userSelect: "text", wordBreak: "break-all", color: AppColors.ink }}
        >
          {baseUrl}
        </Typography>
      </Box>
      <Box>
        <Typography sx={{ fontSize: 13, color: AppColors.grey }}>Pairing code</Typography>
        <Typography
          data-testid="pairing-code"
          sx={{
            userSelect: "text",
            fontSize: 30,
            fontWeight: 800,
            letterSpacing: "0.2em",
            color: AppColors.ink,
          }}
        >
          {pairing.code}
        </Typography>
      </Box>
      <Typography>{`Works once, until ${formatDate(pairing.expiresAt, "HH:mm")}.`}</Typography>
    </Box>
  );
}
