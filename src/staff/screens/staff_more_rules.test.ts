/*
 * Pins the exact wording of the staff More screen's texts by calling the rules directly. The
 * builders make members and a team whose own member id is "me", and whole strings are compared, so
 * a change in sentence order or spacing fails here.
 */
import type { MemberStatus } from "../records/staff_enums";
import { StaffProfile, TeamInfo, TeamMember } from "../records/staff_records_team";
import { headerLine, leaveQuestion, looksText, peopleText } from "./staff_more_rules";

const member = (id: string, status: MemberStatus, isCreator = false) =>
  new TeamMember({ id, name: id, role: "Bartender", status, isCreator, lastSeenAt: null });

const teamWith = (...members: TeamMember[]) =>
  new TeamInfo({
    id: "t",
    code: "ABC234",
    barName: "Sunset Bar",
    town: null,
    memberId: "me",
    token: null,
    members,
    lastSeq: 0,
  });

/**
 * Closes each question below; with no open tabs and no team it is the whole question.
 */
const last = "Your menu, tabs and shifts on this phone will be deleted.";

describe("the question before stopping", () => {
  // The creator flag on member "me" decides between deleting the team and leaving it. Zero tabs
  // and a null team each drop their sentence.
  it.each([
    [
      2,
      teamWith(member("me", "active", true)),
      `You still have 2 open tabs. Your team will be deleted. ${last}`,
    ],
    [0, null, last],
    [1, teamWith(member("me", "active")), `You still have 1 open tabs. You will leave the team. ${last}`],
  ])("%s open tabs %#", (open, team, text) => {
    expect(leaveQuestion(open, team)).toBe(text);
  });
});

describe("the header and rows", () => {
  const profile = (barName: string) =>
    new StaffProfile({ name: "", role: "waiter", barName, town: "", phone: "", photo: null });

  // In the last row both sources have a role and a bar, and the team's win: "Bartender" over
  // "Waiter", "Sunset Bar" over "Kabwe Inn".
  it.each([
    [profile(""), null, "Waiter"],
    [profile("Kabwe Inn"), null, "Waiter  ·  Kabwe Inn"],
    [profile("Kabwe Inn"), teamWith(member("me", "active")), "Bartender  ·  Sunset Bar"],
  ])("%#: %j", (p, team, line) => {
    expect(headerLine(p, team)).toBe(line);
  });

  // a, b and me make 3; the pending c and the removed d are left out.
  it("counts only the members let in", () => {
    const team = teamWith(
      member("a", "active"),
      member("b", "active"),
      member("me", "active"),
      member("c", "pending"),
      member("d", "removed"),
    );
    expect(peopleText(team)).toBe("3 people");
  });

  it("names the looks in small letters", () => {
    expect(looksText("panels", "age")).toBe("Menu: colour panels  ·  Tabs: by time open");
  });
});
