// Every home the root can show and every group of pushed pages, each in a chunk of its own, so
// start-up fetches only the home it shows. A new screen joins this list. Placeholders are
// replaced whole by their own screens as the app grows.
import type { ComponentType } from "react";
import type { Product } from "./api/models/product";
import type { HomeName } from "./home_choice";
import type { PasswordChange } from "./screens/entry/businesses_dialogs";
import { pushPage } from "./widgets/app_navigator";
import type { GuideTopic } from "./widgets/help_markup";
import { LazyGroup } from "./widgets/lazy_group";
import { LazyPage, withGroup } from "./widgets/lazy_page";

type Home = LazyGroup<ComponentType>;

function home(name: string, load: () => Promise<ComponentType>): Home {
  return new LazyGroup(name, load);
}

export const homes: Record<Exclude<HomeName, "SplashView">, Home> = {
  WelcomeScreen: home("welcome", () => import("./screens/entry/welcome_screen").then((m) => m.WelcomeScreen)),
  ServerScreen: home("server", () => import("./screens/entry/server_screen").then((m) => m.ServerScreen)),
  LoginScreen: home("login", () => import("./screens/entry/login_screen").then((m) => m.LoginScreen)),
  OwnerScreen: home("owner", () => import("./screens/entry/owner_screen").then((m) => m.OwnerScreen)),
  BusinessesScreen: home("businesses", () =>
    import("./screens/entry/businesses_screen").then((m) => m.BusinessesScreen),
  ),
  HomeScreen: home("back office", () =>
    import("./screens/back_office/home_screen").then((m) => m.HomeScreen),
  ),
  BarStaffHome: home("bar staff", () => import("./screens/bar/bar_staff_home").then((m) => m.BarStaffHome)),
  WorkerHome: home("shop floor", () => import("./screens/floor/worker_home").then((m) => m.WorkerHome)),
  DjHome: home("DJ", () => import("./screens/bar/dj/dj_home").then((m) => m.DjHome)),
  PerformerHome: home("performer", () =>
    import("./screens/bar/dj/performer_home").then((m) => m.PerformerHome),
  ),
  StaffHome: home("staff app", () => import("./staff/screens/staff_home").then((m) => m.StaffHome)),
  SalesPhoneHome: home("sales phone", () =>
    import("./sell/sales_phone/sales_phone_home").then((m) => m.SalesPhoneHome),
  ),
  ShopHome: home("phone shop", () => import("./shop/screens/shop_home").then((m) => m.ShopHome)),
  KitchenHome: home("kitchen phone", () =>
    import("./shop/screens/kitchen/kitchen_home").then((m) => m.KitchenPhoneHome),
  ),
};

async function loadTill() {
  const [screen, backend, scaffold, pay] = await Promise.all([
    import("./sell/till/sell_screen"),
    import("./sell/backend"),
    import("./widgets/page_scaffold"),
    import("./sell/till/pay_panel"),
  ]);
  return {
    SellScreen: screen.SellScreen,
    PayScreen: pay.PayScreen,
    OnlineBackend: backend.OnlineBackend,
    PageScaffold: scaffold.PageScaffold,
  };
}
export type TillGroup = Awaited<ReturnType<typeof loadTill>>;

