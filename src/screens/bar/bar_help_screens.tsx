// The help pages of the bar's staff: the DJ's, the performer's and the waiters' and bartenders'.
// Fixed topics in the help mark-up, shown for every kind of business alike.
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import Event from "@mui/icons-material/Event";
import MicExternalOn from "@mui/icons-material/MicExternalOn";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import PowerSettingsNew from "@mui/icons-material/PowerSettingsNew";
import QrCode2 from "@mui/icons-material/QrCode2";
import QueueMusic from "@mui/icons-material/QueueMusic";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import SystemUpdate from "@mui/icons-material/SystemUpdate";
import VolunteerActivismOutlined from "@mui/icons-material/VolunteerActivismOutlined";
import { AppColors } from "../../widgets/app_colors";
import { GuideScreen } from "../../widgets/guide_screen";
import type { GuideTopic } from "../../widgets/help_markup";

/**
 * The DJ's and the performer's pages share this colour, so changing it changes both.
 */
export const djHelpColour = AppColors.periwinkle;
export const barStaffHelpColour = AppColors.tealInk;

/**
 * One object that closes all three lists below, so an edit here shows on each page. The tests
 * expect its title as the last one of every list. Double square brackets mark a button's label; a
 * pair must open and close within the same line, because lines are parsed one at a time.
 */
const updates: GuideTopic = {
  icon: SystemUpdate,
  title: "Updates and your version",
  lines: [
    "More → [[Check for updates]] shows what's new and installs the latest version.",
    "Your version is at the bottom of More. Tell Quorvanta this number when you ask for help.",
  ],
};

/**
 * The tests pin these titles and their order, and read the first karaoke line by its position, so
 * moving a topic means changing them too. Lines that quote what a phone or customer says are in
 * single quotes, which lets the double quotes stand as they are while an apostrophe inside needs a
 * backslash, as in "You\'re 3rd". The text is fixed and reads nothing from the app: when a button
 * is renamed, or a rule such as one waiting request per phone changes, the wording here has to be
 * changed by hand.
 */
export const djHelpTopics: readonly GuideTopic[] = [
  {
    icon: PowerSettingsNew,
    title: "Start and stop requests",
    lines: [
      "Switch [[Taking requests]] on in the booth when you start. Customers then see you on the menu page they scan at their table.",
      "Tap your name in the booth to change what customers see, e.g. DJ Chanda Beats.",
      "Switch it off when you finish: customers can no longer request songs or sign up to sing.",
    ],
  },
  {
    icon: QueueMusic,
    title: "Song requests",
    lines: [
      'Requests come in order, with who asked and where they sit. A shout-out (e.g. "Happy birthday Natasha") shows in italics: only you see it.',
      "Press [[Play now]] when you play it, then [[Done]]. [[Skip]] if you can't play it: the customer's phone says so.",
      "Each phone can have one request waiting, so nobody floods the queue.",
    ],
  },
  {
    icon: MicExternalOn,
    title: "Karaoke nights",
    lines: [
      'Customers press "Sign up to sing" and join the queue. Their phone shows "You\'re 3rd", then "You\'re up!".',
      "Press [[Call them up]] for the next singer, then [[Done]].",
    ],
  },
  {
    icon: VolunteerActivismOutlined,
    title: "Your tips and drinks",
    lines: [
      "Customers can tip you, or give money for your drinks, with a song request or on its own.",
      "With the bill: the waiter or bartender takes it when the customer pays, and it's recorded as your tip, not the bar's sales.",
      "Straight to your phone: add your Airtel Money number in the booth. When a customer sends one, press [[Received]], or [[Not received]] if it never came.",
      "Cash always goes through the waiter or bartender. [[My tips]] shows what you got tonight and what the bar still owes you.",
    ],
  },
  updates,
];

/**
 * Follows a tip along its two routes after saying when tipping is possible at all: with the bill,
 * where the bar holds the money and pays it out later, and straight to the performer's phone,
 * where the performer confirms each one. Cash belongs to the first route, which is why the last
 * line sends it through the waiter or bartender. The DJ's list describes the same two routes in
 * its own words, so a change to how tips work needs both lists edited.
 */
export const performerHelpTopics: readonly GuideTopic[] = [
  {
    icon: Event,
    title: "When customers can tip you",
    lines: [
      "The bar books you onto its events (e.g. Karaoke Wednesday). While the event is on, customers see you under Stage on the menu page they scan at their table, with a Tip button.",
      "The owner decides how tips work here, and can switch tips on or off for you.",
    ],
  },
  {
    icon: ReceiptLong,
    title: "Tips with the bill",
    lines: [
      "Customers add your tip to their bill. The waiter or bartender collects it with the bill and it's recorded for you, never as the bar's sales.",
      "The bar holds it and pays you out (usually at the end of the night). [[My tips]] shows what the bar holds for you.",
    ],
  },
  {
    icon: PhoneAndroid,
    title: "Tips straight to your phone",
    lines: [
      "Where the bar allows it, add your Airtel Money number in [[My tips]]. Customers can then send tips to you directly.",
      "Press [[Received]] when one arrives, or [[Not received]] if it never came. Cash always goes through the waiter or bartender.",
    ],
  },
  updates,
];

/**
 * The three topics go by the titles of the work, not by the tab labels: the money topic names My
 * money, while the home's tab is labelled My shift. Waiters and bartenders read the same list, so
 * a step for one role only says so in its line, as with giving an order to a waiter.
 */
export const barStaffHelpTopics: readonly GuideTopic[] = [
  {
    icon: QrCode2,
    title: "Table orders",
    lines: [
      "Customers order from the QR card on their table. New orders buzz the phone under [[Table orders]].",
      "Press [[I'll take it]]: it goes on the customer's own tab and the tickets print at the bar and kitchen.",
      "Move it on as you go: being poured, on its way, served. With food too, the food has its own button. The customer's phone shows each step.",
      "Bartenders can give an order to a waiter with [[To a waiter]].",
    ],
  },
  {
    icon: ReceiptLong,
    title: "Your tabs",
    lines: [
      "Under [[My tabs]], open a tab and add rounds from the menu.",
      "Take payment in cash or mobile money. If the customer gave the DJ something, it's on the same payment.",
    ],
  },
  {
    icon: AccountBalanceWalletOutlined,
    title: "Your money and tips",
    lines: [
      "[[My money]] shows the cash you hold. Hand it to the bartender with [[Hand over cash]]: it stays yours until they confirm.",
      "Record a tip with [[I got a tip]]. Share your shift summary at the end of the night.",
    ],
  },
  updates,
];

/**
 * The three screens differ only in the topics and colour they pass; layout and mark-up are left to
 * GuideScreen.
 */
export function DjHelpScreen() {
  return <GuideScreen topics={djHelpTopics} colour={djHelpColour} />;
}

/**
 * Takes the DJ's colour on purpose of sharing one look, but its own topics.
 */
export function PerformerHelpScreen() {
  return <GuideScreen topics={performerHelpTopics} colour={djHelpColour} />;
}

/**
 * The one page of the three with the teal colour.
 */
export function BarStaffHelpScreen() {
  return <GuideScreen topics={barStaffHelpTopics} colour={barStaffHelpColour} />;
}
