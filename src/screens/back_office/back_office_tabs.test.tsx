// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { pageGroups } from "../../app_homes";
import { installFakePlatform } from "../../platform/install";
import { SalesPhoneStore } from "../../sell/sales_phone/sales_phone_store";
import { StaffProfile } from "../../staff/records/staff_records_team";
import { StaffStore } from "../../staff/store/staff_store";
import type { AppSession } from "../../state/session";
import { noStaffApp, showScreen } from "../../test/screen";
import { Notifier } from "../../util/notifier";
import { MoreScreen, ProductsScreen } from "./back_office_tabs";

// The pages' chunks are fetched once up front: a busy machine then never decides a test.
beforeAll(async () => {
  // All four groups load in parallel, and the hook gets 30 seconds of its own so that slow loading
  // isn't charged to the first test.
  await Promise.all([
    pageGroups.till.load(),
    pageGroups.phoneSales.load(),
    pageGroups.products.load(),
    pageGroups.floorReports.load(),
  ]);
}, 30_000);

/**
 * Stands in for AppSession with just the members these screens read, which is why the tests cast
 * it. Each get() notes its path in asked, so a test can check exactly which requests a page made.
 */
class FakeSession extends Notifier {
  readonly asked: string[] = [];
  /**
   * A plain field rather than a method, so a test can swap api.get for its own reply. The same two
   * products answer every path: one active, one inactive.
   */
  api = {
    get: async (path: string) => {
      this.asked.push(path);
      return [
        {
          id: "p1",
          productNumber: 1,
          sku: "BR-1",
          name: "White bread",
          barcode: null,
          unitPrice: 18,
          onHand: 5,
          isActive: true,
          isService: false,
        },
        {
          id: "p2",
          productNumber: 2,
          sku: "OLD",
          name: "Old stock",
          barcode: null,
          unitPrice: 1,
          onHand: 0,
          isActive: false,
          isService: false,
        },
      ];
    },
    // Answers with an empty object and leaves no trace in asked.
    post: async () => ({}),
    getBytes: async () => null,
  };
  /**
   * These names are checked on the till page, where the user and the shop appear as "Ann Tembo ·
   * Cairo Road".
   */
  user = { displayName: "Ann Tembo" };
  shop = { name: "Cairo Road" };
  businessName = "Hilltop Grocers";
  showsTax = true;
  customerCreditAllowed = true;
}

// The first column fills %s in the test's name; the second decides whether a profile exists and
// whether the menu entry must be there.
it.each([
  ["without a staff profile", false],
  ["with a staff profile", true],
])("offers Open the old staff app only %s, and switches the staff app on", async (_, withProfile) => {
  installFakePlatform();
  const staff = new StaffStore();
  // The profile is set after load() has finished and before the screen is shown, so the first
  // render already sees it.
  await staff.load();
  if (withProfile) {
    staff.profile = new StaffProfile({
      name: "Mary",
      role: "waiter",
      barName: "",
      town: "",
      phone: "",
      photo: null,
    });
  }
  const phone = showScreen(<MoreScreen />, {
    session: new FakeSession() as unknown as AppSession,
    salesPhone: new SalesPhoneStore(),
    staff,
  });
  // queryByText gives null where getByText would throw, so one line covers both the present and
  // the absent case.
  expect(screen.queryByText("Open the old staff app") !== null).toBe(withProfile);
  if (!withProfile) return;
  await phone.tap("Open the old staff app");
  // Polled, because the switch may finish after the tap has resolved.
  await vi.waitFor(() => expect(staff.active).toBe(true));
});

it("opens the till selling on the business server from Sell on this phone", async () => {
  installFakePlatform();
  const session = new FakeSession();
  const phone = showScreen(<MoreScreen />, {
    session: session as unknown as AppSession,
    salesPhone: new SalesPhoneStore(),
    staff: noStaffApp(),
  });
  expect(screen.getByText("Products, basket and payment, like a till")).toBeInTheDocument();
  await phone.tap("Sell on this phone");
  expect(await screen.findByRole("heading", { name: "Sell", level: 1 })).toBeInTheDocument();
  expect(await screen.findByText(/^Ann Tembo\s+·\s+Cairo Road$/)).toBeInTheDocument();
  const grid = await screen.findByTestId("product-grid");
  // Old stock is in the fake's reply but inactive, so a single tile is expected. textContent joins
  // the tile's pieces without spaces, hence "WWhite breadK 18.00".
  expect(
    within(grid)
      .getAllByRole("button")
      .map((b) => b.textContent),
  ).toEqual(["WWhite breadK 18.00"]);
  // The whole list is compared, so a repeated or additional request would fail the test.
  expect(session.asked).toEqual(["products"]);
});