/** Groups of pushed pages, each opened from a home or another page. */
export const pageGroups = {
  /** The till with its payment and done pages. */
  till: new LazyGroup("till", loadTill),
  /** The owner's dialogs on the list of businesses. */
  ownerDialogs: new LazyGroup("owner dialogs", () => import("./screens/entry/businesses_dialogs")),
  /** The back office's tabs other than the Dashboard: fetched once the Dashboard shows. */
  backOfficeTabs: new LazyGroup("back office tabs", () => import("./screens/back_office/back_office_tabs")),
  /** The back office's overflow menu and its shop choice. */
  backOfficeMenu: new LazyGroup("back office menu", () => import("./screens/back_office/back_office_menu")),
  shopPicker: new LazyGroup("shop picker", () => import("./screens/back_office/shop_picker")),
  /** About the app, and sharing it, from the welcome screen. */
  about: new LazyGroup("about", () => import("./screens/admin/about_screen")),
  invite: new LazyGroup("invite", () => import("./screens/entry/invite_screen")),
  shareApp: new LazyGroup("share the app", () => import("./util/share_app")),
  /** Pairing this phone as a sales phone. */
  pairPhone: new LazyGroup("pair phone", () => import("./sell/sales_phone/pair_phone_screen")),
  /** The owner's phone sales: rules, paired phones, flagged sales. */
  phoneSales: new LazyGroup("phone sales", () => import("./screens/admin/phone_sales_screen")),
  /** Users with their positions and extra permissions for a while, from More. */
  users: new LazyGroup("users", () => import("./screens/admin/users_screen")),
  /** The developer page and the back office's help, from More. */
  developer: new LazyGroup("developer", () => import("./screens/admin/developer_screen")),
  posHelp: new LazyGroup("back-office help", () => import("./screens/admin/pos_help_screen")),
  /** The manager's floor reports, from More. */
  floorReports: new LazyGroup("floor reports", () => import("./screens/floor/floor_reports_screen")),
  /** The catalogue: the Products tab with the product form, label sheets and the product picker. */
  products: new LazyGroup("products", () => import("./screens/products/products_pages")),
  /** The Buying tab with the purchase and supplier forms. */
  buying: new LazyGroup("buying", () => import("./screens/buying/buying_pages")),
  /** The server's reports, from More. */
  reports: new LazyGroup("reports", () => import("./screens/reports/reports_pages")),
  /** Trading: the Customers tab with its forms and the quotation PDF, and the Accounts page. */
  trading: new LazyGroup("trading", () => import("./screens/trading/trading_pages")),
  /** The owner's table orders: promotions, ordering settings and QR cards, from More. */
  barOwner: new LazyGroup("bar owner", () => import("./screens/bar/owner/table_orders_screen")),
  /** The bar staff's help pages, from their More tab. */
  barHelp: new LazyGroup("bar help", () => import("./screens/bar/bar_help_screens")),
  /** A bar tab's screen, its rounds and its pay sheet. */
  barTab: new LazyGroup("bar tab", () => import("./screens/bar/tab_pages")),
  /** The owner's bar set-up, from More. */
  barSetup: new LazyGroup("bar setup", () => import("./screens/bar/setup/bar_setup_screen")),
  /** The phone shop's setup, for a phone without a shop. */
  shopSetup: new LazyGroup("shop setup", () => import("./shop/screens/shop_setup_screen")),
  /** A phone becoming a restaurant's kitchen: the till's code, from the welcome screen. */
  kitchenJoin: new LazyGroup("kitchen join", () => import("./shop/screens/kitchen/kitchen_join_screen")),
  /** A help page of topics in a colour. */
  guide: new LazyGroup("guide", () => import("./widgets/guide_screen")),
};

/** Opens a help page with these topics (already fitted by the caller). */
export function showGuide(topics: readonly GuideTopic[], colour: string): Promise<void> {
  return pushPage(
    <LazyPage group={pageGroups.guide} render={(m) => <m.GuideScreen topics={topics} colour={colour} />} />,
  );
}

export function askBusinessCode(): Promise<string | undefined> {
  return withGroup(pageGroups.ownerDialogs, (m) => m.askBusinessCode());
}

export function askPasswordChange(): Promise<PasswordChange | undefined> {
  return withGroup(pageGroups.ownerDialogs, (m) => m.askPasswordChange());
}

/** The product chosen on the picker's page, or undefined when the user went back. */
export function pickProduct(options: { stockOnly?: boolean } = {}): Promise<Product | undefined> {
  return withGroup(pageGroups.products, (m) => m.pickProduct(options));
}
