// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { LinkedBusiness, OwnerInfo } from "../../api/hub_models";
import { UserInfo } from "../../api/models";
import { installFakePlatform } from "../../platform/install";
import { SalesPhoneStore } from "../../sell/sales_phone/sales_phone_store";
import type { StaffStore } from "../../staff/store/staff_store";
import { AppSession } from "../../state/session";
import { StoreSlot } from "../../state/store_slot";
import { noStaffApp, showScreen } from "../../test/screen";
import { Notifier } from "../../util/notifier";
import { MoreScreen } from "./more_screen";

/**
 * Its name differs from the session's default business name, so a header test can tell which of
 * the two was used.
 */
const linked = new LinkedBusiness("inst-1", "Kuomboka Lounge", "BarRestaurant", "Lusaka", null, null);
const owner = new OwnerInfo("o1", "Mutale Banda", "0977", null);

/**
 * The role is "User" unless given. A null position is passed on as null, which makes the header
 * fall back to the role.
 */
function user(displayName: string, position: string | null, role = "User"): UserInfo {
  return UserInfo.fromJson({
    id: "u",
    username: "u",
    displayName,
    role,
    shopIds: [],
    position,
    permissions: [],
  });
}

/**
 * What a test may change about the session before More is drawn. An omitted field takes the
 * default in show, so each case lists only what matters to it.
 */
interface Setup {
  businessName?: string;
  businessType?: string;
  /**
   * Leaving this out gives the default manager, while null means nobody is signed in. The two must
   * stay apart, so show compares with undefined and doesn't use ??.
   */
  user?: UserInfo | null;
  linked?: boolean;
  owner?: OwnerInfo | null;
  /**
   * Separate from owner, because the screen treats an owner without a token as not signed in.
   */
  hubToken?: string | null;
  /**
   * A number, not a list: show repeats the same linked business that many times, as the screen
   * reads only the length.
   */
  businesses?: number;
  developerMode?: boolean;
  staff?: StoreSlot<StaffStore>;
}

/**
 * Draws More over a real session with a fake platform, which is installed first so that calls made
 * by the screen reach the fake.
 */
function show(setup: Setup = {}) {
  const fakes = installFakePlatform();
  const session = new AppSession({ hubUrl: "https://hub.test/" });
  Object.assign(session, {
    businessName: setup.businessName ?? "Mwila Supermarket",
    businessType: setup.businessType ?? "Supermarket",
    user: setup.user === undefined ? user("Ann Tembo", "Manager") : setup.user,
    currentBusiness: setup.linked ? linked : null,
    owner: setup.owner ?? null,
    businesses: Array.from({ length: setup.businesses ?? 0 }, () => linked),
    developerMode: setup.developerMode ?? false,
  });
  // The token belongs to the hub object inside the session. It is set on its own, since assigning
  // a hub together with the fields above would replace the whole object.
  session.hub.token = setup.hubToken ?? null;
  const phone = showScreen(<MoreScreen />, {
    session,
    salesPhone: new SalesPhoneStore(),
    staff: setup.staff ?? noStaffApp(),
  });
  // This is the session itself with phone and fakes added to it, so a test can call session
  // methods on the result or pick out just the two helpers.
  return Object.assign(session, { phone, fakes });
}

/**
 * Reads the first paragraph in each button, which is a row's title. An icon button such as the one
 * in the header holds no paragraph, gives an empty string and is filtered out, so these are the
 * titles of rows alone.
 */
const titles = () =>
  screen
    .getAllByRole("button")
    .map((b) => b.querySelector("p")?.textContent ?? "")
    .filter((t) => t !== "");

/**
 * Compares whole titles, so "Developer" is not found inside a longer one.
 */
const shown = (title: string) => titles().includes(title);

