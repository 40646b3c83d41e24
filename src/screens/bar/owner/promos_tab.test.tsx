// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { ApiException } from "../../../api/api_exception";
import type { JsonObject } from "../../../api/json_read";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, type Call, FakeBarServer, FakeBarSession } from "../test_bar";
import { PromosTab } from "./promos_tab";

beforeEach(() => {
  installFakePlatform();
});

/**
 * The tab's clock stands still at 21:00 on 16 December, so the end times sent and the cards' lines
 * are exact.
 */
const now = new Date(2026, 11, 16, 21, 0, 0, 0);
const weekly = {
  id: "w1",
  title: "Happy hour",
  detail: null,
  repeatDays: 62,
  startTime: "17:00",
  endTime: "19:00",
};

/** A server that keeps the list, adding and removing as the business server does. */
function server(start: JsonObject[] = [weekly]) {
  // Each change below builds a new array, so a list already given out as a reply isn't altered
  // afterwards.
  let list = [...start];
  return new FakeBarServer()
    .answer("GET bar/qr/promos", () => list)
    .answer("POST bar/qr/promos", ({ body }: Call) => {
      const b = body as JsonObject;
      // Adds the fields the post doesn't send. With repeatDays 0 and a start equal to the tab's
      // now, the new card reads "Showing now".
      list = [...list, { id: "n1", ...b, repeatDays: 0, startsAt: now.toISOString() }];
      return list;
    })
    .answer("DELETE bar/qr/promos/w%2F1", () => {
      // The route above holds the encoded id, while the list holds the plain one. Only the id
      // "w/1" can be removed through this server.
      list = list.filter((p) => p.id !== "w/1");
      return list;
    });
}

/**
 * The same fake server is given to the tab as its api and to the session, so calls made through
 * either are counted together.
 */
function show(api: FakeBarServer) {
  return showScreen(<PromosTab api={api} now={() => now} />, {
    session: asSession(new FakeBarSession(api, null)),
    snacks: true,
  });
}

/**
 * Goes through the dialog as an owner would. Leaving out ends keeps the choice the dialog starts
 * on, midnight.
 */
async function post(s: ReturnType<typeof show>, title: string, detail = "", ends?: string) {
  await s.tap("Post a promo");
  await s.see("What's on tonight");
  await s.type("What's on", title);
  if (detail !== "") await s.type("Details (optional)", detail);
  if (ends !== undefined) {
    // The closed select shows its current choice, so tapping "At midnight" opens the list and the
    // second tap picks the new end.
    await s.tap("At midnight");
    await s.tap(ends);
  }
  await s.tap("Show it");
}

describe("What's on", () => {
  it("posts a promotion ending at closing and shows the reply's list", async () => {
    const api = server();
    const s = show(api);
    await s.see("Every Mon-Fri, 17:00\u201319:00");
    await post(s, "  Ladies' night ", "", "At closing, 04:00");
    await s.see(`"Ladies' night" is on the customers' menu.`);
    // At 21:00 today's 04:00 has passed, so closing falls on the 17th. The title arrives without
    // the spaces typed around it, and the untouched details go as null.
    expect(api.bodies("POST bar/qr/promos")).toEqual([
      { title: "Ladies' night", detail: null, endsAt: new Date(2026, 11, 17, 4).toISOString() },
    ]);
    await s.see("Showing now, until 04:00");
  });

  // Two ways to send nothing: a blank title does leave the dialog and is dropped in the tab, while
  // Cancel returns undefined even though a title was typed.
  it.each([
    ["a blank title", "", "Show it"],
    ["a title of spaces", "   ", "Show it"],
    ["Cancel", "Mosi", "Cancel"],
  ])("closes and sends nothing for %s, with no message", async (_, title, button) => {
    const api = server();
    const s = show(api);
    await s.tap("Post a promo");
    await s.type("What's on", title);
    await s.tap(button);
    await s.notSee("What's on tonight");
    expect(api.count("POST bar/qr/promos")).toBe(0);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("takes a card off at once, its id encoded into the path", async () => {
    // The slash in the id shows whether it is encoded: sent raw, it would split the path into one
    // more segment and miss the fake server's route.
    const api = server([{ ...weekly, id: "w/1" }]);
    const s = show(api);
    await s.see("Happy hour");
    await s.tap("Take it off the menu");
    await s.see("Nothing on yet. Post tonight's specials, happy hour or the DJ.");
    expect(api.count("DELETE bar/qr/promos/w%2F1")).toBe(1);
  });

  it("says a refusal in red and keeps the list", async () => {
    const api = server();
    api.failNext("POST bar/qr/promos", new ApiException("The end is a time still to come.", 400, true));
    const s = show(api);
    await s.see("Happy hour");
    await post(s, "Mosi");
    await s.see("The end is a time still to come.");
    // One GET is the first load alone: a clear refusal leaves no pending post, so the tab has
    // nothing to check and doesn't reload.
    expect(api.count("GET bar/qr/promos")).toBe(1);
    expect(screen.getByText("Happy hour")).toBeTruthy();
  });

  it.each([
    ["no reply", new ApiException("The server could not be reached.")],
    ["a 503", new ApiException("The server is busy.", 503)],
  ])("after %s warns that the promotion may be on, and loads the list to check", async (_, failure) => {
    // Neither failure tells whether the server stored the promotion, unlike the refusal with
    // status 400 above.
    const api = server();
    api.failNext("POST bar/qr/promos", failure);
    const s = show(api);
    await s.see("Happy hour");
    await post(s, "Mosi");
    await s.see("The promotion may already be on the menu: check the list before posting it again.");
    // The first load and the check after the unclear post make two.
    expect(api.count("GET bar/qr/promos")).toBe(2);
  });

  it("shows the note and the error, with no spinner, after a failed first load", async () => {
    const api = server();
    // Set before the tab is shown, so the failure meets the load that runs on mounting.
    api.failNext("GET bar/qr/promos");
    const s = show(api);
    await s.see("The server could not be reached.");
    await s.see("Shown at the top of the menu customers open by scanning a table's card.");
    // After the failure the list is still null, so the spinner must also depend on there being no
    // error, or it would turn for ever.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
