/*
 * Checks the staff home's rules as plain functions, with no store and no rendering. Small builders
 * make the records, and `facts` lays a case's overrides over a default of one person working alone
 * with nothing unsent, so a table row states just what matters to it. The tables then run their
 * rows through the rules and compare the results.
 */
import type { MemberStatus } from "../records/staff_enums";
import { TeamHandover } from "../records/staff_records_cash";
import { StaffProfile, TeamInfo, TeamMember } from "../records/staff_records_team";
import {
  type HomeFacts,
  shiftDot,
  shortcutStep,
  staffSubLine,
  teamBadge,
  teamIcon,
  teamTooltip,
} from "./staff_home_rules";

/**
 * `role` is the text the hub would give, such as "Both", and not a code like the profile's
 * "bartender"; the sub-line shows it unchanged.
 */
const member = (id: string, role: string, status: MemberStatus = "active") =>
  new TeamMember({ id, name: id.toUpperCase(), role, status, isCreator: false, lastSeenAt: null });

/**
 * `memberId` is fixed at "me". Passing null leaves the list without that member, the case where
 * the sub-line must fall back on the profile's role.
 */
const teamOf = (me: TeamMember | null, ...others: TeamMember[]) =>
  new TeamInfo({
    id: "t1",
    code: "ABC234",
    barName: "Sunset Bar",
    town: null,
    memberId: "me",
    token: null,
    members: me === null ? others : [me, ...others],
    lastSeq: 0,
  });

const profile = (name: string, barName = "") =>
  new StaffProfile({ name, role: "bartender", barName, town: "", phone: "", photo: null });

const handover = (toId: string, status: TeamHandover["status"]) =>
  new TeamHandover({
    id: `h-${toId}-${status}`,
    fromId: "w1",
    toId,
    amount: 50,
    sentAt: new Date(),
    note: null,
    status,
    answeredAt: null,
    answerNote: null,
  });

/**
 * The spread comes last so that overrides win. It is shallow: giving `profile` replaces the whole
 * default profile, name included.
 */
const facts = (over: Partial<HomeFacts>): HomeFacts => ({
  profile: profile("Mary"),
  team: null,
  outbox: [],
  syncing: false,
  syncError: null,
  handovers: [],
  ...over,
});

describe("the sub-line", () => {
  // Empty parts are dropped before joining, so a missing name leaves no separator at the front of
  // the line.
  it.each([
    ["alone, no bar", facts({}), "Mary  ·  Bartender"],
    [
      "alone, with a bar",
      facts({ profile: profile("Mary", "Kabwe Inn") }),
      "Mary  ·  Bartender  ·  Kabwe Inn",
    ],
    ["no name", facts({ profile: profile("", "Kabwe Inn") }), "Bartender  ·  Kabwe Inn"],
    [
      "in a team: the hub's role and the team's bar",
      facts({ profile: profile("Mary", "Kabwe Inn"), team: teamOf(member("me", "Both")) }),
      "Mary  ·  Both  ·  Sunset Bar",
    ],
    [
      "in a team without my member yet: the profile's role",
      facts({ team: teamOf(null) }),
      "Mary  ·  Bartender  ·  Sunset Bar",
    ],
  ])("%s", (_, f, line) => {
    expect(staffSubLine(f)).toBe(line);
  });
});

describe("the team button", () => {
  const pending = member("w2", "Waiter", "pending");
  // The order of the checks decides these rows. One unsent event without a team gives no badge,
  // because the team is checked first; three unsent events give "3" although someone is waiting
  // too, because the count comes before "!".
  it.each([
    ["alone", facts({ outbox: [{}] }), null],
    [
      "three unsent events",
      facts({ team: teamOf(member("me", "Bartender"), pending), outbox: [{}, {}, {}] }),
      "3",
    ],
    ["a runner while someone waits", facts({ team: teamOf(member("me", "Bartender"), pending) }), "!"],
    ["a plain waiter while someone waits", facts({ team: teamOf(member("me", "Waiter"), pending) }), null],
    ["a runner, nobody waiting", facts({ team: teamOf(member("me", "Both"), member("w2", "Waiter")) }), null],
  ])("badge %s", (_, f, badge) => {
    expect(teamBadge(f)).toBe(badge);
  });

  // The last row has both an error and a sync running: the error wins the icon, and its own text
  // becomes the tooltip.
  it.each([
    [null, false, "team", "Team"],
    [null, true, "syncing", "Team"],
    ["No connection to the hub", true, "offline", "No connection to the hub"],
  ] as const)("error %j, syncing %s: icon %s, tooltip %j", (syncError, syncing, icon, tooltip) => {
    const f = facts({ syncError, syncing });
    expect(teamIcon(f)).toBe(icon);
    expect(teamTooltip(f)).toBe(tooltip);
  });
});

describe("the My shift dot", () => {
  const inTeam = teamOf(member("me", "Bartender"));
  // A handover counts by its receiver and its status together. Alone there is no member id to
  // compare with, so even one sent to "me" leaves no dot.
  it.each([
    ["sent to me", inTeam, [handover("me", "sent")], true],
    ["queried to me", inTeam, [handover("me", "queried")], true],
    ["confirmed or taken back", inTeam, [handover("me", "confirmed"), handover("me", "cancelled")], false],
    ["sent to someone else", inTeam, [handover("w2", "sent")], false],
    ["alone", null, [handover("me", "sent")], false],
  ])("%s", (_, team, handovers, dot) => {
    expect(shiftDot(facts({ team, handovers }))).toBe(dot);
  });
});

describe("launcher shortcuts", () => {
  // "constructor" is a name that plain objects inherit. The rule looks shortcuts up in a Map, so
  // the word is unknown there and dropped like "price_check".
  it.each([
    [null, false, "none"],
    ["new_tab", true, "wait"],
    ["quick_sale", true, "wait"],
    ["quick_sale", false, "quickSale"],
    ["new_tab", false, "newTab"],
    ["my_shift", false, "myShift"],
    ["price_check", false, "drop"],
    ["constructor", false, "drop"],
  ])("%j while waiting %s: %s", (pending, waiting, step) => {
    expect(shortcutStep(pending, waiting)).toBe(step);
  });
});
