/*
 * Checks the wording and input rules of the team screens as plain functions, with no rendering and
 * no store. Tables pair an input with the exact text expected, so a change to a separator, a blank
 * or the order of the checks shows up here. Dates are built from local parts, so the expected
 * clock times hold in whatever time zone the tests run.
 */
import { TeamMember } from "../records/staff_records_team";
import {
  barNameText,
  codeText,
  consentText,
  joinCode,
  memberInitial,
  memberLine,
  shareCodeText,
  startProblem,
  syncLine,
  syncTitle,
  waitingLine,
} from "./team_rules";

describe("the team code", () => {
  // Trimming comes before the prefix is cut, so a link with blanks around it still works. Case and
  // inner dashes are passed on unchanged.
  it.each([
    ["quorvanta-team:K7PQ4X", "K7PQ4X"],
    ["  k7pq4x  ", "k7pq4x"],
    ["K7P-Q4X", "K7P-Q4X"],
    ["K7P Q4X", "K7P Q4X"],
    [" quorvanta-team:ab12cd ", "ab12cd"],
  ])("%j joins with %j", (typed, code) => {
    expect(joinCode(typed)).toEqual({ code });
  });

  // Only A-Z, a-z and 0-9 count: "K7-PQ-4" has seven characters but five that count, and "ÄÖÜ123"
  // has three.
  it.each(["K7PQ4", "K7PQ4XZ", "", "quorvanta-team:", "K7-PQ-4", "ÄÖÜ123"])("%j is refused", (typed) => {
    expect(joinCode(typed)).toEqual({ message: codeText });
  });
});

describe("starting a team", () => {
  // The name is checked before the consent, so a blank name with no tick gives the name message.
  it.each([
    ["  ", false, barNameText],
    ["", true, barNameText],
    ["Sunset Bar", false, consentText],
    ["Sunset Bar", true, null],
  ])("bar %j, consent %s: %j", (bar, consent, problem) => {
    expect(startProblem(bar, consent)).toBe(problem);
  });
});

describe("member rows", () => {
  // Months count from 0, so 2 is March.
  const seen = new Date(2026, 2, 7, 9, 5);
  const m = (over: Partial<TeamMember>) =>
    new TeamMember({
      id: "m",
      name: "Bo",
      role: "Waiter",
      status: "active",
      isCreator: false,
      lastSeenAt: null,
      ...over,
    });

  it.each([
    [m({}), "Waiter  ·  asked ", "Waiter"],
    [m({ lastSeenAt: seen }), "Waiter  ·  asked 7 Mar 09:05", "Waiter  ·  seen 7 Mar 09:05"],
    [
      m({ role: "Bartender", isCreator: true, lastSeenAt: seen }),
      "Bartender  ·  asked 7 Mar 09:05",
      "Bartender  ·  started the team  ·  seen 7 Mar 09:05",
    ],
  ])("%#", (member, waiting, active) => {
    expect(waitingLine(member)).toBe(waiting);
    expect(memberLine(member)).toBe(active);
  });

  it.each([
    ["bo", "B"],
    ["  ", "?"],
    ["", "?"],
  ])("the badge of %j is %j", (name, initial) => {
    expect(memberInitial(name)).toBe(initial);
  });

  it("sends the code with the staff app's download page", () => {
    expect(shareCodeText("K7PQ4X")).toMatch(
      /^Join our bar team on Quorvanta Rilo, the free app \(https:\/\/.+\/downloads\/rilo\): More → Team → type the code K7PQ4X$/,
    );
  });
});

describe("the sync row", () => {
  const at = new Date(2026, 2, 7, 21, 40);
  // An error wins over both other facts: the last row has a sync time and one change waiting, yet
  // shows neither.
  it.each([
    [
      { syncError: null, lastSyncAt: null, outbox: [{}, {}] },
      "Not synced yet",
      "2 changes waiting to be sent.",
    ],
    [
      { syncError: null, lastSyncAt: at, outbox: [{}, {}] },
      "Up to date at 21:40",
      "2 changes waiting to be sent.",
    ],
    [
      { syncError: null, lastSyncAt: at, outbox: [] },
      "Up to date at 21:40",
      "Everything is on the team's phones.",
    ],
    [
      { syncError: "Sync failed: bad reply", lastSyncAt: at, outbox: [{}] },
      "No connection",
      "Sync failed: bad reply",
    ],
  ])("%#", (facts, title, line) => {
    expect(syncTitle(facts)).toBe(title);
    expect(syncLine(facts)).toBe(line);
  });
});
