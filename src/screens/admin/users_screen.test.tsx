// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { Shop } from "../../api/models";
import { installFakePlatform } from "../../platform/install";
import { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { UsersScreen } from "./users_screen";

/**
 * A plain value is the reply, an ApiException a refusal, and a function works out the reply for
 * each request. unknown swallows the other two for the compiler, so the union is there for the
 * reader.
 */
type Answer = unknown | ApiException | ((body: unknown) => unknown);

/** The business server's administration: each "METHOD path" answers from the script. */
class FakeServer {
  /**
   * Every request in order, refused ones included, so tests can count tries and not only
   * successes.
   */
  readonly sent: Array<[string, unknown]> = [];
  constructor(readonly answers: Record<string, Answer>) {}
  #answer(key: string, body?: unknown): Promise<unknown> {
    this.sent.push([key, body]);
    // A key that is not in the script answers null and does not fail, so a test that cares about a
    // request has to check it through asked.
    const a = this.answers[key];
    if (a instanceof ApiException) return Promise.reject(a);
    // A function may also return a rejected promise; Promise.resolve takes it over, so the caller
    // sees the failure.
    return Promise.resolve(typeof a === "function" ? a(body) : (a ?? null));
  }
  get = (path: string) => this.#answer(`GET ${path}`);
  post = (path: string, body: unknown) => this.#answer(`POST ${path}`, body);
  put = (path: string, body: unknown) => this.#answer(`PUT ${path}`, body);
  delete = (path: string) => this.#answer(`DELETE ${path}`);
  /**
   * The whole key must match: "GET positions" does not count "GET positions/permissions".
   */
  asked = (key: string) => this.sent.filter(([k]) => k === key);
}

/**
 * Three hours from the moment of the run, so the grant is still running whenever the tests are
 * run; a fixed date would expire.
 */
const future = new Date(Date.now() + 3 * 3600_000).toISOString();
const grant = {
  id: "g1",
  permissions: ["Reports"],
  label: "Supervisor",
  expiresAt: future,
  grantedBy: "Mutale",
};
const account = (id: string, displayName: string, more: Record<string, unknown> = {}) => ({
  id,
  username: id,
  displayName,
  role: "User",
  isActive: true,
  positionId: "p1",
  position: "Cashier",
  permissions: ["Sell"],
  ...more,
});

/**
 * Supervisor has all that Cashier has plus Reports, so copying it to a cashier adds exactly one
 * new permission.
 */
const positions = [
  { id: "p1", name: "Cashier", permissions: ["Sell"], users: 1 },
  { id: "p2", name: "Supervisor", permissions: ["Sell", "Reports"], users: 0 },
];
const permissions = [
  { key: "Sell", group: "Till", name: "Sell", description: "Use the till" },
  { key: "Reports", group: "Reports", name: "Reports", description: "Read the reports" },
];

/**
 * The test's own answers are spread last, so they can replace the standard positions and
 * permissions too.
 */
function open(answers: Record<string, Answer>) {
  installFakePlatform();
  const server = new FakeServer({
    "GET positions": positions,
    "GET positions/permissions": permissions,
    ...answers,
  });
  // A real session with its api and shops replaced. The one active shop is what makes the shop
  // ticks appear in the form.
  const session = Object.assign(new AppSession({ hubUrl: "https://hub.test/" }), {
    api: server,
    shops: [new Shop({ id: "s1", code: "CRD", name: "Cairo Road", isActive: true })],
  });
  return { server, phone: showScreen(<UsersScreen />, { session: session as AppSession, snacks: true }) };
}

