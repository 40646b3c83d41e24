// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { UserInfo } from "../../../api/models";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, FakeBarServer, FakeBarSession } from "../test_bar";
import { DjHome } from "./dj_home";
import { djPrefKeys } from "./dj_prefs";
import { boothShared } from "./dj_shared";
import { boothJson, requestJson } from "./dj_test_kit";

/**
 * The id must match the "u4" given to djPrefKeys in the tests below, since the saved values are
 * kept per user. The display name is what a new phone takes up as the stage name.
 */
const dj = UserInfo.fromJson({
  id: "u4",
  username: "dj",
  displayName: "DJ Kasapo",
  role: "User",
  shopIds: [],
  permissions: ["DjBooth"],
});

// Without this, a test that asks for the real clock would inherit the stopped one from the test
// before it, and its waits would not end.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The fake clock goes in before the screen is shown, so that the timers the screen starts are fake
 * too. user-event waits between its actions, so under a fake clock it has to be told how to move
 * time on. The chosen list lives in a module-wide object and would otherwise carry over from an
 * earlier test.
 */
function open(server: FakeBarServer, fakeTimers = true) {
  if (fakeTimers) vi.useFakeTimers();
  const fakes = installFakePlatform();
  boothShared.requestsList.value = "Song";
  const shown = showScreen(<DjHome />, {
    session: asSession(new FakeBarSession(server, dj)),
    user: fakeTimers ? { advanceTimers: vi.advanceTimersByTime } : {},
  });
  return { fakes, ...shown };
}

/**
 * The async form also lets promise callbacks run between timers, which the loads and the
 * preference reads need. act then applies the resulting state updates before the test goes on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

describe("the DJ's home", () => {
  it("numbers the song queue, badges what waits, and opens the karaoke list from its tile", async () => {
    // The late song comes before the early one in the reply and the playing one is the newest, so
    // the order expected below can come only from status and createdAt.
    const server = new FakeBarServer().answer(
      "GET bar/qr/dj",
      boothJson([
        requestJson({ id: "late", song: "Late", createdAt: "2026-12-26T21:05:00Z" }),
        requestJson({ id: "early", song: "Early", createdAt: "2026-12-26T21:00:00Z" }),
        requestJson({ id: "on", song: "On air", status: "Playing", createdAt: "2026-12-26T21:10:00Z" }),
        requestJson({ id: "sing", kind: "Karaoke", song: "Shape" }),
      ]),
    );
    const { tap, see, user } = open(server, false);
    await see("Songs waiting");
    // Three wait: two songs and one singer. The song that is playing is not counted.
    expect(screen.getByTestId("requests-badge").textContent).toContain("3");
    await user.click(screen.getByRole("button", { name: /Requests/ }));
    // Tabs stay mounted when they are not in front, so the search for cards is limited to the
    // Requests panel.
    const cards = within(screen.getByRole("tabpanel", { name: "Requests" }))
      .getAllByTestId("song-card")
      .map((c) => c.textContent ?? "");
    const labels = cards.map((t) => (t.match(/(Playing now|Next|2nd)/) ?? [""])[0]);
    // Takes the title of one or two words from between the curly quotes that the request's heading
    // puts round it.
    expect(cards.map((t) => t.match(/“(\w+(?: \w+)?)”/)?.[1])).toEqual(["On air", "Early", "Late"]);
    expect(labels).toEqual(["Playing now", "Next", "2nd"]);
    await tap("Booth");
    await tap("Singers waiting");
    await see("Karaoke (1)");
    await see("Call them up");
  });

  it("on a new phone keeps the display name and no number, and neither view sends anything on that show", async () => {
    // The server's name and number both differ from what the phone will hold, so a comparison on
    // this show would cause a PUT.
    const server = new FakeBarServer()
      .answer("GET bar/qr/dj", boothJson([], { name: "DJ Nite", mobileMoney: "0977000000" }))
      .answer("PUT bar/qr/dj", boothJson([]));
    const { fakes } = open(server);
    await settle();
    await settle();
    expect(server.count("PUT bar/qr/dj")).toBe(0);
    const k = djPrefKeys("u4");
    expect(await fakes.preferences.get(k.stage)).toBe("DJ Kasapo");
    // The server's 0977000000 is not copied to the phone; a number never saved becomes an empty
    // one.
    expect(await fakes.preferences.get(k.number)).toBe("");
    // Each view's own load raised the counter once and the other reloaded quietly once; the tips
    // tab read the booth once.
    expect(server.count("GET bar/qr/dj")).toBe(5);
    // Ten seconds bring two more reads, from 5 to 7, with two booth views mounted and polling.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(server.count("GET bar/qr/dj")).toBe(7);
  });
});

describe("the stage name and number the phone keeps", () => {
  it("go back to a server that forgot them, in one PUT, and customers see the name again", async () => {
    vi.useFakeTimers();
    const k = djPrefKeys("u4");
    let booth = boothJson([], { name: null, mobileMoney: "0977000000" });
    const server = new FakeBarServer()
      .answer("GET bar/qr/dj", () => booth)
      .answer("PUT bar/qr/dj", (c: { body?: unknown }) => {
        // The PUT is merged into the booth that later GETs return, so the screen can show the
        // restored name only if it was really sent.
        const body = c.body as Record<string, unknown>;
        booth = { ...booth, ...body };
        return booth;
      });
    // open() is not used here because it installs an empty platform and shows the screen at once,
    // while these values must be saved before the first render.
    const fakes = installFakePlatform();
    // This mark makes it a later show, on which the phone's values are compared with the server's.
    // "DJ Sunset" differs from null and the empty number from 0977000000, so one body carries
    // both.
    await fakes.preferences.set(k.own, "true");
    await fakes.preferences.set(k.stage, "DJ Sunset");
    await fakes.preferences.set(k.number, "");
    boothShared.requestsList.value = "Song";
    showScreen(<DjHome />, {
      session: asSession(new FakeBarSession(server, dj)),
      user: { advanceTimers: vi.advanceTimersByTime },
    });
    await settle();
    await settle();
    expect(server.bodies("PUT bar/qr/dj")[0]).toEqual({ on: true, name: "DJ Sunset", mobileMoney: "" });
    expect(server.count("PUT bar/qr/dj")).toBeLessThanOrEqual(2);
    expect(screen.getAllByText("DJ Sunset").length).toBeGreaterThan(0);
    expect(screen.getByText("Take tips straight to your phone")).toBeInTheDocument();
  });
});

describe("a bad value in the DJ's tips", () => {
  it("fails the tips tab alone, with a retry, while the booth keeps working", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // tipsCash arrives as the text "20" where a number is expected, and that alone has to fail the
    // reading of the tips.
    const server = new FakeBarServer()
      .answer("GET bar/qr/dj", boothJson([requestJson({ song: "Sweet Mother" })]))
      .answer("GET staff/shift", { tipsCash: "20", tipsOther: 5 })
      .answer("GET staff/tips/owed", []);
    const { tap, see } = open(server, false);
    await tap("My tips");
    await see(/^Your tips tonight could not be read\./);
    // The new answer replaces the one before it for the same route, so the retry reads 20 + 5.5
    // and shows K25.50.
    server.answer("GET staff/shift", { tipsCash: 20, tipsOther: 5.5 });
    await tap("Try again");
    await see("K25.50");
    await tap("Booth");
    await see("Songs waiting");
    await tap("More");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("More");
  });
});
