// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import type { JsonObject } from "../../api/json_read";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { MyMoney } from "./my_money";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "./test_bar";

let fakes: ReturnType<typeof installFakePlatform>;
// A new fake platform per test, so that share.last cannot hold something shared by an earlier
// test.
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Waits 20 ms of real time inside act, so that replies still under way can update the component
 * before the test ends.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

/**
 * The defaults add up to the K 170.00 the tests look for: 200 cash taken + 50 received - 80 handed
 * over. Keep that sum in mind when changing one of them.
 */
const shift = (fields: JsonObject = {}) => ({
  from: "2026-12-26T15:00:00Z",
  to: "2026-12-26T21:00:00Z",
  sold: 300,
  payments: [{ method: "Cash", amount: 200 }],
  receivedConfirmed: 50,
  handedOverConfirmed: 80,
  ...fields,
});

/**
 * Sent by u2, the signed-in waiter in these tests, so by default it shows up under "Your
 * handovers".
 */
const handover = (id: string, fields: JsonObject = {}) => ({
  id,
  fromUserId: "u2",
  fromName: "Daliso Phiri",
  toUserId: "u3",
  toName: "Tiyamike Banda",
  amount: 120,
  status: "Sent",
  sentAt: "2026-12-26T18:00:00Z",
  ...fields,
});

/**
 * Renders the tab against a fake server with working default answers. The answers must be in place
 * first, because the component loads as soon as it mounts.
 */
function open(shiftJson: JsonObject, handovers: JsonObject[] = [], before?: (server: FakeBarServer) => void) {
  const server = new FakeBarServer()
    .answer("GET staff/shift", shiftJson)
    .answer("GET staff/handovers", handovers)
    .answer("GET staff/tips/owed", [])
    .answer("POST staff/handovers/h1/cancel", {})
    .answer("POST staff/handovers", {})
    .answer("GET staff/people", [
      { id: "u2", name: "Daliso Phiri", takesHandovers: false },
      { id: "u1", name: "Chipo Musonda", takesHandovers: true },
    ]);
  // Runs after the defaults and before the render, which is the moment to make the first load
  // fail.
  before?.(server);
  const shown = showScreen(<MyMoney />, {
    session: asSession(new FakeBarSession(server, barUser("waiter"))),
    snacks: true,
  });
  return { server, ...shown };
}