describe("the users list", () => {
  it("sums up the users and sorts active administrators first", async () => {
    // Sent in the order c, z, a2, a1, so a list that merely kept the server's order would fail.
    const { phone } = open({
      "GET users": [
        account("c", "cashier Bwalya", { extraPermissions: [grant] }),
        account("z", "Zed", { isActive: false }),
        account("a2", "bupe", {
          role: "Admin",
          positionId: null,
          position: null,
          lastLoginAt: "2024-06-03T12:00:00Z",
        }),
        account("a1", "Agnes", { role: "Admin", position: "Owner", lastLoginAt: null }),
      ],
    });
    await phone.see("People who can sign in");
    const names = screen.getAllByText(/^(cashier Bwalya|Zed|bupe|Agnes)$/).map((e) => e.textContent);
    expect(names).toEqual(["Agnes", "bupe", "cashier Bwalya", "Zed"]);
    // Agnes has the position Owner but reads Administrator: the role wins over the position. The
    // sign-in time is noon UTC, so the date stays 3 June in time zones from UTC-12 up to just
    // under UTC+12.
    expect(screen.getAllByText(/^@/).map((e) => e.textContent)).toEqual([
      "@a1  ·  Administrator  ·  never signed in",
      "@a2  ·  Administrator  ·  last in Mon 3 Jun 2024",
      "@c  ·  Cashier  ·  never signed in",
      "@z  ·  Cashier  ·  never signed in",
    ]);
    // The counts come from the four accounts above: Agnes and bupe, the cashier's one grant, and
    // Zed.
    for (const [label, value] of [
      ["Administrators", "2"],
      ["Extra for a while", "1"],
      ["Inactive", "1"],
    ]) {
      expect(screen.getAllByText(label)[0].nextSibling?.textContent).toBe(value);
    }
    expect(screen.getByText("+ extra")).toBeInTheDocument();
    // Later today, or on the next day when the test runs late in the evening.
    expect(screen.getByText(/^Extra permissions until (.+ )?\d\d:\d\d( today)?$/)).toBeInTheDocument();
  });

  it("shows a failed load in place of the list, and User does nothing before a load", async () => {
    const { phone, server } = open({ "GET users": new ApiException("The server is busy.", 503) });
    await phone.see("The server is busy.");
    await phone.tap("User");
    expect(screen.queryByText("New user")).toBeNull();
    // The button did not even begin to fetch what the form needs.
    expect(server.asked("GET positions")).toHaveLength(0);
  });
});

describe("a new user", () => {
  it("refuses a password under 6 characters, then sends the form and reloads the list", async () => {
    const { phone, server } = open({ "GET users": [], "POST users": {} });
    await phone.see("No users yet. Tap User to add one.");
    await phone.tap("User");
    await phone.see("New user");
    const password = screen.getByLabelText("Password (at least 6 characters)");
    expect(password).toHaveAttribute("type", "password");
    expect(password).toHaveAttribute("autocomplete", "new-password");
    await phone.type("User name (for signing in)", "mary");
    await phone.type("Name shown on receipts", "Mary Phiri");
    // Five characters, one short of the limit; the six typed below are just enough.
    await phone.type("Password (at least 6 characters)", "12345");
    await phone.tap("Save");
    await phone.see("The password needs at least 6 characters.");
    // The form's own check refused it, so no request went out.
    expect(server.asked("POST users")).toHaveLength(0);
    await phone.type("Password (at least 6 characters)", "123456");
    await phone.tap("Cairo Road");
    await phone.tap("Save");
    await phone.see("People who can sign in");
    // The whole body has to match. No position was picked, so p1 is the form's own first choice,
    // and the tick on Cairo Road became s1.
    expect(server.asked("POST users")[0][1]).toEqual({
      username: "mary",
      displayName: "Mary Phiri",
      role: "Staff",
      positionId: "p1",
      isActive: true,
      shopIds: ["s1"],
      password: "123456",
    });
    // One read on opening and one after the save. A create with a clear answer needs no lookup in
    // between.
    expect(server.asked("GET users")).toHaveLength(2);
  });

  it("after a reply that never came, looks for the user before sending again", async () => {
    // Read by the scripted function at each request, so the test can change what the server holds
    // between two taps on Save.
    let users: unknown[] = [];
    const { phone, server } = open({
      "GET users": () => users,
      "POST users": new ApiException("The server did not answer in time.", 504),
    });
    await phone.tap("User");
    await phone.type("User name (for signing in)", "mary");
    await phone.type("Password (at least 6 characters)", "secret1");
    await phone.tap("Save");
    await phone.see("may already be saved on the server");
    // The first create did reach the server, although its reply was lost.
    users = [account("mary", "Mary")];
    await phone.tap("Save");
    await phone.see("People who can sign in");
    // The second Save found mary in the list and closed the form without sending her again.
    expect(server.asked("POST users")).toHaveLength(1);
  });
});

