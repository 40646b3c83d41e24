// The shop's help topics, in the order shown. A topic with kinds shows only to a shop of one of them.
import CloudUploadOutlined from "@mui/icons-material/CloudUploadOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import PeopleOutline from "@mui/icons-material/PeopleOutline";
import PointOfSale from "@mui/icons-material/PointOfSale";
import SystemUpdate from "@mui/icons-material/SystemUpdate";
import TableRestaurantOutlined from "@mui/icons-material/TableRestaurantOutlined";
import TodayOutlined from "@mui/icons-material/TodayOutlined";
import WifiOff from "@mui/icons-material/WifiOff";
import { type GuideTopic, guideFor } from "../widgets/help_markup";
import type { ShopProfile } from "./shop_profile";

/**
 * Tags for "Sell" and "Products and stock". No kind is in both this set and the next, so a shop
 * gets one pair of selling and stock topics, not two. "other" has to stay in here, because
 * shopHelpFor falls back to it for a shop without a kind. A new kind of shop that is put in
 * neither set still gets help, but only the six topics without tags; the test's "spaceship" shows
 * that case.
 */
const plain = new Set(["grocery", "hardware", "phones", "beauty", "clothes", "other"]);
/**
 * Tags for the orders topic and the menu topic, which take the place of the two plain ones. A Set
 * compares text exactly, capitals included: "barRestaurant" is found, "barrestaurant" would not
 * be. The spellings here therefore have to agree with the shopType held in the profile.
 */
const eatery = new Set(["bar", "restaurant", "barRestaurant"]);

/**
 * The order here decides the order on screen, with the tagged topics placed among the shared ones.
 * Counting from 0, a grocery sees topics 0, 1, 4 and 5 to 9, and a bar sees 0, 2, 3 and 5 to 9,
 * eight each. In the lines, double square brackets hold a label, then an optional icon name and an
 * optional one-letter mark, split by bars; double braces hold an icon alone. Nothing in this list
 * ties a label to the real button, so renaming a button means changing its label here too.
 */
