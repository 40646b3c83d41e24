// Sends the phone's waiting sales, oldest first, one at a time. Only a refusal of the sale itself
// marks it refused. A sale the server answered without judging it (401, 403, 404, 5xx, a 4xx
// without the server's words) stays waiting under the same client sale id, with the answer as its
// reason, and the run goes on with the next sale: one sale never holds back those behind it. Only
// no answer at all ends the run.
import { ApiException } from "../../api/api_exception";
import type { QueuedSale } from "./phone_records";
import { refusalSettles } from "./sale_refusal";
import { type PhoneApi, sendSale } from "./sales_phone_api";

export interface QueueHost {
  /** The live queue; sales are taken out by identity. */
  readonly queue: readonly QueuedSale[];
  /** The phone's client for this cashier, or null once the phone is no longer paired. */
  clientFor(userId: string | null): PhoneApi | null;
  accepted(sale: QueuedSale): void;
  refused(sale: QueuedSale, text: string): void;
  /** The server answered without judging the sale: it waits for a later run. */
  held(sale: QueuedSale, error: ApiException): void;
  /** No answer: the run stops at this sale, which waits with those after it. */
  unreachable(error: ApiException): void;
}

export interface RunCounts {
  sent: number;
  refused: number;
  /** Answered without a judgement; still waiting. */
  held: number;
  /** Still waiting when the run ended. */
  left: number;
}

export async function sendWaiting(host: QueueHost): Promise<RunCounts> {
  // Sales added during the run wait for the next one.
  const batch = host.queue.filter((q) => q.error === null);
  const counts: RunCounts = { sent: 0, refused: 0, held: 0, left: 0 };
  for (let i = 0; i < batch.length; i++) {
    const queued = batch[i];
    if (!host.queue.includes(queued)) continue;
    const userId = typeof queued.sale.userId === "string" ? queued.sale.userId : null;
    const api = host.clientFor(userId);
    if (api === null) {
      counts.left = batch.length - i;
      return counts;
    }
    try {
      await sendSale(api, queued.sale);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === undefined) {
        host.unreachable(error);
        counts.left = batch.length - i;
        return counts;
      }
      if (!refusalSettles(error)) {
        host.held(queued, error);
        counts.held++;
        continue;
      }
      host.refused(queued, error.message);
      counts.refused++;
      continue;
    }
    host.accepted(queued);
    counts.sent++;
  }
  return counts;
}