describe("a new user without a clear answer", () => {
  it("keeps saying it may be saved while the users cannot be read, then finds it", async () => {
    let users: unknown = [];
    // This one function serves both the list and the lookup; an Error put into users makes the
    // next read fail.
    const { phone, server } = open({
      "GET users": () => (users instanceof Error ? Promise.reject(users) : users),
      "POST users": new ApiException("The server did not answer in time.", 504),
    });
    await phone.tap("User");
    await phone.type("User name (for signing in)", "mary");
    await phone.type("Password (at least 6 characters)", "secret1");
    await phone.tap("Save");
    await phone.see("may already be saved on the server");
    // With the lookup failing, nobody knows whether the user exists, so the form may neither send
    // again nor claim success.
    users = new ApiException("The server is busy.", 503);
    await phone.tap("Save");
    await phone.see("may already be saved on the server");
    // The lookup's own failure must not replace the warning, which is still what the owner needs
    // to know.
    expect(phone.view.container.textContent).not.toContain("The server is busy.");
    // Saved as "Mary" while the form says "mary": the match ignores letter case.
    users = [account("Mary", "Mary")];
    await phone.tap("Save");
    await phone.see("People who can sign in");
    expect(server.asked("POST users")).toHaveLength(1);
  });
});

describe("extra permissions for a while", () => {
  it("gives a day's grant copied from a position, lists it, and ends it", async () => {
    const given = { ...grant, id: "g2", label: "Supervisor", reason: "Covering" };
    const { phone, server } = open({
      "GET users": [account("c", "Chanda")],
      "POST users/c/grants": given,
    });
    await phone.tap("Chanda");
    await phone.see("None now.");
    await phone.tap("Give other permissions for a while");
    await phone.see("For a while: Chanda");
    expect(screen.getByText("Sell (already has)")).toBeInTheDocument();
    // Nothing new is ticked yet, and Sell alone is no gain for a cashier, so the form refuses.
    await phone.tap("Give these permissions");
    await phone.see("Tick something they can't do yet (greyed ticks are what they already have).");
    await phone.user.click(screen.getByLabelText("Copy a position (optional)"));
    // Searched inside the open list only, so the same word elsewhere on the page can't be hit.
    await phone.user.click(within(screen.getByRole("listbox")).getByText("Supervisor"));
    await phone.type("Why (optional, kept in the record)", " Covering ");
    await phone.tap("Give these permissions");
    await phone.see("As Supervisor until");
    await phone.see("Chanda works with these permissions until");
    // Sell is sent although Chanda already has it, because her own position is paused while the
    // grant runs. The reason lost its outer spaces, and 24 hours is the length when none is
    // chosen.
    expect(server.asked("POST users/c/grants")[0][1]).toEqual({
      permissions: ["Sell", "Reports"],
      label: "Supervisor",
      reason: "Covering",
      hours: 24,
    });
    await phone.tap("Remove");
    await phone.see("End these permissions now?");
    // The first Remove was the card's button; this one is the dialog's, and only now is the grant
    // ended.
    await phone.tap("Remove");
    await phone.see("None now.");
    expect(server.asked("DELETE users/c/grants/g2")).toHaveLength(1);
    // Going back after a change reloads the list.
    await phone.tap("Back");
    await phone.see("People who can sign in");
    // Nothing was saved in the form, yet the list is read a second time because a grant had
    // changed.
    expect(server.asked("GET users")).toHaveLength(2);
  });

  it("a refused removal keeps the card and shows the server's text", async () => {
    const { phone } = open({
      "GET users": [account("c", "Chanda", { extraPermissions: [grant] })],
      "DELETE users/c/grants/g1": new ApiException("That grant has already ended.", 409),
    });
    await phone.tap("Chanda");
    await phone.tap("Remove");
    await phone.tap(/^Remove$/);
    await phone.see("That grant has already ended.");
    // The refused request leaves the grant in the list, so the card still matches the server.
    expect(screen.getByText(/^As Supervisor until/)).toBeInTheDocument();
  });

  it("an administrator has no such section; the new password is hidden and sent as typed", async () => {
    const { phone, server } = open({
      "GET users": [account("a", "Agnes", { role: "Admin" })],
      "POST users/a/password": {},
    });
    await phone.tap("Agnes");
    await phone.see("Edit user");
    expect(screen.queryByText("Other permissions for a while")).toBeNull();
    await phone.tap("Set a new password");
    const field = screen.getByLabelText("New password (at least 6 characters)");
    expect(field).toHaveAttribute("type", "password");
    expect(field).toHaveAttribute("autocomplete", "new-password");
    // The spaces at both ends are the point here: trimming would save a password other than the
    // one typed.
    await phone.type("New password (at least 6 characters)", " abc ");
    await phone.tap("Set password");
    await phone.see("Password changed. They are signed out and use the new password next time.");
    expect(server.asked("POST users/a/password")[0][1]).toEqual({ newPassword: " abc " });
  });
});
