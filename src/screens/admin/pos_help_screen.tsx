// The back office's help topics, trimmed to the kind of business that is open.
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import Link from "@mui/icons-material/Link";
import PeopleOutline from "@mui/icons-material/PeopleOutline";
import PointOfSale from "@mui/icons-material/PointOfSale";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import SystemUpdate from "@mui/icons-material/SystemUpdate";
import { useSession } from "../../state/session_scope";
import { AppColors } from "../../widgets/app_colors";
import { GuideScreen } from "../../widgets/guide_screen";
import { type GuideTopic, guideFor } from "../../widgets/help_markup";

/**
 * Exported beside the topics, so that other code showing this help can use the same colour.
 */
export const posHelpColour = AppColors.indigoDeep;

export const posHelpTopics: readonly GuideTopic[] = [
  {
    icon: Link,
    title: "Connect to your business",
    lines: [
      "On the shop's computer, sign in as an administrator, open Settings > Owner's phone and press Show QR code.",
      "On the phone, tap [[Add business|add|p]] and scan it {{qr_code_scanner}}. No camera? [[Type a code instead of scanning]].",
      "Several businesses: [[More|more_horiz|n]] → [[Switch business|swap_horiz|m]]. One login for all of them: [[Use a Quorvanta owner account|person|m]].",
    ],
  },
  {
    icon: DashboardOutlined,
    title: "See how the business is doing",
    lines: [
      "[[Dashboard|dashboard|n]] shows sales and profit for [[Today]], [[This week]] or [[This month]], by shop when you have several.",
      "More detail: [[More|more_horiz|n]] → [[Reports|bar_chart|m]]: sales, profit, stock, cash flow and sales by cashier.",
    ],
  },
  {
    icon: Inventory2Outlined,
    title: "Products and prices",
    lines: [
      "On [[Products|inventory_2|n]], search {{search}} or scan a barcode {{qr_code_scanner}}, and tap a product to change its price or stock.",
      "<<AutoShop>> Parts: search by name, part number or OEM number; the part shows the cars it fits.",
      "<<Pharmacy>> Medicines show their batches and expiry dates; prescription-only medicine is marked.",
      "<<BarRestaurant>> Drinks and food are on the bar's menu: the same products, with their pictures.",
      "New product: [[Add product|add|p]]. Add a picture with [[Take a photo|photo_camera]].",
      "Print price labels: [[Labels|label]].",
    ],
  },
  {
    icon: ShoppingCartOutlined,
    title: "Buying from suppliers",
    lines: [
      "On [[Buying|shopping_cart|n]], tap [[Purchase|add|p]] to record goods bought: the [[Supplier]], what came in and the cost. The stock goes up.",
      "What you owe suppliers: [[More|more_horiz|n]] → [[Accounts|account_balance_wallet|m]] → [[We owe suppliers]].",
    ],
  },
  {
    icon: PeopleOutline,
    title: "Customers and credit",
    lines: [
      "On [[Customers|people|n]], see who owes you, oldest first, and all your customers.",
      "A customer pays: open them and tap [[Receive payment|payments|p]].",
      "<<AutoShop,Supermarket,Pharmacy>> Give a price before selling: [[Quotation|request_quote]]. It turns into a sale when they buy.",
    ],
  },
  {
    icon: PointOfSale,
    title: "Sell from the phone",
    lines: [
      "[[More|more_horiz|n]] → [[Sell on this phone|point_of_sale|m]]: products, basket and payment, like a till.",
      "Phones only for cashiers: [[Phone sales|phone_android|m]] to pair sales phones, set their hours and the area around the shop.",
      "<<Pharmacy>> Prescription-only medicine asks for the patient and the prescriber before it is paid.",
    ],
  },
  {
    icon: GroupsOutlined,
    title: "Your staff",
    lines: [
      "[[More|more_horiz|n]] → [[Users|people|m]]: positions, passwords, and extra permissions for a while.",
      "<<BarRestaurant>> Waiters and bartenders: give them [[Quorvanta Rilo for your staff|local_bar|m]], our free app for tabs, money and tips.",
      "<<AutoShop,Supermarket,Pharmacy>> Floor staff report damages, counts and empty shelves; approve them in [[Floor reports|inventory_2|m]].",
    ],
  },
  {
    icon: SystemUpdate,
    title: "Updates and your version",
    lines: [
      "A new version shows as a blue bar at the top, with only the changes for your kind of business. Tap [[What's new]], then [[Download|system_update|p]] and [[Install]]. From Google Play it says [[Update]], then [[Restart]].",
      "Check yourself any time: [[More|more_horiz|n]] → [[Check for updates|system_update|m]].",
      "Your version is at the very bottom of [[More|more_horiz|n]]. Tap it to copy it for Quorvanta.",
    ],
  },
];

/**
 * Holds no state of its own: the topics are constant and the kind of business comes from the
 * session, so the trimmed guide is worked out again at each render and follows the business that
 * is open.
 */
export function PosHelpScreen() {
  const session = useSession();
  // guideFor both drops the lines meant for other kinds and takes the tag off those it keeps, so
  // GuideScreen never receives a tag. When the kind is an empty string nothing is dropped, and the
  // owner sees the lines of all kinds. A kind that no tag names still gets a useful guide, because
  // each topic has at least one untagged line; keep it so when adding a topic, or that topic would
  // be empty for some businesses.
  return <GuideScreen topics={guideFor(posHelpTopics, session.businessType)} colour={posHelpColour} />;
}
