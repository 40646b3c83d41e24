// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { SalesPhoneStore } from "../../sell/sales_phone/sales_phone_store";
import { ShopStore } from "../../shop/shop_store";
import { StaffProfile } from "../../staff/records/staff_records_team";
import { StaffStore } from "../../staff/store/staff_store";
import { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { staffSubtitle, WelcomeScreen } from "./welcome_screen";

let session: AppSession;
let salesPhone: SalesPhoneStore;
let shop: ShopStore;
let staff: StaffStore;
let fakes: FakePlatform;

// Real stores on a fake platform: tests set a store's fields or seed its files, then read the
// effect from the same store. All are new for each test, so no pairing or shop carries over.
beforeEach(() => {
  fakes = installFakePlatform();
  session = new AppSession();
  salesPhone = new SalesPhoneStore();
  shop = new ShopStore();
  staff = new StaffStore();
});

/**
 * Prepare the stores before calling this when a test is about what the welcome screen offers on
 * opening.
 */
const show = () => showScreen(<WelcomeScreen />, { session, staff, salesPhone, shop });

/**
 * Anchored at the start only, so any further text in the button's name does not matter.
 */
const header = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
const computerOptions = ["I own or manage it", "I work there", "This is the shop's sales phone"];

/**
 * Filters a fixed list, so the result follows this list's order and not the screen's. It tells
 * which options are present, not how they are arranged.
 */
function shownOptions(): string[] {
  const all = ["I run a small shop", "I'm a waiter or bartender", ...computerOptions];
  return all.filter((title) => screen.queryByText(title) !== null);
}

/**
 * Reads the first paragraph of each button whose name starts with "Open ", in document order.
 * Unlike shownOptions, this does check the order on the screen.
 */
function resumeTitles(): string[] {
  return screen
    .queryAllByRole("button", { name: /^Open / })
    .map((b) => b.querySelector("p")?.textContent ?? "");
}

describe("WelcomeScreen", () => {
  it("asks how the phone will be used when nothing is set up, with both groups closed", async () => {
    const phone = show();
    expect(screen.queryByText("Carry on")).not.toBeInTheDocument();
    expect(screen.getByText("How will you use Quorvanta?")).toBeInTheDocument();
    expect(shownOptions()).toEqual([]);
    await phone.tap(/^My business has Quorvanta POS/);
    expect(shownOptions()).toEqual(computerOptions);
  });

  it("keeps at most one group open", async () => {
    const phone = show();
    await phone.tap(/^Just this phone/);
    expect(shownOptions()).toEqual(["I run a small shop", "I'm a waiter or bartender"]);

    await phone.tap(/^My business has Quorvanta POS/);
    // The closing group's options can stay in the page for a moment, so the exact list is waited
    // for.
    await waitFor(() => expect(shownOptions()).toEqual(computerOptions));
    expect(header("Just this phone")).toHaveAttribute("aria-expanded", "false");

    // A second tap on the open group's own header closes it and leaves no group open.
    await phone.tap(/^My business has Quorvanta POS/);
    await waitFor(() => expect(shownOptions()).toEqual([]));
  });

  it("offers a paired sales phone that is not in use, and no second pairing", async () => {
    // These fields are set directly to stand for a finished pairing; `inUse` is left alone, and
    // the last check sees it turn true.
    salesPhone.phoneKey = "pk";
    salesPhone.serverUrl = "https://shop.example";
    salesPhone.phoneName = "Till 2";
    const phone = show();
    expect(screen.getByText("Carry on")).toBeInTheDocument();
    expect(screen.getByText("Or use Quorvanta another way")).toBeInTheDocument();
    expect(screen.getByText("Till 2 is paired: cashiers sign in and sell")).toBeInTheDocument();
    await phone.tap(/^My business has Quorvanta POS/);
    // "This is the shop's sales phone" drops out of the group because this phone is already
    // paired; it is offered under "Carry on" instead.
    expect(shownOptions()).toEqual(["I own or manage it", "I work there"]);
    await phone.tap(/^Open the sales phone/);
    expect(salesPhone.inUse).toBe(true);
  });

  it("lists the phone shop before the staff app, and opens a shop that was left", async () => {
    // A saved shop with `active` false is one that was left: it still exists and is offered for
    // opening, but is not the current one.
    const left = { id: "s1", active: false, profile: { shopName: "Corner Shop" } };
    // The file has to be in place before load() reads it.
    fakes.files.seed("documents", "myshop.json", JSON.stringify(left));
    await shop.load();
    staff.profile = new StaffProfile({
      name: "Mary",
      role: "both",
      barName: "",
      town: "",
      phone: "",
      photo: null,
    });
    const phone = show();
    expect(resumeTitles()).toEqual(["Open Corner Shop", "Open the staff app"]);
    expect(screen.getByText("Moving to Quorvanta Rilo")).toBeInTheDocument();
    await phone.tap(/^Open Corner Shop/);
    // Opening finishes after the tap has returned, so wait for the store before reading the file.
    await waitFor(() => expect(shop.active).toBe(true));
    // The change must also be in the saved file, not just in memory, or the shop would count as
    // left again at the next load.
    expect(JSON.parse(fakes.files.text("documents", "myshop.json")!).active).toBe(true);
  });

  it.each([
    ["I own or manage it", { ownerChosen: true, directChosen: false }],
    ["I work there", { ownerChosen: false, directChosen: true }],
  ])("%s changes the session's choice", async (option, flags) => {
    const phone = show();
    await phone.tap(/^My business has Quorvanta POS/);
    await phone.tap(new RegExp(`^${option}`));
    // Compares just the two flags in the row and ignores the rest of the session.
    expect(session).toMatchObject(flags);
  });
});

describe("the dev server's ways into the other homes", () => {
  const devRows = ["Phone shop (dev server)", "Sample shops (dev server)", "Staff app (dev server)"];
  const devShown = () => devRows.filter((title) => screen.queryByText(title) !== null);
  // Puts the stubbed DEV value back, so one test's build mode does not reach the next.
  afterEach(() => vi.unstubAllEnvs());

  it("are not in a production build: the phone's menu is the welcome's own", async () => {
    vi.stubEnv("DEV", false);
    const phone = show();
    await phone.tap(/^Just this phone/);
    // First sees an ordinary row of the opened group. Otherwise the dev rows could be missing
    // merely because the group was still closed.
    await phone.see("I run a small shop");
    expect(devShown()).toEqual([]);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).not.toContain(
      expect.stringMatching(/dev server/),
    );
  });

  it.each([
    ["Phone shop (dev server)", "What kind of shop is it?"],
    ["Sample shops (dev server)", "Choose a shop to show"],
    ["Staff app (dev server)", "About you"],
  ])(
    "open on the dev server: %s shows %j",
    async (row, shown) => {
      vi.stubEnv("DEV", true);
      const phone = show();
      await phone.tap(/^Just this phone/);
      // devShown keeps the order of devRows, so equality here means that all three rows are
      // present.
      expect(devShown()).toEqual(devRows);
      // The parentheses in "Phone shop (dev server)" would form a regex group and match nothing on
      // the button, so they are escaped. The text is then awaited for up to 15 seconds, inside the
      // test's own limit of 20, so a page that fails to appear is reported by the search.
      await phone.tap(new RegExp(`^${row.replace(/[()]/g, "\\$&")}`));
      // The pages' chunks load on the first tap.
      expect(await screen.findByText(shown, {}, { timeout: 15_000 })).toBeInTheDocument();
    },
    20_000,
  );
});

describe("staffSubtitle", () => {
  // Columns are the profile's bar, the team's bar, the number of open tabs and the expected text.
  // A null team falls back to the profile's bar, but a team without a bar name does not: "Corner
  // Pub" is left out there. Zero tabs add no part; with two, the line gains "2 open tabs" after
  // the same separator as the bar.
  it.each([
    ["no bar, no team, no tabs", "", null, 0, "Moving to Quorvanta Rilo"],
    ["the profile's bar", "Corner Pub", null, 0, "Moving to Quorvanta Rilo  ·  Corner Pub"],
    [
      "the team's bar over the profile's",
      "Corner Pub",
      "Sunset Bar",
      2,
      "Moving to Quorvanta Rilo  ·  Sunset Bar  ·  2 open tabs",
    ],
    ["a team without a bar name", "Corner Pub", "", 0, "Moving to Quorvanta Rilo"],
    ["one open tab", "", null, 1, "Moving to Quorvanta Rilo  ·  1 open tabs"],
  ])("%s", (_, profileBar, teamBar, tabs, expected) => {
    expect(staffSubtitle(profileBar, teamBar, tabs)).toBe(expected);
  });
});
