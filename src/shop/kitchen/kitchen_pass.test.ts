// One sync pass with the hub's replies given: what it sends, what it takes, and when it stops.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFiles } from "../../platform/files";
import { installFakePlatform } from "../../platform/install";
import { FakeSecureStorage } from "../../platform/secure_storage";
import { kitchenHub } from "./kitchen_hub";
import { KitchenLink } from "./kitchen_link";
import { KitchenOrderTicket, LinkMember } from "./kitchen_records";

/**
 * Serves as the link's clock and as the time in the events below, so a run gives the same times
 * whenever it happens.
 */
const NOW = new Date("2026-12-26T12:00:00.000Z");

beforeEach(() => {
  installFakePlatform();
});

// The hub is one object that all tests share. Without this, a reply or call count set in one test
// would still be there in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both functions give a new, empty fake on each call, so these tests look at the link in memory
 * and never at what it stored.
 */
const makeLink = (demo = false) =>
  new KitchenLink(demo, {
    files: () => new FakeFiles(),
    secure: () => new FakeSecureStorage(),
    now: () => NOW,
  });

/**
 * The order, its one line and the empty changedAt are fixed; only what a test may care about is
 * passed in.
 */
const ticket = (id: string, status: string, sentAt: Date) =>
  new KitchenOrderTicket(
    id,
    "o1",
    "Table 1",
    "table",
    [{ name: "Stew", quantity: 2 }],
    sentAt,
    status,
    null,
    false,
  );

/**
 * Being active with the role "Kitchen" matters here: events from "m-k" count as coming from the
 * till's kitchen phone.
 */
const kitchenMember = new LinkMember("m-k", "Cook Joe", "Kitchen", "Active", false, null);

describe("a pass that sends nothing", () => {
  // The cases are functions, so each link is built inside its own test, after the fake platform is
  // in place. A link starts without mode or token, which is why the third case sets only a mode
  // and the last one needs a token as well to get as far as the running-pass check.
  it.each([
    ["a demo link", () => makeLink(true)],
    ["an unlinked link", () => makeLink()],
    ["a link without token", () => Object.assign(makeLink(), { mode: "till" })],
    ["a link whose pass runs", () => Object.assign(makeLink(), { mode: "till", token: "t", syncing: true })],
  ])("on %s", async (_, make) => {
    // Watched because the team's read comes before push and pull: a pass that never reads has sent
    // nothing either.
    const read = vi.spyOn(kitchenHub, "read");
    await make().sync();
    expect(read).not.toHaveBeenCalled();
  });
});

describe("a pass while this phone waits to be let in", () => {
  it("reads the team and neither pushes nor pulls", async () => {
    // Puts the link straight into the joined state, with no hub call or load. The memberId has to
    // equal the id of the pending member below, since that is how the pass learns that this phone
    // is the one waiting.
    const link = Object.assign(makeLink(), { mode: "kitchen", token: "t", memberId: "m-me" });
    // One event has to be waiting, or a push that never happens would prove nothing.
    link.outbox = [
      { id: "e1", type: "ticket.status", data: { id: "t1", status: "Ready" }, at: NOW.toISOString() },
    ];
    const me = new LinkMember("m-me", "Cook Joe", "Kitchen", "Pending", false, null);
    vi.spyOn(kitchenHub, "read").mockResolvedValue({ barName: "Mama's Kitchen", members: [me] });
    const push = vi.spyOn(kitchenHub, "push");
    const pull = vi.spyOn(kitchenHub, "pull");
    await link.sync();
    expect(push).not.toHaveBeenCalled();
    expect(pull).not.toHaveBeenCalled();
    // The team's name is taken although the phone is not let in yet, and waiting is no failure, so
    // there is no notice.
    expect(link).toMatchObject({ placeName: "Mama's Kitchen", waitingToBeLetIn: true, notice: null });
    expect(link.outbox).toHaveLength(1);
  });
});

