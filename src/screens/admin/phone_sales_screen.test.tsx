// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pairingLink, quietTills, readPhoneSalesDocument, shownSettings } from "./phone_sales_api";
import { PhoneSalesPage } from "./phone_sales_screen";

/**
 * One request held open: its promise stays pending until the test calls resolve or reject, which
 * lets a test choose the order in which replies land.
 */
interface Call {
  method: string;
  path: string;
  body?: unknown;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

/** A business server whose replies the test gives one by one. */
class HeldServer {
  /**
   * Requests still waiting, oldest first. Answered ones are taken out, so an empty list means that
   * the page has nothing outstanding.
   */
  readonly calls: Call[] = [];
  readonly baseUrl = "https://shop.example:9443/mwila";
  /**
   * Must stand above the four fields below, since class fields initialise in order and each of
   * them calls it. The arrow functions keep `this` even when a method is passed around on its own.
   */
  #call = (method: string) => (path: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => this.calls.push({ method, path, body, resolve, reject }));
  get = this.#call("GET");
  put = this.#call("PUT");
  post = this.#call("POST");
  delete = this.#call("DELETE");

  /**
   * Answers the oldest waiting request with this path and method, and throws when there is none,
   * so a request the page failed to send shows up as a clear error.
   */
  async answer(path: string, reply: unknown, method = "GET"): Promise<void> {
    const call = this.calls.find((c) => c.path === path && c.method === method);
    if (!call) throw new Error(`no ${method} ${path} waiting`);
    // Taken out before resolving, so a request the page sends in response to this reply isn't
    // mixed up with the answered one.
    this.calls.splice(this.calls.indexOf(call), 1);
    // act lets React finish the updates that follow from the reply before the test looks at the
    // page.
    await act(async () => call.resolve(reply));
  }
}

/**
 * The defaults carry edge cases: an area and price age outside the offered choices, an id with a
 * slash, a phone without isActive, a null count and no tills. `over` replaces whole top-level keys
 * without merging, so passing settings with one key drops the other four.
 */
const doc = (over: Record<string, unknown> = {}) => ({
  settings: { enabled: true, from: "06:00", to: "22:00", radiusMetres: 750, priceHours: 6 },
  phones: [
    {
      id: "ph/1",
      name: "Counter phone",
      number: 1,
      shopName: "Cairo Road",
      isActive: true,
      lastSeenAt: null,
    },
    { id: "ph-2", name: "Back door", number: 2, shopName: "Cairo Road", lastSeenAt: null },
  ],
  toCheck: [
    {
      id: "s1",
      number: 42,
      phoneReceipt: null,
      total: 15,
      phoneName: "Counter phone",
      servedBy: null,
      createdAt: "2024-02-05T12:05:00Z",
      flags: "Sold outside the hours 06:00–22:00",
    },
  ],
  salesToday: null,
  totalToday: 30,
  ...over,
});

let server: HeldServer;
beforeEach(() => {
  installFakePlatform();
  // The fake clock also moves along with real time, so the waiting helpers can still time out and
  // retry while tests jump ahead by whole poll intervals.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server = new HeldServer();
});
afterEach(() => vi.useRealTimers());

const show = () =>
  showScreen(<PhoneSalesPage api={server} />, {
    snacks: true,
    user: { advanceTimers: vi.advanceTimersByTime },
  });

/**
 * Opens the page and answers its first load, so a test starts with a drawn page and no waiting
 * requests.
 */
async function shown() {
  const page = show();
  await vi.waitFor(() => expect(server.calls.length).toBe(1));
  await server.answer("phone-sales", doc());
  return page;
}

describe("reading the document", () => {
  // The last row shows that the match is strict: the text "300" isn't the number 300, so the
  // result there comes from the fallback.
  it.each<[string, unknown, number, number]>([
    ["a listed area and price age", { radiusMetres: 1000, priceHours: 48 }, 1000, 48],
    ["an area and age not offered", { radiusMetres: 750, priceHours: 6 }, 300, 24],
    ["wrong types", { radiusMetres: "300", priceHours: null }, 300, 24],
  ])("shows %s", (_, settings, radius, hours) => {
    expect(shownSettings(settings as Record<string, unknown>)).toMatchObject({
      radiusMetres: radius,
      priceHours: hours,
    });
  });

  it("reads a phone without isActive as switched off, and null lists as empty", () => {
    const read = readPhoneSalesDocument(doc({ toCheck: null }));
    expect(read.phones.map((p) => p.isActive)).toEqual([true, false]);
    expect(read.toCheck).toEqual([]);
    expect(read.salesToday).toBe(0);
  });

  // At 12:10:00, A has been silent for 599 seconds, which rounds down to 9 minutes, and B for
  // exactly 600, which makes 10. C has no date to count from.
  it("warns of tills silent for ten whole minutes, not of tills never seen", () => {
    const now = new Date("2024-02-05T12:10:00Z");
    const tills = [
      { name: "A", lastSeenAt: new Date("2024-02-05T12:00:01Z") },
      { name: "B", lastSeenAt: new Date("2024-02-05T12:00:00Z") },
      { name: "C", lastSeenAt: null },
    ];
    expect(quietTills(tills, now).map((t) => t.name)).toEqual(["B"]);
  });

  it("encodes the address of the pairing link but not the code", () => {
    expect(pairingLink("https://shop.example:9443/mwila", "AB12CD")).toBe(
      "quorvanta://sales-phone?a=https%3A%2F%2Fshop.example%3A9443%2Fmwila&c=AB12CD",
    );
  });
});

describe("the page", () => {
  it("shows the figures, phones and flagged sales", async () => {
    await shown();
    await screen.findByText("Phone sales are on");
    expect(screen.getByText("300 m")).toBeInTheDocument();
    expect(screen.getByText("24 hours")).toBeInTheDocument();
    // This is the second phone, whose record has no isActive.
    expect(screen.getByText(/^Cairo Road\s+·\s+switched off\s+·\s+not seen yet$/)).toBeInTheDocument();
    expect(screen.getByText(/^Receipt 42\s+·\s+K 15\.00$/)).toBeInTheDocument();
    // Matches the day but not the hour, because the time shown depends on the time zone of the
    // machine running the test.
    expect(screen.getByText(/^Counter phone\s+·\s+Mon 5 Feb/)).toBeInTheDocument();
    expect(server.calls).toEqual([]);
  });

  it("saves the whole settings with one key changed, and pauses the poll while saving", async () => {
    await shown();
    await act(async () => screen.getByRole("switch").click());
    const put = server.calls.find((c) => c.method === "PUT")!;
    expect(put.path).toBe("phone-sales/settings");
    // 750 and 6 go back unchanged although the page shows 300 m and 24 hours: a save must start
    // from the stored settings, not from the displayed ones.
    expect(put.body).toEqual({
      enabled: false,
      from: "06:00",
      to: "22:00",
      radiusMetres: 750,
      priceHours: 6,
    });
    expect(screen.getByRole("switch")).toBeDisabled();
    // A whole poll interval passes while the PUT is still waiting, and no GET may appear.
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(server.calls.filter((c) => c.method === "GET")).toEqual([]);
    await server.answer("phone-sales/settings", doc({ settings: { enabled: false } }), "PUT");
    await screen.findByText("Phone sales are off");
  });

  it("polls every 20 s one load at a time, drops a stale reply and keeps the page on a quiet failure", async () => {
    await shown();
    await act(async () => vi.advanceTimersByTime(20_000));
    await act(async () => vi.advanceTimersByTime(20_000));
    // Two intervals have passed, but the first poll is unanswered, so the second must not add
    // another request.
    expect(server.calls.filter((c) => c.path === "phone-sales")).toHaveLength(1);
    const quiet = server.calls.shift()!;
    await act(async () => quiet.reject(new ApiException("The server can't be reached.")));
    expect(screen.getByText("Phone sales are on")).toBeInTheDocument();
    // A later flagged-sale check loads again; the poll's older reply that lands after it is dropped.
    await act(async () => vi.advanceTimersByTime(20_000));
    // Taken out of the list but left pending, so that `answer` below reaches the newer load
    // instead of this one.
    const stale = server.calls.shift()!;
    await act(async () => screen.getByRole("button", { name: "Checked" }).click());
    expect(server.calls[0]).toMatchObject({ method: "POST", path: "phone-sales/checked/s1", body: null });
    await server.answer("phone-sales/checked/s1", null, "POST");
    await server.answer("phone-sales", doc({ toCheck: [] }));
    // The older reply still lists the flagged sale; if the page accepted it, the heading would
    // come back.
    await act(async () => stale.resolve(doc()));
    expect(screen.queryByText("Phone sales to check")).toBeNull();
  });

  // The id "ph/1" must travel as "ph%2F1", or its slash would split the path. The name is trimmed
  // before sending, so three spaces count as blank.
  it("renames with the path encoded, and sends nothing for a blank name", async () => {
    const page = await shown();
    await page.tap("Menu of Counter phone");
    await page.tap("Rename");
    await page.type("Name", "   ");
    await page.tap("Save");
    expect(server.calls).toEqual([]);
    await page.tap("Menu of Counter phone");
    await page.tap("Rename");
    await page.type("Name", " Front till ");
    await page.tap("Save");
    await vi.waitFor(() =>
      expect(server.calls[0]).toMatchObject({
        path: "phone-sales/phones/ph%2F1",
        body: { name: "Front till" },
      }),
    );
  });

  it("shows the pairing code and loads again after Done", async () => {
    const page = await shown();
    await page.tap("Pair a phone");
    await server.answer("phone-sales/pairing", { code: "AB12CD", expiresAt: "2024-02-05T12:15:00Z" }, "POST");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("AB12CD")).toBeInTheDocument();
    expect(within(dialog).getByText("https://shop.example:9443/mwila")).toBeInTheDocument();
    await page.tap("Done");
    // The pairing request was answered, so the single waiting request is the new load that Done
    // started.
    await vi.waitFor(() => expect(server.calls.map((c) => c.path)).toEqual(["phone-sales"]));
  });

  // Uses `show` rather than `shown`, because here the first load has to fail while there is no
  // earlier document to keep on screen.
  it("replaces the page by the text of a failed first load", async () => {
    show();
    await vi.waitFor(() => expect(server.calls.length).toBe(1));
    await act(async () =>
      server.calls.shift()!.reject(new ApiException("Only an administrator manages phone sales.")),
    );
    await screen.findByText("Only an administrator manages phone sales.");
  });
});
