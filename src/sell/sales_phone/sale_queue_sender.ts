// Sends the phone's waiting sales, oldest first, one at a time. A sale the server did not judge
// (no reply, time-out, 5xx, 401, 403, 404, a 4xx without the server's words) stays waiting and
// ends the run, so the next run sends it again under the same client sale id and no later sale
// overtakes it. Only a refusal of the sale itself marks it refused.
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
  /** The run stops at a sale left waiting; `answered` says whether the server replied at all. */
  stopped(answered: boolean, error: ApiException): void;
}

export interface RunCounts {
  sent: number;
  refused: number;
  /** Still waiting when the run ended. */
  left: number;
}

export async function sendWaiting(host: QueueHost): Promise<RunCounts> {
  // Sales added during the run wait for the next one.
  const batch = host.queue.filter((q) => q.error === null);
  const counts: RunCounts = { sent: 0, refused: 0, left: 0 };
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
      if (!refusalSettles(error)) {
        host.stopped(error.statusCode !== undefined && error.statusCode < 500, error);
        counts.left = batch.length - i;
        return counts;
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
