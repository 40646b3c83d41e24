// The till and the kitchen phone against the in-process stand-in hub.
import { type AddressInfo, createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { FakeFiles } from "../../platform/files";
import { installFakePlatform } from "../../platform/install";
import { FakeSecureStorage } from "../../platform/secure_storage";
import { startHub, type TestHub } from "../../staff/team/test_team";
import { kitchenFile, tokenEntry } from "./kitchen_file";
import { KitchenLink } from "./kitchen_link";

/**
 * One hub serves all tests. They do not disturb each other because each makes a team of its own.
 */
let hub: TestHub;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  installFakePlatform();
  vi.restoreAllMocks();
});

/**
 * Each phone has its own files and secure storage, so two phones in one process share nothing but
 * the hub.
 */
interface Phone {
  link: KitchenLink;
  files: FakeFiles;
  secure: FakeSecureStorage;
}

/**
 * The default address is read on each call, so it works although the hub starts only after this
 * function is defined. No clock is given, so these links use their own.
 */
async function phone(hubUrl = hub.url): Promise<Phone> {
  const files = new FakeFiles();
  const secure = new FakeSecureStorage();
  const link = new KitchenLink(false, { hubUrl, files: () => files, secure: () => secure });
  await link.load();
  return { link, files, secure };
}

/** Waits for the pass a change started, then runs one more. */
async function settle(link: KitchenLink): Promise<void> {
  // A change starts a pass by itself, and sync does nothing while one runs. Calling it without
  // waiting could therefore return before the change had reached the hub.
  await vi.waitFor(() => expect(link.syncing).toBe(false));
  await link.sync();
}

/**
 * The order matters: the code exists once the till has started the team, the till sees the waiting
 * phone only after a pass, and the kitchen phone learns that it was let in from its own next pass.
 */
async function linked(): Promise<{ till: Phone; kitchen: Phone }> {
  const till = await phone();
  await till.link.startAsTill("Mary", "Mama's Kitchen", "Ndola");
  const kitchen = await phone();
  await kitchen.link.joinAsKitchen(`quorvanta-kitchen:${till.link.code}`, "Cook Joe");
  await till.link.sync();
  await till.link.letIn(till.link.waiting[0]);
  await kitchen.link.sync();
  return { till, kitchen };
}

/** A port nothing listens on: the request is refused. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. Once the server is closed its number is known and
  // nothing answers there.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

/**
 * Two lines with different quantities, so a lost or swapped quantity would show when the ticket
 * arrives.
 */
const dishes = [
  { name: "Chicken and chips", quantity: 2 },
  { name: "Nshima and beef stew", quantity: 1 },
];

