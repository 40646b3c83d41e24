// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { LinkedBusiness, OwnerInfo } from "../../api/hub_models";
import { Shop, UserInfo } from "../../api/models";
import { appInfo } from "../../app_info";
import { installFakePlatform } from "../../platform/install";
import { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { connectionDetails, DeveloperScreen } from "./developer_screen";

/**
 * Only role and position vary between the tests, since those two decide the word in brackets on
 * the "Signed in as" row. The object goes through fromJson, so it is read by the same code that
 * reads a user from JSON.
 */
const user = (role: string, position: string | null) =>
  UserInfo.fromJson({
    id: "u",
    username: "u",
    displayName: "Daliso",
    role,
    shopIds: [],
    position,
    permissions: [],
  });

/**
 * The fields are assigned onto a real AppSession, so its own methods, such as the rename used by
 * the save test, still run. The overrides are spread last and win over the defaults: passing
 * directChosen false replaces the true above it.
 */
function session(more: Partial<AppSession> = {}): AppSession {
  return Object.assign(new AppSession({ hubUrl: "https://hub.test/" }), {
    businessName: "Mwila Supermarket",
    businessType: "Supermarket",
    user: user("Admin", "Owner"),
    directChosen: true,
    ...more,
  });
}

describe("the connection details", () => {
  // appInfo is one object shared by the whole module, so the version and build are set again
  // before each test and the expected "1.4.0 (build 41)" doesn't depend on what ran earlier.
  beforeEach(() => {
    appInfo.version = "1.4.0";
    appInfo.build = "41";
  });

  it("of a direct connection", () => {
    // toEqual compares the whole list, so this also fixes the order of the rows and proves that
    // the linked, owner and shop rows are left out when the session has none of them.
    expect(connectionDetails(session())).toEqual([
      ["App version", "1.4.0 (build 41)"],
      ["Business", "Mwila Supermarket"],
      ["Type", "Supermarket"],
      ["Server address", "not connected"],
      ["Connected", "directly to the server"],
      ["Signed in as", "Daliso (administrator)"],
    ]);
  });

  it("of a linked business, with the owner and an active shop", () => {
    // Months count from zero in a Date, so 5 is June. Hour 9 and minute 5 both need a leading
    // zero, which is what "09:05" below checks.
    const seen = new Date(2024, 5, 3, 9, 5);
    const rows = connectionDetails(
      session({
        businessType: "",
        directChosen: false,
        currentBusiness: new LinkedBusiness("inst-9", "Mwila", "Supermarket", null, null, seen),
        owner: new OwnerInfo("o", "Mutale Banda", "0977", null),
        user: user("User", null),
        shops: [new Shop({ id: "s", code: "K", name: "Kabulonga", isActive: true })],
      }),
    );
    // An empty business type must drop the row, not show a label with nothing beside it.
    expect(rows.map(([label]) => label)).not.toContain("Type");
    // toMatchObject looks only at the labels listed here. The session has a shop but none was
    // picked, which gives "Main shop", and a User with a null position becomes "staff".
    expect(Object.fromEntries(rows)).toMatchObject({
      Connected: "through a Quorvanta owner account",
      "Installation id": "inst-9",
      "Computer last checked in": "Mon 3 Jun 2024 09:05",
      "Owner account": "Mutale Banda",
      "Signed in as": "Daliso (staff)",
      "Shop shown": "Main shop",
    });
  });
});

/**
 * Keeps each call as method, path and body in the order made, so a test can check what was sent
 * and also that nothing was.
 */
class FakeServer {
  readonly sent: Array<[string, string, unknown]> = [];
  async get(path: string) {
    this.sent.push(["GET", path, undefined]);
    // There is no businessName in this reply and the town is null, so opening the page runs both
    // fallbacks: the name comes from the session and the town becomes an empty field.
    return { phone: "0977 000 111", town: null };
  }
  async put(path: string, body: unknown) {
    this.sent.push(["PUT", path, body]);
    return { businessName: "Mwila Fresh" };
  }
}

function open(more: Partial<AppSession> = {}) {
  const fakes = installFakePlatform();
  const server = new FakeServer();
  // The cast goes through unknown because the fake has only get and put, which is all these tests
  // call on it.
  const s = session({ api: server as unknown as AppSession["api"], ...more });
  return { fakes, server, s, phone: showScreen(<DeveloperScreen />, { session: s }) };
}

/**
 * The fields start empty and are filled when the settings arrive. A test that typed before then
 * would find them disabled, so each one waits for the name first.
 */
const loaded = () =>
  waitFor(() => expect(screen.getByLabelText("Business name")).toHaveValue("Mwila Supermarket"));

describe("the developer page", () => {
  it("fills the name from the session when the server sends none, and saves it trimmed", async () => {
    const { phone, server, s } = open();
    await phone.see("Correct a spelling mistake", { exact: false });
    await loaded();
    expect(screen.getByLabelText("Phone")).toHaveValue("0977 000 111");
    // Three spaces are not an empty field, but they trim to nothing, so the save has to stop
    // before any request.
    await phone.type("Business name", "   ");
    await phone.tap("Save");
    await phone.see("Type the business name.");
    expect(server.sent.filter(([m]) => m === "PUT")).toEqual([]);
    await phone.type("Business name", " Mwila Fresh ");
    await phone.tap("Save");
    await phone.see("Saved on the shop's computer. Receipts use the new name now.");
    // The last call must be the PUT with the outer spaces gone. The null town was loaded as an
    // empty string and goes back as one.
    expect(server.sent.at(-1)).toEqual([
      "PUT",
      "settings/business",
      { phone: "0977 000 111", town: "", businessName: "Mwila Fresh" },
    ]);
    expect(s.businessName).toBe("Mwila Fresh");
  });

  it("keeps the fields closed for anyone but an administrator", async () => {
    const { phone } = open({ user: user("User", "Cashier") });
    await phone.see("Only an administrator can change the business name.");
    // The fields are also disabled while loading, so without this wait the next check would pass
    // even if the role were ignored.
    await loaded();
    expect(screen.getByLabelText("Business name")).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });

  it("copies the details one line each", async () => {
    const { phone, fakes } = open();
    await loaded();
    await phone.tap("Copy details");
    await phone.see("Copied. Paste it into a WhatsApp message to Quorvanta.");
    // The line breaks on both sides show that this row has a line to itself, with other rows
    // before and after it.
    expect(fakes.clipboard.text).toContain("\nConnected: directly to the server\n");
  });
});
