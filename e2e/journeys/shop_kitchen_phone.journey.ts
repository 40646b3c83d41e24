// A fresh phone becomes a restaurant's kitchen. The till is played by requests straight to the
// stand-in hub, as the till's kitchen link sends them: it makes the team, lets the phone in and
// sends a ticket; the cook marks it Cooking and Ready, and the hub gets both. The phone keeps its
// kitchen home over a restart, and when the till removes it, it says so before the welcome screen.
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { Agent, fetch } from "undici";
import type { Driver, Phone } from "../driver";
import { snap } from "./entry_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_kitchen_phone";

// The stand-in hub speaks https with its own certificate.
const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });
// The kitchen view polls every 5 s: a change at the till shows within one or two polls.
const pollWait = { timeout: 15_000 };

interface HubEvent {
  type: string;
  data: { id?: string; status?: string };
  memberId: string;
  seq: number;
}

/** The till's side of the kitchen link, as plain hub requests. */
class TillOnHub {
  token = "";
  code = "";

  constructor(readonly hubUrl: string) {}

  async #call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(new URL(path, this.hubUrl), {
      method,
      dispatcher,
      headers: {
        Accept: "application/json",
        ...(body === undefined ? {} : { "Content-Type": "application/json" }),
        ...(this.token === "" ? {} : { Authorization: `Bearer ${this.token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    assert.ok(reply.ok, `${method} ${path}: ${reply.status} ${text}`);
    return text === "" ? null : JSON.parse(text);
  }

  async start(): Promise<void> {
    const reply = (await this.#call("POST", "hub/v1/teams", {
      barName: "Mama's Kitchen",
      town: "Ndola",
      name: "Mary",
      role: "Bartender",
      consent: true,
    })) as { team: { code: string }; token: string };
    this.token = reply.token;
    this.code = reply.team.code;
  }

  async members(): Promise<{ id: string; name: string; role: string; status: string }[]> {
    return ((await this.#call("GET", "hub/v1/team")) as { members: never[] }).members;
  }

  async setMember(memberName: string, action: "approve" | "remove"): Promise<void> {
    const member = (await this.members()).find((m) => m.name === memberName);
    assert.ok(member, `${memberName} is a member`);
    await this.#call("POST", `hub/v1/team/members/${encodeURIComponent(member.id)}/${action}`, {});
  }

  async sendTicket(data: Record<string, unknown>): Promise<void> {
    const event = { id: randomUUID(), type: "ticket.send", data, at: new Date().toISOString() };
    await this.#call("POST", "hub/v1/team/events", { events: [event] });
  }

  async events(): Promise<HubEvent[]> {
    const reply = (await this.#call("GET", "hub/v1/team/events?after=0&take=500")) as { events: HubEvent[] };
    return reply.events;
  }
}

async function statusesOf(till: TillOnHub, ticketId: string, count: number): Promise<string[]> {
  const deadline = Date.now() + pollWait.timeout;
  for (;;) {
    const statuses = (await till.events())
      .filter((e) => e.type === "ticket.status" && e.data.id === ticketId)
      .map((e) => e.data.status ?? "");
    if (statuses.length >= count || Date.now() > deadline) return statuses;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

async function joinAsKitchen(phone: Phone, code: string): Promise<void> {
  await phone.waitForHome("WelcomeScreen");
  await phone.tap(/^Just this phone/);
  await phone.tap(/^This phone is for the kitchen/);
  await phone.see("Join as the kitchen");
  await phone.type("The till's code", code);
  await phone.type("Name the till sees", "Cook Joe");
  await phone.tap("Join as the kitchen");
}

export async function run({ phone, standin }: Driver): Promise<void> {
  const till = new TillOnHub(standin.standins.hubUrl);
  await till.start();

  await phone.open();
  await joinAsKitchen(phone, till.code);
  await phone.waitForHome("KitchenHome");
  await phone.see("Waiting for the owner to let this phone in");
  await phone.see("Mama's Kitchen", { exact: true });
  assert.deepEqual(
    (await till.members()).map((m) => [m.name, m.role, m.status.toLowerCase()]),
    [
      ["Mary", "Bartender", "active"],
      ["Cook Joe", "Kitchen", "pending"],
    ],
  );
  await snap(phone, "shop_kitchen_phone-waiting");

  await till.setMember("Cook Joe", "approve");
  await phone.see("To cook (0)", pollWait);
  await phone.see("No orders to cook. New ones come in with a sound.");

  const ticketId = randomUUID().replaceAll("-", "");
  await till.sendTicket({
    id: ticketId,
    orderId: "order-4",
    order: "Table 4",
    kind: "table",
    lines: [
      { name: "Chicken and chips", qty: 2 },
      { name: "Nshima and beef stew", qty: 1 },
    ],
  });
  await phone.see("To cook (1)", pollWait);
  await phone.see("Table 4", { exact: true });
  await phone.see("Chicken and chips", { exact: true });
  await phone.see("Nshima and beef stew", { exact: true });
  await phone.see("NEW", { exact: true });
  await snap(phone, "shop_kitchen_phone-ticket");

  await phone.tap("Cooking");
  await phone.see("COOKING", { exact: true });
  await phone.tap("Ready");
  await phone.see("To cook (0)");
  await phone.tap("Ready (1)");
  await phone.see("READY", { exact: true });
  await phone.see("Table 4", { exact: true });
  assert.deepEqual(await statusesOf(till, ticketId, 2), ["Cooking", "Ready"]);

  // A restart: the phone holds only kitchen.json, and that is enough for its home.
  await phone.reload();
  await phone.waitForHome("KitchenHome");
  await phone.see("Ready (1)");
  await phone.see("Mama's Kitchen", { exact: true });

  // The till removes the phone: the reason stays up until the cook has read it.
  await till.setMember("Cook Joe", "remove");
  await phone.see("This phone is no longer the kitchen of Mama's Kitchen.", pollWait);
  await snap(phone, "shop_kitchen_phone-removed");
  await phone.tap("OK");
  await phone.waitForHome("WelcomeScreen");
  assert.equal(await phone.qv((qv) => qv.files.readText("documents", "kitchen.json")), null);
  // The browser logs the hub's 401 that told the phone it was removed.
  assertNoPageErrors(phone, [/status of 401/]);
}