describe("the kitchen link on the hub", () => {
  it("lets the kitchen phone in, sends it a ticket, and follows it to Ready", async () => {
    const till = await phone();
    await till.link.startAsTill("Mary", "Mama's Kitchen", "Ndola");
    expect(till.link).toMatchObject({ mode: "till", placeName: "Mama's Kitchen", hasKitchenPhone: false });
    expect(till.link.code).toMatch(/^[A-Z0-9]{6}$/);
    const kitchen = await phone();
    // The spaces around the text and the prefix before the code are both accepted.
    await kitchen.link.joinAsKitchen(` quorvanta-kitchen:${till.link.code} `, "Cook Joe");
    // Waiting: the pass reads the team but neither pushes nor pulls.
    expect(kitchen.link).toMatchObject({ mode: "kitchen", waitingToBeLetIn: true, notice: null });
    await till.link.sync();
    expect(till.link.waiting.map((m) => [m.name, m.role])).toEqual([["Cook Joe", "Kitchen"]]);
    await till.link.letIn(till.link.waiting[0]);
    expect(till.link.kitchens.map((m) => m.name)).toEqual(["Cook Joe"]);

    expect(await till.link.send("table", dishes, "o1", "Table 1")).toBe(true);
    const [ticket] = till.link.tickets;
    // Right after sending, the event is still in the outbox; it counts as sent once the hub has
    // accepted it.
    expect(till.link.deliveryOf(ticket)).toBe("queued");
    await settle(till.link);
    expect(till.link.deliveryOf(ticket)).toBe("sent");
    expect(till.link.outbox).toEqual([]);

    await kitchen.link.sync();
    expect(kitchen.link.newTickets).toBe(1);
    // The kitchen holds its own copy under the same id, and that id is how a status change finds
    // the ticket on the till.
    const held = kitchen.link.openTickets[0];
    expect(held).toMatchObject({ id: ticket.id, order: "Table 1", status: "New", lines: dishes });
    await kitchen.link.setStatus(held, "Cooking");
    // The kitchen's pass has to push the status before the till's pass can pull it, so the two run
    // in this order.
    await settle(kitchen.link);
    await till.link.sync();
    expect(till.link.statusFor("o1")).toBe("Cooking");
    await kitchen.link.setStatus(held, "Ready");
    await settle(kitchen.link);
    await till.link.sync();
    expect(till.link.statusFor("o1")).toBe("Ready");
    expect(till.link.notice).toBeNull();
    // The file holds the link; the token is in secure storage only.
    const file = JSON.parse(till.files.text("documents", kitchenFile)!);
    // The list is exact, in order too, so a token or other key added to the file would fail here.
    expect(Object.keys(file)).toEqual([
      "mode",
      "code",
      "placeName",
      "memberId",
      "lastSeq",
      "members",
      "outbox",
      "tickets",
    ]);
    expect(till.secure.values.get(tokenEntry)).toBe(till.link.token);
  });

  it("shows a ticket the hub refused as not delivered", async () => {
    const { till } = await linked();
    hub.reject({ type: "ticket.send", error: "No." });
    await till.link.send("table", dishes, "o1", "Table 1");
    await settle(till.link);
    // A refused event leaves the outbox and is not sent again; the refusal is kept on the ticket
    // instead, and the pass itself has not failed.
    expect(till.link.outbox).toEqual([]);
    expect(till.link.deliveryOf(till.link.tickets[0])).toBe("not delivered");
    expect(till.link.notice).toBeNull();
  });

  it("takes ticket changes only from its active kitchen phones", async () => {
    const { till } = await linked();
    await till.link.send("table", dishes, "o1", "Table 1");
    await settle(till.link);
    // This member talks to the hub directly, without a link, because a link joins only as a till
    // or a kitchen.
    const waiter = new ApiClient(hub.url);
    const joined = (await waiter.post("hub/v1/teams/join", {
      code: till.link.code,
      name: "Wes",
      role: "Waiter",
    })) as {
      token: string;
    };
    await till.link.sync();
    // Letting the waiter in makes the member active, so the role is what is left to keep the
    // change out.
    await till.link.letIn(till.link.waiting[0]);
    waiter.token = joined.token;
    const id = till.link.tickets[0].id;
    await waiter.post("hub/v1/team/events", {
      events: [
        { id: "e1", type: "ticket.status", data: { id, status: "Ready" }, at: new Date().toISOString() },
      ],
    });
    await till.link.sync();
    expect(till.link.tickets[0].status).toBe("New");
    // The status is not applied, but the till has moved past the event and will not pull it again.
    expect(till.link.lastSeq).toBeGreaterThan(0);
  });

  it("forgets the link when the till removes the kitchen phone", async () => {
    const { till, kitchen } = await linked();
    await till.link.remove(till.link.kitchens[0]);
    // The kitchen phone hears of its removal only through its own pass.
    await kitchen.link.sync();
    // The place's name outlives the link, and the notice names it too.
    expect(kitchen.link).toMatchObject({
      mode: null,
      placeName: "Mama's Kitchen",
      notice: "This phone is no longer the kitchen of Mama's Kitchen.",
    });
    expect(kitchen.files.text("documents", kitchenFile)).toBeNull();
    expect(kitchen.secure.values.has(tokenEntry)).toBe(false);
  });

  it("unlinks the till and deletes its file", async () => {
    const { till, kitchen } = await linked();
    await till.link.unlink();
    expect(till.link.mode).toBeNull();
    expect(till.files.text("documents", kitchenFile)).toBeNull();
    // Unlinking the till ends the team, so the kitchen phone's next pass drops its link as well.
    await kitchen.link.sync();
    expect(kitchen.link.mode).toBeNull();
  });
});

describe("what a failed pass says", () => {
  it("says No connection when the hub cannot be reached", async () => {
    const { till } = await linked();
    const away = await phone(`https://127.0.0.1:${await closedPort()}/`);
    // The state is set by hand, since nothing at this address could answer a join. The pass needs
    // a mode and a token to get as far as the network.
    Object.assign(away.link, { mode: "till", token: till.link.token, memberId: till.link.memberId });
    await away.link.sync();
    expect(away.link.notice).toMatch(/^No connection: The server could not be reached/);
  });

  // In the first case the hub answers with a refusal; in the others the request succeeds but its
  // content has the wrong shape. None of them is a lost connection.
  it.each([
    [
      "a refusal",
      () => Promise.reject(new ApiException("Wait until someone lets you in.", 403)),
      "Wait until someone lets you in.",
    ],
    [
      "a malformed reply",
      () => Promise.resolve({ members: "none" }),
      `The hub's reply could not be read: "members" must be`,
    ],
    [
      "a reply with members without ids",
      () => Promise.resolve({ members: [{ name: "x" }] }),
      "The hub's reply could not be read:",
    ],
  ])("words %s as what it is", async (_, reply, text) => {
    const { till } = await linked();
    // Replaces get for one call on all clients, which reaches the one inside the link; that call
    // is the pass's read of the team.
    vi.spyOn(ApiClient.prototype, "get").mockImplementationOnce(reply);
    await till.link.sync();
    expect(till.link.notice).toContain(text);
    expect(till.link.notice).not.toMatch(/^No connection/);
    // A refusal or an unreadable reply does not end the link, unlike being removed from the team.
    expect(till.link.mode).toBe("till");
  });
});