describe("push and pull", () => {
  const event = (id: string) => ({
    id,
    type: "ticket.status",
    data: { id: "t1", status: "Ready" },
    at: NOW.toISOString(),
  });
  // The reply lists only the kitchen member and not the till itself, and the pass goes on to push
  // and pull all the same. It also has no name for the place.
  const linkedTill = () => {
    const link = Object.assign(makeLink(), { mode: "till", token: "t", memberId: "m-t" });
    vi.spyOn(kitchenHub, "read").mockResolvedValue({ barName: undefined, members: [kitchenMember] });
    return link;
  };

  it("pushes 200 at a time; events named in neither list stay", async () => {
    const link = linkedTill();
    // 250 is more than one batch and less than two, so a full batch of 200 leaves 50 events over.
    link.outbox = Array.from({ length: 250 }, (_, i) => event(`e${i}`));
    // This reply names all but the first event of a batch. From e0 to e199 it accepts e1 to e199,
    // and e0 is in neither list.
    const push = vi.spyOn(kitchenHub, "push").mockImplementation(async (_, batch) => ({
      accepted: batch.slice(1).map((e) => String(e.id)),
      rejected: [],
    }));
    vi.spyOn(kitchenHub, "pull").mockResolvedValue({ events: [], more: false });
    await link.sync();
    expect(push.mock.calls[0][1]).toHaveLength(200);
    // 51 events stay: e0 and e200 to e249. A second push of these would have had all but e0
    // accepted, so the list also shows that the pass stopped pushing once a batch left an event
    // unanswered.
    expect(link.outbox.map((e) => e.id)).toEqual([
      "e0",
      ...Array.from({ length: 50 }, (_, i) => `e${200 + i}`),
    ]);
  });

  it("pulls page after page, applies only others' events and moves past its own", async () => {
    const link = linkedTill();
    link.tickets = [ticket("t1", "New", NOW)];
    const at = "2026-12-26T11:00:00.000Z";
    // The seq stands both beside the event and inside it; a pulled entry that cannot be read has
    // only the outer one.
    const pulled = (seq: number, memberId: string, status: string) => ({
      seq,
      event: { seq, type: "ticket.status", data: { id: "t1", status }, memberId, at },
    });
    // The first page says there is more, so the pass asks again; the second ends it. The second
    // page holds an event of the till's own member, "m-t".
    const pull = vi
      .spyOn(kitchenHub, "pull")
      .mockResolvedValueOnce({ events: [pulled(3, "m-k", "Cooking")], more: true })
      .mockResolvedValueOnce({ events: [pulled(4, "m-t", "Collected")], more: false });
    await link.sync();
    // The second argument of a pull is the seq to go on from: 0 at first, then 3, the last seq of
    // the first page.
    expect(pull.mock.calls.map((c) => c[1])).toEqual([0, 3]);
    // The till's own event 4 moves lastSeq but does not set "Collected", so the ticket keeps the
    // status from event 3.
    expect(link.lastSeq).toBe(4);
    expect(link.tickets[0].status).toBe("Cooking");
  });

  describe("an unreadable event between good tickets", () => {
    // Here the roles are turned round: this phone is the kitchen, and the tickets come from an
    // active till member.
    const kitchenPhone = () => {
      const link = Object.assign(makeLink(), { mode: "kitchen", token: "t", memberId: "m-k" });
      const till = new LinkMember("m-t", "Mary", "Bartender", "Active", true, null);
      vi.spyOn(kitchenHub, "read").mockResolvedValue({ barName: "Mama's Kitchen", members: [till] });
      return link;
    };
    const send = (seq: number, data: Record<string, unknown>, at = NOW.toISOString()) => ({
      seq,
      event: { seq, type: "ticket.send", data, memberId: "m-t", at },
    });
    // Lines carry "qty" as they travel between phones; the records turn it into quantity when they
    // read a ticket.
    const good = (seq: number, id: string) =>
      send(seq, {
        id,
        orderId: `o${seq}`,
        order: `Table ${seq}`,
        kind: "table",
        lines: [{ name: "Stew", qty: 1 }],
      });

    // Each bad entry has seq 2, between good ones, so a pass that stopped there would lose t3 and
    // t4. The last case has no event at all, just its seq and a problem text, and the seq is
    // enough to move past it.
    it.each([
      ["lines that are text", send(2, { id: "bad", order: "Table 9", lines: "two stews" })],
      ["an order that is a number", send(2, { id: "bad", order: 9, lines: [] })],
      ["an at the phone cannot read", send(2, { id: "bad", order: "Table 9", lines: [] }, "yesterday")],
      ["an event without its type", { seq: 2, problem: `"type" must be text` }],
    ])("with %s delivers all three, moves past it and says one was skipped", async (_, bad) => {
      const link = kitchenPhone();
      vi.spyOn(kitchenHub, "pull").mockResolvedValue({
        events: [good(1, "t1"), bad, good(3, "t3"), good(4, "t4")],
        more: false,
      });
      await link.sync();
      expect(link.tickets.map((t) => t.id)).toEqual(["t1", "t3", "t4"]);
      expect(link).toMatchObject({ lastSeq: 4, newTickets: 3 });
      expect(link.skippedText).toBe("A change from the other phone could not be read and was skipped.");
      // Skipped changes have a text of their own; the notice stays free for a pass that failed.
      expect(link.notice).toBeNull();
    });

    it("counts every skipped change until the user has read the count", async () => {
      const link = kitchenPhone();
      const pull = vi
        .spyOn(kitchenHub, "pull")
        .mockResolvedValueOnce({
          events: [good(1, "t1"), send(2, { id: "x", lines: 5 }), send(3, { id: "y", order: [] })],
          more: false,
        })
        .mockResolvedValueOnce({ events: [good(4, "t4")], more: false });
      await link.sync();
      expect(link.skippedText).toBe("2 changes from the other phone could not be read and were skipped.");
      // The second pass goes on from 3, so the two bad entries are not pulled and counted again.
      await link.sync();
      expect(pull.mock.calls.map((c) => c[1])).toEqual([0, 3]);
      expect(link.tickets.map((t) => t.id)).toEqual(["t1", "t4"]);
      // The count stays until the user has read it.
      expect(link.skipped).toBe(2);
      link.clearSkipped();
      expect(link.skippedText).toBeNull();
    });
  });
});

describe("a pass whose link changed under it", () => {
  it("keeps nothing of the old team's replies", async () => {
    const link = Object.assign(makeLink(), { mode: "till", token: "old", memberId: "m-t" });
    // The link is forgotten while its read is still under way, so the reply that follows belongs
    // to a team this phone has left.
    vi.spyOn(kitchenHub, "read").mockImplementation(async () => {
      link.forget();
      return { barName: "Gone", members: [kitchenMember] };
    });
    await link.sync();
    // syncing has to be false again even for a dropped pass: while it is true, a call of sync does
    // nothing.
    expect(link).toMatchObject({ members: [], notice: null, syncing: false });
    expect(link.placeName).not.toBe("Gone");
  });
});
