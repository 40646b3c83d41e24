// The till's side of a kitchen link played as plain requests to the stand-in hub, and a fresh
// phone joining as the kitchen.
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { Agent, fetch } from "undici";
import type { Phone } from "../driver";

// The stand-in hub speaks https with its own certificate.
const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });
// The kitchen view polls every 5 s: a change at the till shows within one or two polls.
export const pollWait = { timeout: 15_000 };

interface HubEvent {
  type: string;
  data: { id?: string; status?: string };
  memberId: string;
  seq: number;
}

/** The till's side of the kitchen link, as plain hub requests. */
export class TillOnHub {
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
    await this.push([{ type: "ticket.send", data }]);
  }

  /** Events as the till would push them, in one request; `at` is now unless given. */
  async push(events: { type: string; data: unknown; at?: string }[]): Promise<void> {
    const made = events.map((e) => ({ id: randomUUID(), at: new Date().toISOString(), ...e }));
    await this.#call("POST", "hub/v1/team/events", { events: made });
  }

  async events(): Promise<HubEvent[]> {
    const reply = (await this.#call("GET", "hub/v1/team/events?after=0&take=500")) as { events: HubEvent[] };
    return reply.events;
  }
}

export async function statusesOf(till: TillOnHub, ticketId: string, count: number): Promise<string[]> {
  const deadline = Date.now() + pollWait.timeout;
  for (;;) {
    const statuses = (await till.events())
      .filter((e) => e.type === "ticket.status" && e.data.id === ticketId)
      .map((e) => e.data.status ?? "");
    if (statuses.length >= count || Date.now() > deadline) return statuses;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

export async function joinAsKitchen(phone: Phone, code: string): Promise<void> {
  await phone.waitForHome("WelcomeScreen");
  await phone.tap(/^Just this phone/);
  await phone.tap(/^This phone is for the kitchen/);
  await phone.see("Join as the kitchen");
  await phone.type("The till's code", code);
  await phone.type("Name the till sees", "Cook Joe");
  await phone.tap("Join as the kitchen");
}