describe("my shift", () => {
  // The default shift has no cashHoldingNow, so the page falls back to the expected cash and
  // leaves out the hand-over tile.
  it("without held cash shows what I should have, and offers no hand-over", async () => {
    const { see } = open(shift());
    await see("Cash you should have");
    await see("K 170.00");
    expect(screen.queryByText("Hand cash to the bartender")).toBeNull();
    await see("I got a tip");
  });

  // Here the held cash is known, so 90 takes the place of the 170 the shift works out to.
  it("with tips not recorded offers no tip and no tips card", async () => {
    const { see } = open(shift({ cashHoldingNow: 90, tipMode: "NotRecorded" }));
    await see("Cash you hold");
    await see("K 90.00");
    expect(screen.queryByText("I got a tip")).toBeNull();
    expect(screen.queryByText("Your tips this shift")).toBeNull();
  });

  // The expected cash stays at K 170.00 although cash tips of 20 and a pending handover of 40 are
  // added: neither enters that sum.
  it("shows the money of a shift with tips, a handover waiting and an open tab, and shares it", async () => {
    const busy = shift({
      itemsSold: 12,
      payments: [
        { method: "Cash", amount: 200 },
        { method: "MobileMoney", amount: 100 },
      ],
      tipsCash: 20,
      tipsOther: 5.5,
      openTabs: 1,
      openTabsBalance: 75,
      tabsServed: 4,
      handedOverPending: 40,
    });
    const { see, tap } = open(busy, [handover("h1", { amount: 40 })]);
    await see("The money");
    // The nearest div around the heading is its header row, and the parent of that is the whole
    // panel. Searching inside it matters because amounts such as K 300.00 and K 75.00 also stand
    // in the dark card at the top.
    const panel = screen.getByText("The money").closest("div")?.parentElement as HTMLElement;
    for (const [label, value] of [
      ["Sold (12 items, 4 tabs)", "K 300.00"],
      ["Taken: mobile money", "K 100.00"],
      ["Still open: 1 tabs", "K 75.00"],
      ["Handed over, not confirmed yet", "K 40.00"],
      ["Cash you should have", "K 170.00"],
      ["Your tips", "K 25.50"],
    ]) {
      const row = within(panel).getByText(label).parentElement as HTMLElement;
      // Compares the full row, label directly followed by value, so a right amount beside the
      // wrong label fails. Your tips is 20 + 5.5 = 25.50.
      expect(row.textContent).toBe(`${label}${value}`);
    }
    await tap("Share my shift");
    await see("Share your shift");
    await tap("Share as text");
    const shared = fakes.share.last;
    expect(shared?.kind).toBe("text");
    // The check on kind narrows the type so that text can be read; another kind gives an empty
    // string, which fails the checks below.
    const text = shared?.kind === "text" ? shared.text : "";
    expect(text).toContain("Daliso Phiri (Waiter) · Kuomboka Lounge & Grill");
    for (const line of [
      "💰 *Sold: K 300.00*",
      "🟠 Still open: 1 tab · K 75.00",
      "Handed over, not confirmed: K 40.00",
      "✅ *Cash I should have: K 170.00*",
      "🙌 My tips: K 25.50",
    ])
      expect(text.split("\n")).toContain(line);
  });

  // Both rows are replies that arrive without a network error but cannot be read: a missing start
  // time, and a number sent as a string.
  it.each([
    ["a shift without its start", (s: JsonObject) => ({ ...s, from: undefined })],
    ["tips sent as text", (s: JsonObject) => ({ ...s, tipsCash: "20" })],
  ])("shows %s as a load error with a retry, and the figures once the server mends it", async (_, bad) => {
    const { server, see, tap } = open(bad(shift()) as JsonObject);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await see(/^Your shift's figures could not be read\./);
    expect(screen.queryByText("Cash you should have")).toBeNull();
    // Replaces the broken answer before the retry, so the second load can succeed and bring the
    // figures in.
    server.answer("GET staff/shift", shift());
    await tap("Try again");
    await see("Cash you should have");
  });

  it("shows a first failed load in the middle, in place of the figures", async () => {
    const { see } = open(shift(), [], (server) => server.failNext("GET staff/shift"));
    await see("The server could not be reached.");
    expect(screen.queryByText("Cash you should have")).toBeNull();
    // The load fails as soon as the shift request does, while its sibling requests may still be
    // running; this gives them time to finish.
    await settle();
  });

  // Follows the amount through the whole path: 1250 is shown as K1,250, filled in as plain 1250,
  // replaced by "1,000.5" and sent as the number 1000.5.
  it("hands over what I hold to one who takes handovers, with the amount typed", async () => {
    const { server, tap, type, see } = open(shift({ cashHoldingNow: 1250 }));
    await tap("Hand cash to the bartender");
    await see("You hold K1,250.");
    expect((screen.getByLabelText("Amount (K)") as HTMLInputElement).value).toBe("1250");
    // Daliso has takesHandovers false in the people list, so the choice must not offer that name.
    expect(screen.queryByText("Daliso Phiri")).toBeNull();
    await type("Amount (K)", "1,000.5");
    await tap("Hand over");
    await see("Sent. K1,000.5 waits for them to confirm.");
    expect(server.bodies("POST staff/handovers")).toEqual([{ toUserId: "u1", amount: 1000.5, note: null }]);
    // One load on mount and one after the accepted handover.
    expect(server.count("GET staff/shift")).toBe(2);
  });

  // The last four columns of a table row: the tile to tap, the button that submits, the message
  // expected and the request that must not go out.
  const handOver = [
    "Hand cash to the bartender",
    "Hand over",
    "Enter the amount you are handing over.",
    "POST staff/handovers",
  ];
  const tip = ["I got a tip", "Save", "Enter the tip amount.", "POST staff/tips"];
  it.each([
    ["hand-over", "12abc", ...handOver],
    ["hand-over", "0", ...handOver],
    ["tip", "-5", ...tip],
    ["tip", "", ...tip],
  ])(
    "a %s of %j closes its dialog, says so in the snack bar and sends nothing",
    async (_, typed, opener, button, text, request) => {
      // Holding 0 is still a known amount, so the hand-over tile is there to tap.
      const { server, tap, type, see } = open(shift({ cashHoldingNow: 0 }));
      await tap(opener);
      const dialog = await screen.findByRole("dialog");
      await type("Amount (K)", typed);
      await tap(button);
      const said = await see(text);
      // The message must be outside a dialog, since the dialog has already closed when the amount
      // is checked.
      expect(said.closest("[role=dialog]")).toBeNull();
      expect(dialog).not.toBeInTheDocument();
      expect(server.count(request)).toBe(0);
    },
  );

  it("lets me take back a waiting handover once: the button waits while it runs", async () => {
    // One handover per case: h1 can be taken back, h2 shows the receiver's answer, and h3 has a
    // status without its own wording and reads "Waiting". Finding a single "Take back" button
    // proves that h2 and h3 have none.
    const mine = [
      handover("h1"),
      handover("h2", { status: "Queried", answerNote: "I counted K100" }),
      handover("h3", { status: "Lost" }),
    ];
    const { server, see, user } = open(
      shift({ cashHoldingNow: 500 }),
      mine.map((h) => ({ ...h, fromUserId: "u2" })),
    );
    await see("K120 to Tiyamike Banda", { exact: false });
    await see("Doesn't match");
    await see("Waiting");
    await see(/Tiyamike Banda: I counted K100/);
    // Keeps the reply back, so the disabled button can be observed while the request is still
    // running.
    server.hold("POST staff/handovers/h1/cancel");
    const takeBack = screen.getByRole("button", { name: "Take back" });
    await user.click(takeBack);
    expect(takeBack).toHaveProperty("disabled", true);
    server.release("POST staff/handovers/h1/cancel");
    await see("Taken back.");
    expect(server.count("POST staff/handovers/h1/cancel")).toBe(1);
  });
});
