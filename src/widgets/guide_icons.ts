// The icons the help mark-up may name, one glyph each; only these are imported, so the guide's
// chunk stays small.
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import Add from "@mui/icons-material/Add";
import AddCircle from "@mui/icons-material/AddCircle";
import BarChart from "@mui/icons-material/BarChart";
import Bolt from "@mui/icons-material/Bolt";
import CardGiftcard from "@mui/icons-material/CardGiftcard";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import CheckBox from "@mui/icons-material/CheckBox";
import CloudUploadOutlined from "@mui/icons-material/CloudUploadOutlined";
import Dashboard from "@mui/icons-material/Dashboard";
import DeleteOutline from "@mui/icons-material/DeleteOutline";
import EditOutlined from "@mui/icons-material/EditOutlined";
import Groups from "@mui/icons-material/Groups";
import History from "@mui/icons-material/History";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Inventory2 from "@mui/icons-material/Inventory2";
import LabelOutlined from "@mui/icons-material/LabelOutlined";
import LocalBar from "@mui/icons-material/LocalBar";
import Logout from "@mui/icons-material/Logout";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import MoreHoriz from "@mui/icons-material/MoreHoriz";
import MoreVert from "@mui/icons-material/MoreVert";
import NorthEast from "@mui/icons-material/NorthEast";
import Notes from "@mui/icons-material/Notes";
import PaletteOutlined from "@mui/icons-material/PaletteOutlined";
import Payments from "@mui/icons-material/Payments";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PeopleOutline from "@mui/icons-material/PeopleOutline";
import PersonOutline from "@mui/icons-material/PersonOutline";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import PlayArrow from "@mui/icons-material/PlayArrow";
import PointOfSale from "@mui/icons-material/PointOfSale";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import RemoveCircleOutline from "@mui/icons-material/RemoveCircleOutline";
import RequestQuoteOutlined from "@mui/icons-material/RequestQuoteOutlined";
import Search from "@mui/icons-material/Search";
import Send from "@mui/icons-material/Send";
import Share from "@mui/icons-material/Share";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import SoupKitchenOutlined from "@mui/icons-material/SoupKitchenOutlined";
import SouthWest from "@mui/icons-material/SouthWest";
import Stop from "@mui/icons-material/Stop";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import SystemUpdate from "@mui/icons-material/SystemUpdate";
import TableRestaurant from "@mui/icons-material/TableRestaurant";
import Today from "@mui/icons-material/Today";
import VolunteerActivism from "@mui/icons-material/VolunteerActivism";
import WifiOff from "@mui/icons-material/WifiOff";
import type { GuideIcon } from "./help_markup";

/**
 * The keys are the mark-up's names and need not match the import: "edit" gives EditOutlined and
 * "person" gives PersonOutline, while "payments" and "payments_outlined" are two different glyphs.
 * A new icon needs both an import and an entry here. For use as "{{name}}" a key may hold only
 * letters, digits and underscores, because the line pattern leaves any other mark as plain text. A
 * repeated key raises no error; the later entry wins.
 */
const icons: ReadonlyMap<string, GuideIcon> = new Map<string, GuideIcon>([
  ["add", Add],
  ["add_circle", AddCircle],
  ["remove_circle", RemoveCircleOutline],
  ["bolt", Bolt],
  ["send", Send],
  ["menu_book", MenuBookOutlined],
  ["soup_kitchen", SoupKitchenOutlined],
  ["image", ImageOutlined],
  ["notes", Notes],
  ["table_restaurant", TableRestaurant],
  ["payments", Payments],
  ["payments_outlined", PaymentsOutlined],
  ["edit", EditOutlined],
  ["more_vert", MoreVert],
  ["more_horiz", MoreHoriz],
  ["receipt_long", ReceiptLong],
  ["local_bar", LocalBar],
  ["share", Share],
  ["stop", Stop],
  ["north_east", NorthEast],
  ["south_west", SouthWest],
  ["volunteer_activism", VolunteerActivism],
  ["groups", Groups],
  ["history", History],
  ["palette", PaletteOutlined],
  ["wifi_off", WifiOff],
  ["delete_outline", DeleteOutline],
  ["person", PersonOutline],
  ["play_arrow", PlayArrow],
  ["check_box", CheckBox],
  ["point_of_sale", PointOfSale],
  ["inventory_2", Inventory2],
  ["today", Today],
  ["qr_code_scanner", QrCodeScanner],
  ["search", Search],
  ["photo_camera", PhotoCameraOutlined],
  ["bar_chart", BarChart],
  ["people", PeopleOutline],
  ["cloud_upload", CloudUploadOutlined],
  ["chat", ChatOutlined],
  ["dashboard", Dashboard],
  ["shopping_cart", ShoppingCartOutlined],
  ["label", LabelOutlined],
  ["account_balance_wallet", AccountBalanceWalletOutlined],
  ["phone_android", PhoneAndroid],
  ["swap_horiz", SwapHoriz],
  ["system_update", SystemUpdate],
  ["storefront", StorefrontOutlined],
  ["request_quote", RequestQuoteOutlined],
  ["card_giftcard", CardGiftcard],
  ["info", InfoOutlined],
  ["logout", Logout],
]);

/** The icon of a mark-up name, or undefined for a name the table lacks. */
export function guideIcon(name: string): GuideIcon | undefined {
  // The match is exact: case counts and spaces are not trimmed, so "[[Go| send]]" looks up " send"
  // and finds nothing. Being a Map, the table also answers undefined for names such as
  // "constructor", which a plain object would resolve through its prototype. Callers must handle
  // undefined, since a misspelt name shows up only when drawn: GuideLine puts a help icon in place
  // of an unknown "{{name}}" and draws a button with an unknown icon as its label alone.
  return icons.get(name);
}
