// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reachOf } from "../../../standin/hub/reach_routes";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { StaffProfile } from "../records/staff_records_team";
import { staffPhone, startHub, type TestHub } from "../team/test_team";
import { LeadScreen } from "./lead_screen";

/**
 * One hub serves all the tests here, as it is started once; what it has received is cleared before
 * each test, so that `leads()[0]` is that test's own request.
 */
let hub: TestHub;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  installFakePlatform();
  hub.standins.reset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * The profile always has a name and a phone, so the form can be sent without typing either. The
 * screen is pushed over a "Home" page, which lets a test see that it has closed.
 */
async function openLead(barName = "") {
  const { store } = await staffPhone(hub, "Mary", "waiter");
  await store.saveProfile(
    new StaffProfile({ name: "Mary", role: "waiter", barName, town: "", phone: "0977 000000", photo: null }),
  );
  const ui = showScreen(<p>Home</p>, { staff: store });
  await act(async () => {
    // The promise is left unawaited so that the test can go on and use the page while it is open.
    void pushPage(<LeadScreen />);
  });
  await ui.see("Quorvanta for your bar");
  return { store, ui };
}

/**
 * A function, so that each check reads the hub's list as it stands after the latest send.
 */
const leads = () => reachOf(hub.standins.hub).leads;

describe("LeadScreen", () => {
  it("asks for the tick first, then the name and phone", async () => {
    const { ui } = await openLead();
    // Only spaces, which count as no name. Both the name and the tick are wrong at the first tap,
    // so the message shown tells which is checked first.
    await ui.type("Your name", "   ");
    await ui.tap("Ask Quorvanta to call");
    await ui.see("Tick the box so Quorvanta may call you.");
    await ui.tap("Quorvanta may call or message me about this");
    await ui.tap("Ask Quorvanta to call");
    await ui.see("Enter your name and phone number.");
    expect(leads()).toEqual([]);
  });

  it("sends the request, keeps the bar name the profile had, takes the typed phone, and closes", async () => {
    const { store, ui } = await openLead("Sunset Bar");
    expect(screen.getByLabelText("Your name")).toHaveValue("Mary");
    // The spaces around the number must be gone both in the request and in the profile.
    await ui.type("Your phone number", " 0966 111222 ");
    await ui.type("Bar name", "Moon Bar");
    await ui.type("Town or area", "Kitwe");
    await ui.tap("Quorvanta may call or message me about this");
    await ui.tap("Ask Quorvanta to call");
    await ui.see("Quorvanta will call you soon.");
    await ui.tap("OK");
    await ui.see("Home");
    // The role goes out as "Waiter" though the profile holds "waiter". The usage figures are all 0
    // because this phone has no menu and no tabs yet.
    expect(leads()[0]).toMatchObject({
      appInstallId: store.installId,
      name: "Mary",
      role: "Waiter",
      phone: "0966 111222",
      barName: "Moon Bar",
      town: "Kitwe",
      ownerName: "",
      consent: true,
      usage: { menuItems: 0, tabsLastWeek: 0, salesLastWeek: 0, daysUsed: 0 },
    });
    // The request carries "Moon Bar" but the profile keeps "Sunset Bar"; the typed phone replaces
    // the old one, and the town, empty before, is filled in.
    expect(store.profile).toMatchObject({ phone: "0966 111222", barName: "Sunset Bar", town: "Kitwe" });
    expect(store.leadSentAt).not.toBeNull();
    expect(store.pendingLead).toBeNull();
  });

  it("keeps the request when the hub is down and says so; a refusal stays on the screen", async () => {
    const { store, ui } = await openLead();
    await ui.tap("Quorvanta may call or message me about this");
    // A 422 is the hub's refusal of the request itself, so its own message is shown and nothing is
    // kept as pending.
    hub.standins.faults.add({
      server: "hub",
      path: "hub/v1/leads",
      status: 422,
      body: { error: "Bad phone." },
    });
    await ui.tap("Ask Quorvanta to call");
    await ui.see("Bad phone.");
    expect(store.pendingLead).toBeNull();

    // With a 503 the same request could still succeed later, so it is kept as pending.
    // `leadSentAt` stays null, since the hub has not taken it.
    hub.standins.faults.add({ server: "hub", path: "hub/v1/leads", status: 503 });
    await ui.tap("Ask Quorvanta to call");
    await ui.see(/couldn't be reached just now/);
    expect(store.pendingLead).toMatchObject({ name: "Mary", phone: "0977 000000" });
    expect(store.leadSentAt).toBeNull();
  });

  it("tells of an earlier request", async () => {
    const { store } = await staffPhone(hub, "Mary");
    // Set before the page is pushed, which is why this test doesn't use `openLead`. Month 5 is
    // June, as in the text expected below.
    store.leadSentAt = new Date(2026, 5, 12, 10);
    const ui = showScreen(<p>Home</p>, { staff: store });
    await act(async () => {
      void pushPage(<LeadScreen />);
    });
    await ui.see("You already asked on Fri 12 Jun 2026. Sending again updates it.");
  });
});
