// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { AppColors } from "../../widgets/app_colors";
import { FloorReportsScreen } from "./floor_reports_screen";
import { FakeFloorServer, floorSession, reportJson } from "./test_floor_reports";

// Each test gets its own fake platform, so nothing set on it by one test carries into the next.
beforeEach(() => {
  installFakePlatform();
});

/**
 * The reports are put on the fake server before the screen is shown, because the screen asks for
 * its list as soon as it mounts. The server is handed back so a test can change the replies, make
 * a call fail or read what was sent.
 */
function openReports(manager: boolean, reports: JsonObject[] = []) {
  const api = new FakeFloorServer();
  api.reports = reports;
  const shown = showScreen(<FloorReportsScreen manager={manager} />, {
    session: floorSession(api),
    snacks: true,
  });
  return { api, ...shown };
}

/**
 * The queries of the list requests alone, oldest first. Answers are POSTs and are left out, so a
 * length of 2 means the list was loaded a second time.
 */
const loads = (api: FakeFloorServer) =>
  api.calls.filter((c) => c.method === "GET").map((c) => ({ ...c.query }));

describe("the two views", () => {
  // Each row gives the role, the segment pressed at the start, the other segment, the first query
  // and the text for an empty list.
  it.each([
    [
      false,
      "Last 30 days",
      "Waiting",
      { status: null, days: "30" },
      "No reports yet. Report from a product in Price check.",
    ],
    [true, "Waiting for me", "Last 30 days", { status: "Open", days: "30" }, "Nothing waiting."],
  ])("manager %s starts on %s and switches to %s", async (manager, first, other, query, empty) => {
    const { api, tap, see } = openReports(manager);
    await see(empty);
    expect(screen.getByRole("button", { name: first })).toHaveAttribute("aria-pressed", "true");
    expect(loads(api)).toEqual([query]);
    await tap(other);
    await vi.waitFor(() => expect(loads(api)).toHaveLength(2));
    // The switch must flip the status: the worker goes from null to "Open", the manager from
    // "Open" to null.
    expect(loads(api)[1].status).toBe(query.status === null ? "Open" : null);
    await see(empty);
  });

  // Three loads overlap here: the first fills the list, the second is held back, and the third is
  // answered while the second still waits.
  it("keeps the old list until the reply comes, and never shows a late reply for the other segment", async () => {
    const { api, tap, see } = openReports(false, [reportJson({ productName: "Old list" })]);
    await see("Old list");
    let release = () => {};
    // This holds the load started by the next tap. Its reply carries a name of its own, so it
    // would be recognised if it ever reached the screen.
    api.held = {
      until: new Promise<void>((r) => (release = r)),
      reports: [reportJson({ productName: "Late reply" })],
    };
    // The third load answers with this list, which differs from both the old one and the held one.
    api.reports = [reportJson({ productName: "Waiting one" })];
    await tap("Waiting");
    await vi.waitFor(() => expect(loads(api)).toHaveLength(2));
    // The second request has gone out but has no reply, and the screen does not empty its list
    // when a load starts.
    expect(screen.getByText("Old list")).toBeInTheDocument();
    await tap("Last 30 days");
    await see("Waiting one");
    await act(async () => release());
    // The late reply needs time to travel through the screen's awaits. Without this pause the
    // check below could pass just because the reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText("Late reply")).toBeNull();
    expect(screen.getByText("Waiting one")).toBeInTheDocument();
  });

  it("reads each report's figures, answer and who sent it", async () => {
    // Two counts, one below and one above the system's figure, then two answered reports: one
    // approved with no name given here, one rejected with a name and a reason.
    const reports = [
      reportJson({ id: "a", kind: "Count", quantity: 10, systemQuantity: 12, difference: -2, value: -150 }),
      reportJson({
        id: "b",
        kind: "Count",
        quantity: 15,
        systemQuantity: 12,
        difference: 3,
        value: 80,
        shop: "Kabwata",
      }),
      reportJson({ id: "c", kind: "MissingTag", quantity: null, status: "Done", note: "top shelf" }),
      reportJson({
        id: "d",
        kind: "Missing",
        quantity: 4,
        status: "Rejected",
        answeredBy: "Mutale Banda",
        answerNote: "In the store room",
      }),
    ];
    const { see } = openReports(true, reports);
    // The sign is part of the text: 10 against 12 reads (-2), and 15 against 12 reads (+3) with an
    // explicit plus.
    await see("Shelf count: counted 10, system 12 (-2)");
    expect(screen.getByText("Shelf count: counted 15, system 12 (+3)")).toBeInTheDocument();
    expect(screen.getByText("K -150.00")).toHaveStyle({ color: AppColors.red });
    expect(screen.getByText("K 80.00")).toHaveStyle({ color: AppColors.green });
    // Only the two counts were given a value here, so the other two cards must not show a money
    // line.
    expect(screen.getAllByText(/^K /)).toHaveLength(2);
    expect(screen.getByText("Price tag missing")).toBeInTheDocument();
    // Report c is "Done" but names nobody who answered it, and the card then puts a question mark
    // in place of the name.
    expect(screen.getByText("Approved by ?")).toBeInTheDocument();
    expect(screen.getByText("Missing: 4")).toBeInTheDocument();
    expect(screen.getByText("Rejected by Mutale Banda: In the store room")).toBeInTheDocument();
    // Who and where, in the manager's view: the time first, then the sender, the shop and the note.
    expect(screen.getByText(/Kabwata$/).textContent).toMatch(
      /^\d+ \w{3} \d\d:\d\d {2}· {2}Joseph Mwansa {2}· {2}Kabwata$/,
    );
    expect(screen.getByText(/"top shelf"$/).textContent).toMatch(/Joseph Mwansa {2}· {2}"top shelf"$/);
  });

  it("shows the worker's waiting reports without the sender or answer buttons", async () => {
    const { see } = openReports(false, [reportJson()]);
    await see("Waiting for the manager");
    // The same default report names Joseph Mwansa in the manager's view, so his absence here comes
    // from the role and not from the data.
    expect(screen.queryByText(/Joseph Mwansa/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Approve" })).toBeNull();
  });
});

describe("answering", () => {
  it("marks a missing price tag done without a dialog, the id encoded", async () => {
    const { api, tap, see } = openReports(true, [
      reportJson({ id: "r/9", kind: "MissingTag", quantity: null }),
    ]);
    await see("Price tag missing");
    expect(screen.queryByRole("button", { name: "Approve" })).toBeNull();
    await tap("Done");
    // The second list request comes only after the post has succeeded, so waiting for it also
    // guarantees that the post is there to check.
    await vi.waitFor(() => expect(loads(api)).toHaveLength(2));
    // The slash in "r/9" must arrive as %2F, or it would split the id into two path segments. The
    // body is empty because this kind changes no stock.
    expect(api.posts()).toEqual([{ method: "POST", path: "floor/reports/r%2F9/approve", body: {} }]);
  });

  // Each row gives the report's fields, the field's label, its starting text, what is typed (null
  // leaves the field alone) and the result: an object is the body sent, a string is the refusal
  // shown.
  it.each([
    ["leaves 1500 as it is", { quantity: 1500 }, "Take out of stock", "1500", null, { quantity: 1500 }],
    [
      "sends a count's correction with the typographic minus",
      { kind: "Count", quantity: 10, systemQuantity: 12, difference: -2 },
      "Correct stock by (+ more, \u2212 less)",
      "-2",
      "\u22123",
      { quantity: -3 },
    ],
    [
      "reads a found report's 2,5",
      { kind: "Found", quantity: 1 },
      "Add to stock",
      "1",
      "2,5",
      { quantity: 2.5 },
    ],
    ["sends nothing for letters", { quantity: 2 }, "Take out of stock", "2", "two", "Enter a number."],
    [
      "takes nothing negative out of stock",
      { kind: "Expired", quantity: 5 },
      "Take out of stock",
      "5",
      "-5",
      "Enter 0 or more.",
    ],
    [
      "adds nothing negative to stock",
      { kind: "Found", quantity: 1 },
      "Add to stock",
      "1",
      "\u22121",
      "Enter 0 or more.",
    ],
  ])("%s", async (_, fields, label, start, typed, body) => {
    const { api, tap, see, type } = openReports(true, [reportJson(fields)]);
    await see("White bread 600 g");
    await tap("Approve");
    await see("Approve: White bread 600 g");
    // A count starts from its difference and not from the counted number: 10 counted against 12
    // gives "-2". The other kinds start from the quantity, and 1500 appears without a thousands
    // separator.
    expect(screen.getByLabelText(label)).toHaveValue(start);
    if (typed !== null) await type(label, typed);
    // The dialog's button: the card's is hidden behind the dialog.
    await tap("Approve");
    // The type of the expected value picks the path: text means the dialog must refuse, an object
    // means the post must go out.
    if (typeof body === "string") {
      // Refused in the field: the dialog stays with what was typed, and the reason goes once it changes.
      await see(body);
      expect(screen.getByLabelText(label)).toHaveValue(typed);
      expect(api.posts()).toEqual([]);
      await type(label, start);
      expect(screen.queryByText(body)).toBeNull();
      await tap("Approve");
      // Exactly one post is expected after the corrected try, so the refused tap sent nothing, not
      // even late. For the Expired row the starting "5" goes out as the number 5.
      await vi.waitFor(() => expect(api.posts().map((c) => c.body)).toEqual([{ quantity: Number(start) }]));
      return;
    }
    await vi.waitFor(() => expect(api.posts().map((c) => c.body)).toEqual([body]));
    // An accepted answer is followed by a fresh load of the list.
    await vi.waitFor(() => expect(loads(api)).toHaveLength(2));
  });

  it.each([
    ["an empty reason", "  ", {}],
    ["a reason", " Not ours ", { note: "Not ours" }],
  ])("rejects with %s", async (_, reason, body) => {
    const { api, tap, see, type } = openReports(true, [reportJson()]);
    await tap("Reject");
    await see("Reject this report?");
    await type("Why (optional)", reason);
    // This second tap is the dialog's own button, which has the same name as the card's.
    await tap("Reject");
    // Two spaces are trimmed to nothing and send no note key, while " Not ours " goes out as "Not
    // ours".
    await vi.waitFor(() => expect(api.posts().map((c) => c.body)).toEqual([body]));
  });

  it("shows a refused answer in a snack bar, and a failed reload above the list that stays", async () => {
    const { api, tap, see } = openReports(true, [reportJson({ kind: "EmptyShelf", quantity: null })]);
    // Only the first approval is made to fail. The second tap on Done below gets through, so the
    // failure shown after it belongs to the reload.
    api.failNext("POST floor/reports/r1/approve", new ApiException("Already answered.", 409));
    await tap("Done");
    await see("Already answered.");
    // A refused answer ends before the reload, so the first load is still the only one.
    expect(loads(api)).toHaveLength(1);
    api.failNext("GET floor/reports", new ApiException("The server could not be reached."));
    await tap("Done");
    await see("The server could not be reached.");
    // The failed reload only adds its message, and the report loaded earlier stays below it.
    expect(screen.getByText("Shelf empty")).toBeInTheDocument();
    // The buttons must come back after a failure, or the manager could not try again.
    expect(screen.getByRole("button", { name: "Done" })).toBeEnabled();
  });
});