it("offers the sales phone only while it is paired, and opens the owner's phone sales page", async () => {
  installFakePlatform();
  const session = new FakeSession();
  // The field's inferred type returns a list of products. The cast widens it so that this test can
  // answer with a settings object instead.
  (session.api as { get: (path: string) => Promise<unknown> }).get = async (path: string) => {
    session.asked.push(path);
    return { settings: { enabled: true, from: "06:00", to: "22:00", radiusMetres: 300, priceHours: 24 } };
  };
  const salesPhone = new SalesPhoneStore();
  const phone = showScreen(<MoreScreen />, {
    session: session as unknown as AppSession,
    salesPhone,
    staff: noStaffApp(),
  });
  // A newly made store has no pairing, so the entry is absent while the owner's Phone sales entry
  // is still offered.
  expect(screen.queryByText("Open the sales phone")).toBeNull();
  expect(
    screen.getByText("Sales phones: pair them, hours, area, prices; sales to check"),
  ).toBeInTheDocument();
  await phone.tap("Phone sales");
  await phone.see("Phone sales are on");
  expect(session.asked).toEqual(["phone-sales"]);
});

it("shows Open the sales phone for a paired phone and switches sales-phone mode on", async () => {
  installFakePlatform();
  const salesPhone = new SalesPhoneStore();
  // Fills in the store's fields directly instead of going through pairing. inUse starts false, so
  // the wait at the end proves that the tap changed it.
  Object.assign(salesPhone, {
    key: "pk",
    address: "https://shop.example",
    name: "Counter phone",
    inUse: false,
  });
  const phone = showScreen(<MoreScreen />, {
    session: new FakeSession() as unknown as AppSession,
    salesPhone,
    staff: noStaffApp(),
  });
  await phone.tap("Open the sales phone");
  await vi.waitFor(() => expect(salesPhone.inUse).toBe(true));
});

// An empty business type still gets Floor reports; of these three, BarRestaurant alone is refused.
// %j prints the type in quotes, which keeps the empty one visible in the test's name.
it.each([
  ["Supermarket", true],
  ["", true],
  ["BarRestaurant", false],
])(
  "offers Floor reports to a %j business: %s, and opens the manager's waiting reports",
  async (type, shown) => {
    installFakePlatform();
    // FakeSession has no businessType of its own, so it is added here for each case.
    const session = Object.assign(new FakeSession(), { businessType: type });
    session.api.get = async (path: string) => {
      session.asked.push(path);
      return [];
    };
    const phone = showScreen(<MoreScreen />, {
      session: session as unknown as AppSession,
      salesPhone: new SalesPhoneStore(),
      staff: noStaffApp(),
    });
    // The entry is recognised by its subtitle, and its title is used only for the tap.
    const subtitle = "Approve what workers report: damages, counts, price tags, empty shelves";
    expect(screen.queryByText(subtitle) !== null).toBe(shown);
    if (!shown) return;
    await phone.tap("Floor reports");
    await phone.see("Waiting for me");
    expect(session.asked).toEqual(["floor/reports"]);
  },
);

// The tab is a LazyView around the real page, so the first check waits for the product to appear
// before the search box is looked up directly.
it("loads the Products tab's screen inside the tab and lists the catalogue", async () => {
  installFakePlatform();
  const session = new FakeSession();
  const phone = showScreen(<ProductsScreen />, { session: session as unknown as AppSession });
  await phone.see("White bread");
  expect(screen.getByRole("textbox", { name: "Search products" })).toBeInTheDocument();
  expect(session.asked).toEqual(["products"]);
});
