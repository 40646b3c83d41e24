// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { UserInfo } from "../../../api/models";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, FakeBarServer, FakeBarSession } from "../test_bar";
import { requestJson } from "./dj_test_kit";
import { PerformerHome } from "./performer_home";

const performer = UserInfo.fromJson({
  id: "u5",
  username: "performer",
  displayName: "Mwaka",
  role: "User",
  shopIds: [],
  permissions: ["Performer"],
});

/**
 * Turns the kit's song into a tip; the fields come last, so a test can still replace either
 * default.
 */
const tip = (fields: Record<string, unknown>) => requestJson({ kind: "Tip", song: null, ...fields });

/**
 * The fake platform goes in before the render. The server comes from the test, which sets its
 * answers first and looks at the recorded calls afterwards.
 */
function open(server: FakeBarServer) {
  installFakePlatform();
  return showScreen(<PerformerHome />, {
    session: asSession(new FakeBarSession(server, performer)),
    snacks: true,
  });
}

describe("the performer's number", () => {
  // The second column is what the PUT must carry: outer spaces go, inner ones stay, and letters
  // are passed on as they are.
  it.each([
    ["  0977 123 456 ", "0977 123 456"],
    ["abc", "abc"],
  ])("%j is saved trimmed, as typed", async (typed, sent) => {
    const server = new FakeBarServer()
      .answer("GET bar/qr/performer", { mobileMoney: null, requests: [] })
      .answer("PUT bar/qr/performer", {});
    const { tap, type, see } = open(server);
    await tap("Take tips straight to your phone");
    await type("Your Airtel Money number", typed);
    await tap("Save");
    await see(`Saved: ${sent}.`);
    expect(server.bodies("PUT bar/qr/performer")).toEqual([{ mobileMoney: sent }]);
  });
});

describe("a tip sent to the performer's phone", () => {
  it("answered with a double tap is recorded once", async () => {
    const server = new FakeBarServer()
      .answer("GET bar/qr/performer", {
        requests: [tip({ id: "d", amount: 30, name: "Bupe", pay: "Direct" })],
      })
      .answer("POST bar/qr/dj/d/not-received", {});
    const { see } = open(server);
    await see("Sent to your phone: did it arrive?");
    // Held open, the POST keeps the poll's gate busy while the second tap is made; otherwise the
    // first answer could finish before that tap.
    server.hold("POST bar/qr/dj/d/not-received");
    fireEvent.click(screen.getByRole("button", { name: "Not received" }));
    // Gives React time, inside act, to redraw the buttons as disabled before the second tap.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    fireEvent.click(screen.getByRole("button", { name: "Not received" }));
    // The other button waits too, since both read the same busy flag.
    expect(screen.getByRole("button", { name: "Received" })).toBeDisabled();
    server.release("POST bar/qr/dj/d/not-received");
    await see("Marked as not received.");
    expect(server.count("POST bar/qr/dj/d/not-received")).toBe(1);
  });

  it("shows a shift figure sent as text as no tips, and the lists as they are", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const server = new FakeBarServer()
      .answer("GET bar/qr/performer", { requests: [tip({ id: "w", amount: 20, name: "Chanda" })] })
      .answer("GET staff/shift", { tipsCash: "20", tipsOther: 5 })
      .answer("GET staff/tips/owed", []);
    const { see, tap } = open(server);
    await see(/K20 · Chanda/);
    // The cash figure came as text, so the whole shift counts as unread: the total is K0, not the
    // K5 of the other figure alone.
    expect(screen.getByText("K0")).toBeInTheDocument();
    await tap("More");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("More");
  });
});
