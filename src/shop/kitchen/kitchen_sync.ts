// One sync pass of the kitchen link, and the one reducer of pulled ticket events.
import { ApiException } from "../../api/api_exception";
import { type JsonObject, parseIsoDate, valueAt } from "../../api/json_read";
import type { PulledEvent } from "../../staff/team/team_protocol";
import { kitchenHub, problemText } from "./kitchen_hub";
import type { KitchenLink } from "./kitchen_link";
import { KitchenOrderTicket } from "./kitchen_records";

export const maxPush = 200;

class LinkChanged extends Error {}

/** Applies one pulled event; unknown types and events without a ticket id change nothing. */
export function applyEvent(link: KitchenLink, type: string, data: JsonObject, at: Date): void {
  const id = valueAt(data, "id");
  if (typeof id !== "string") return;
  if (type === "ticket.send") {
    if (link.tickets.some((t) => t.id === id)) return;
    // The hub's time, not the sender's clock.
    link.tickets.push(KitchenOrderTicket.fromJson({ ...data, sentAt: at.toISOString(), status: "New" }, at));
    if (link.isKitchen) link.newTickets += 1;
  } else if (type === "ticket.status") {
    const ticket = link.tickets.find((t) => t.id === id);
    if (ticket === undefined) return;
    const status = valueAt(data, "status");
    if (typeof status === "string") ticket.status = status;
    ticket.changedAt = at;
  }
}

/** Applies one pulled event; false when it could not be read (and then nothing of it is kept). */
function applied(link: KitchenLink, event: PulledEvent): boolean {
  try {
    const at = parseIsoDate(event.at);
    if (at === null) throw new TypeError(`"at" is not an ISO-8601 time: ${event.at.slice(0, 40)}`);
    applyEvent(link, event.type, event.data, at);
    return true;
  } catch (error) {
    console.debug(`A kitchen link event "${event.type}" could not be read: ${String(error)}`);
    return false;
  }
}

/** Whose events this phone takes: a till only its active kitchen phones', a kitchen anyone else's. */
function trusted(link: KitchenLink, memberId: string): boolean {
  if (memberId === link.memberId) return false;
  if (!link.isTill) return true;
  return link.kitchens.some((m) => m.id === memberId);
}

function markRejected(link: KitchenLink, events: JsonObject[]): void {
  for (const event of events) {
    if (event.type !== "ticket.send") continue;
    const id = valueAt((event.data ?? {}) as JsonObject, "id");
    const ticket = link.tickets.find((t) => t.id === id);
    if (ticket !== undefined) ticket.undelivered = true;
  }
}

export async function syncPass(link: KitchenLink): Promise<void> {
  if (link.demo || link.mode === null || link.syncing) return;
  if (link.broken) {
    link.tellBroken();
    return;
  }
  link.syncing = true;
  link.notify();
  const hub = link.client();
  const token = link.token;
  // A pass works for the team it started with: after an unlink or a new link its replies are dropped.
  const still = <T>(value: T): T => {
    if (link.token !== token) throw new LinkChanged();
    return value;
  };
  let skipped = 0;
  try {
    link.readTeam(still(await kitchenHub.read(hub)));
    if (!link.waitingToBeLetIn) {
      if (link.outbox.length > 0) {
        const batch = link.outbox.slice(0, maxPush);
        const pushed = still(await kitchenHub.push(hub, batch));
        const rejected = new Set(pushed.rejected.map((r) => r.id));
        const done = new Set([...pushed.accepted, ...rejected]);
        markRejected(
          link,
          batch.filter((e) => rejected.has(String(e.id))),
        );
        link.outbox = link.outbox.filter((e) => !done.has(String(e.id)));
      }
      for (let more = true; more; ) {
        const page = still(await kitchenHub.pull(hub, link.lastSeq));
        for (const pulled of page.events) {
          if ("problem" in pulled) {
            console.debug(`A kitchen link event could not be read: ${pulled.problem}`);
            skipped += 1;
          } else if (trusted(link, pulled.event.memberId) && !applied(link, pulled.event)) {
            skipped += 1;
          }
          // Past an unreadable event too: one bad event never stops the link for good.
          link.lastSeq = pulled.seq;
        }
        more = page.more;
      }
    }
    link.notice = null;
  } catch (error) {
    if (error instanceof LinkChanged) {
      // Nothing of the old team is kept.
    } else if (error instanceof ApiException && error.statusCode === 401) {
      link.notice = link.isKitchen
        ? `This phone is no longer the kitchen of ${link.placeName}.`
        : "The kitchen link was removed.";
      link.forget();
    } else {
      link.notice = problemText(error);
    }
  } finally {
    // Told apart from the pass's problems: the link is fine, the other phone's change was not.
    link.skipped += skipped;
    link.syncing = false;
    try {
      await link.save();
    } catch (error) {
      // A pass never throws: the next save writes the file again.
      console.warn(`kitchen.json could not be written: ${String(error)}`);
    }
  }
}