describe("the rows", () => {
  // Each case names the rows that must be there and those that must not. The empty business type
  // counts as not a bar and gets the same rows as the supermarket.
  it.each<[string, string, string[], string[]]>([
    ["a bar", "BarRestaurant", ["Table orders", "Bar setup"], ["Floor reports"]],
    ["a supermarket", "Supermarket", ["Floor reports"], ["Table orders", "Bar setup"]],
    ["an unknown kind", "", ["Floor reports"], ["Table orders", "Bar setup"]],
  ])("for %s", (_, businessType, present, absent) => {
    show({ businessType });
    for (const t of present) expect(shown(t)).toBe(true);
    for (const t of absent) expect(shown(t)).toBe(false);
  });

  // The link decides between switching and logging out. Without one, the owner account row goes
  // away only when owner and token are both set, which the last two cases check from either side.
  it.each<[string, Setup, string[], string[]]>([
    [
      "a linked business, even without the owner's token",
      { linked: true, owner, businesses: 2 },
      ["Switch business", "Sign out of this business"],
      ["Use a Quorvanta owner account", "Log out"],
    ],
    [
      "a direct server, no owner",
      {},
      ["Use a Quorvanta owner account", "Log out"],
      ["Switch business", "Sign out of this business"],
    ],
    [
      "a direct server with the owner signed in",
      { owner, hubToken: "t" },
      ["Log out"],
      ["Use a Quorvanta owner account"],
    ],
    ["an owner set but no token", { owner }, ["Use a Quorvanta owner account"], []],
  ])("with %s", (_, setup, present, absent) => {
    show(setup);
    for (const t of present) expect(shown(t)).toBe(true);
    for (const t of absent) expect(shown(t)).toBe(false);
    // This finds the header's icon button and not the row: a string name has to match in full, and
    // the row's accessible name also includes its subtitle. So the icon must show exactly when a
    // business is linked.
    expect(screen.queryByRole("button", { name: "Switch business" }) !== null).toBe(setup.linked === true);
  });

  it("counts the businesses in an owner's account, or in your account without a name", () => {
    // The owner exists but has an empty name, so the text has to fall back to "your account" on an
    // empty string and not only on null.
    show({ linked: true, owner: new OwnerInfo("o", "", "0977", null), businesses: 2 });
    expect(screen.getByText("2 business(es) in your account")).toBeInTheDocument();
  });

  it("adds Developer as soon as developer mode is on", async () => {
    const session = show();
    expect(shown("Developer")).toBe(false);
    // The screen is not drawn again by the test. The row can appear only because the session tells
    // its listeners, and act lets React finish that update before the check.
    act(() => session.setDeveloperMode(true));
    expect(shown("Developer")).toBe(true);
  });
});

describe("the header", () => {
  // The columns are the expected name, the line below it and the initials in the badge. A linked
  // business's name gives "KL" instead of the session's "MS", and with no name at all the badge is
  // made from the fallback text, giving "YB".
  it.each<[string, Setup, string, string, string]>([
    ["a linked business's name", { linked: true }, "Kuomboka Lounge", "Ann Tembo  ·  Manager", "KL"],
    ["no name at all", { businessName: "" }, "Your business", "Ann Tembo  ·  Manager", "YB"],
    [
      "a user without name or position",
      { user: user("", null, "Admin") },
      "Mwila Supermarket",
      "Admin",
      "MS",
    ],
    ["nobody signed in", { user: null }, "Mwila Supermarket", "", "MS"],
  ])("shows %s", (_, setup, name, who, initials) => {
    show(setup);
    const heading = screen.getByRole("heading", { level: 1 });
    expect(heading.textContent).toBe(name);
    // The second line and the badge have no role or label to search by, so they are reached from
    // the heading: the line is its next sibling, and the badge stands before the heading's parent.
    // Moving these elements in the header breaks the test, even if the texts are right.
    expect(heading.nextSibling?.textContent).toBe(who);
    expect(heading.parentElement?.previousSibling?.textContent).toBe(initials);
  });

  // With nobody signed in the text ends after "as " with its space, since the missing name becomes
  // an empty string and not the word "null".
  it.each([
    [user("Ann Tembo", null), "Signed in as Ann Tembo"],
    [null, "Signed in as "],
  ])("the sign-out row names %o", (who, line) => {
    show({ user: who });
    expect(screen.getByText("Log out").nextSibling?.textContent).toBe(line);
  });
});

describe("the people rows", () => {
  /** The staff app's store as More sees it: a profile, and the switch that opens the app. */
  class FakeStaff extends Notifier {
    /**
     * Turned on by setActive alone, so the test can tell from it whether the row really opened the
     * app.
     */
    active = false;
    /**
     * A null profile stands for a phone where the staff app was never set up, and the row must
     * then be missing.
     */
    constructor(readonly profile: { name: string } | null) {
      super();
    }
    async load() {}
    async setActive(flag: boolean) {
      this.active = flag;
    }
  }

  it.each([
    [{ name: "Daliso" }, true],
    [null, false],
  ])("with a staff profile %o offers the old staff app: %s, and opens it", async (profile, offered) => {
    const staff = new FakeStaff(profile);
    // The slot takes the fake through a cast, as it has only the members this path uses.
    const { phone } = show({ staff: StoreSlot.holding(staff as unknown as StaffStore) });
    expect(shown("Open the old staff app")).toBe(offered);
    // With no profile there is no row to tap, so that case ends after the check that it isn't
    // offered.
    if (!offered) return;
    // The pattern matches just the start, because the button's name goes on with the subtitle.
    await phone.tap(/^Open the old staff app/);
    // The row starts the opening without waiting for it, so the flag may turn true some time after
    // the tap.
    await vi.waitFor(() => expect(staff.active).toBe(true));
  });

  it("sends the staff to the staff app's download page", async () => {
    const { phone, fakes } = show();
    await phone.tap(/^Quorvanta Rilo for your staff/);
    await vi.waitFor(() => expect(fakes.channel.callsOf("openUrl")).toHaveLength(1));
    // The host isn't fixed here, only the end of the address. The character before "/downloads"
    // must not be a slash, which checks that the base and the path are joined by exactly one.
    expect(fakes.channel.callsOf("openUrl")[0].args).toEqual({
      url: expect.stringMatching(/[^/]\/downloads\/rilo$/),
    });
  });
});