export const shopHelpTopics: readonly GuideTopic[] = [
  {
    icon: FlagOutlined,
    title: "Getting started",
    lines: [
      "Choose your kind of shop, or [[Something else]]. Example products of that kind are added to practise with; change their prices, or remove them all later.",
      "Type the shop name, then [[Start my shop|play_arrow|p]]. Everything else is optional.",
      "Remove the examples when you start for real: [[More|more_horiz|n]] → [[Remove the example products|delete_outline|m]]. Your own products stay.",
      "Change the shop name, owner, phone or town, or add your logo for PDF receipts, in [[More|more_horiz|n]] → [[Shop details|storefront|m]].",
    ],
  },
  {
    icon: PointOfSale,
    title: "Sell",
    tags: plain,
    lines: [
      "On [[Sell|point_of_sale|n]], tap a product to add it to the basket. Tap again for one more.",
      "Can't see it? Search by name or number {{search}}, or scan its barcode {{qr_code_scanner}}.",
      "Tap [[Pay K …|payments|p]] and choose [[Cash]], [[Mobile money]] or [[On account]] (a customer who pays later).",
      "Then send the receipt: [[Share receipt (PDF)|share]] or [[As text]].",
    ],
  },
  {
    icon: TableRestaurantOutlined,
    title: "Orders: tables, tabs and takeaways",
    tags: eatery,
    lines: [
      "On [[Orders|table_restaurant|n]], tap a table to open its order. A tab is a customer's name without a table; a takeaway keeps their name and number.",
      "Tap the menu to add. Drinks show how many are left; dishes are [[Made to order]] and keep no stock.",
      "Tap [[Send to the kitchen|soup_kitchen|p]] when the new dishes go to the cook (drinks only: [[Serve the drinks|local_bar|p]]). The kitchen ticket shows; send it to the cook's phone [[As a picture|image]] or [[As text|notes]].",
      "A phone in the kitchen: [[More|more_horiz|n]] → [[Kitchen phone|soup_kitchen|m]] → [[Get a code for the kitchen phone]]. On the kitchen phone tap [[This phone is for a restaurant's kitchen]], type the code, then [[Let in]] here. Tickets go to it with a sound; the cook taps [[Cooking]] and [[Ready]], and your order shows [[Food ready]].",
      "When they finish, tap [[Pay K …|payments]]. The order becomes a sale and the drinks come off the stock.",
      "Hold a table to rename or remove it. Paying straight away with no order? [[Quick sale: pay now, no order|bolt|p]].",
    ],
  },
  {
    icon: MenuBookOutlined,
    title: "The menu and stock",
    tags: eatery,
    lines: [
      "On [[Menu|menu_book|n]], tap [[Product|add|p]] to add a drink or a dish: name, price and a photo {{photo_camera}}.",
      "Dishes cooked when ordered: switch on [[Made to order (no stock)]]. Drinks keep their stock.",
      "Drinks arrived? Open the drink and tap [[Stock received|add]]. Counted the fridge or the store? Tap [[Count]].",
      "Not selling it any more? Open it and tap {{delete_outline}}.",
    ],
  },
  {
    icon: Inventory2Outlined,
    title: "Products and stock",
    tags: plain,
    lines: [
      "On [[Products|inventory_2|n]], tap [[Product|add|p]] to add one: name, price, cost, stock and a photo {{photo_camera}}.",
      "Goods arrived? Open the product and tap [[Stock received|add]].",
      "Counted the shelf? Tap [[Count]] and type what's there. The difference is recorded.",
      "Not selling it any more? Open it and tap {{delete_outline}}.",
    ],
  },
  {
    icon: TodayOutlined,
    title: "Today and reports",
    lines: [
      "[[Today|today|n]] shows today's sales and the money taken, by cash and mobile money.",
      "Products running low show there too, with a number on the tab.",
      "[[Reports: week, month, best sellers|bar_chart]] gives [[This week]], [[This month]] or [[30 days]], profit and best sellers.",
    ],
  },
  {
    icon: PeopleOutline,
    title: "Customers on credit",
    lines: [
      "Sell [[On account]] to a customer: it goes on what they owe.",
      "[[More|more_horiz|n]] → [[Customers on credit|people|m]] shows who owes you, oldest first.",
      "When they pay, open the customer and tap [[Receive payment|payments|p]].",
    ],
  },
  {
    icon: CloudUploadOutlined,
    title: "Backup",
    lines: [
      "The shop is backed up every day. [[Back up now|cloud_upload]] any time.",
      "New phone? At setup tap [[Bring your shop to this phone]] and type your backup code.",
    ],
  },
  {
    icon: SystemUpdate,
    title: "Updates and your version",
    lines: [
      "A new version shows as a blue bar at the top. Tap [[What's new]] to read the changes, then [[Download|system_update|p]] and [[Install]]. From Google Play it says [[Update]], then [[Restart]].",
      "Check yourself any time: [[More|more_horiz|n]] → [[Check for updates|system_update|m]].",
      "Your version is at the very bottom of [[More|more_horiz|n]]. Tap it to copy it for Quorvanta.",
    ],
  },
  {
    icon: WifiOff,
    title: "No internet, and your data",
    lines: [
      "Selling, products and reports work without internet. Quorvanta is told about your shop (and the backup sent) when the phone is online again.",
      "Your shop stays on this phone. Start again from nothing: [[More|more_horiz|n]] → [[Delete the shop from this phone|delete_outline|m]].",
    ],
  },
];

/** The topics a shop of this profile sees; a shop without a kind counts as "other". */
export function shopHelpFor(profile: ShopProfile | null): GuideTopic[] {
  // The fallback uses || and not ??, so an empty kind becomes "other" just as a null kind or a
  // missing profile does. With ?? the empty text would be looked up as a kind of its own, match no
  // tags, and leave the shop without its selling and stock topics. A kind that is set but unknown
  // goes through unchanged and gets the six untagged topics.
  return guideFor(shopHelpTopics, profile?.shopType || "other");
}
