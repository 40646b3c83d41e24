// Taking a tab's money: the sale, then one after another the waiter's handover, the pledged tips
// and the kept change, each reported in the closing message.
import { ApiException, judgedRefusal, needsSignIn } from "../../api/api_exception";
import { type JsonObject, valueAt } from "../../api/json_read";
import { type BarApi, collectPledge, postTabHandover, postTabSale, recordKeptChange } from "./bar_api";
import { barMoney } from "./bar_money";
import {
  handoverBody,
  handsOver,
  type PayChoice,
  type PayClauses,
  type PayLoaded,
  type PaySums,
  payMessage,
  saleBody,
} from "./pay_rules";

export interface TakeInput {
  clientSaleId: string;
  tabId: string;
  title: string;
  lines: readonly JsonObject[];
  loaded: PayLoaded;
  choice: PayChoice;
  sums: PaySums;
  waiter: boolean;
  handToId: string | null;
  handToName: string | null;
}

/**
 * Not recorded: refused by the server for the sale itself, or `unclear` — it may have been
 * recorded, and only a retry of the same client sale id tells.
 */
export type TakeResult =
  { recorded: false; error: string; unclear: boolean } | { recorded: true; message: string };

/** An attempt without a clear answer, in plain words: the server may have the sale already. */
export function mayBeTakenText(failure: ApiException): string {
  const lead = /[.!?]$/.test(failure.message.trim()) ? failure.message.trim() : `${failure.message.trim()}.`;
  const after = needsSignIn(failure)
    ? "After you sign in, look at the tab: its lines show whether they are paid."
    : '"Paid" sends it again as the same sale, so it is not recorded twice.';
  return `${lead} The payment may already be recorded. ${after}`;
}

async function refusal(run: () => Promise<void>): Promise<string | null> {
  try {
    await run();
    return null;
  } catch (failure) {
    if (failure instanceof ApiException) return failure.message;
    throw failure;
  }
}

export async function takePayment(api: BarApi, t: TakeInput): Promise<TakeResult> {
  const { choice, sums } = t;
  let reply: unknown;
  try {
    reply = await postTabSale(api, saleBody(t.clientSaleId, t.tabId, t.lines, t.loaded, choice, sums));
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
    if (judgedRefusal(failure)) return { recorded: false, error: failure.message, unclear: false };
    return { recorded: false, error: mayBeTakenText(failure), unclear: true };
  }
  const id = typeof reply === "object" && reply !== null ? valueAt(reply as JsonObject, "id") : undefined;
  const saleId = typeof id === "string" && id !== "" ? id : null;

  const name = t.handToName ?? "";
  const wantsHandover = t.waiter && sums.saleAmount > 0 && t.handToId !== null;
  const pledges = sums.djTotal > 0 ? t.loaded.pledges : [];
  const wantsTip = choice.keepChange && sums.change > 0;
  const clauses: PayClauses = { handover: "", tips: "", keptChange: "", notRecorded: "" };

  // The sale is recorded but without its id nothing can be tied to it: say what is left to do.
  if (saleId === null) {
    const missed = [
      ...(wantsHandover ? [`the handover to ${name}`] : []),
      ...(pledges.length > 0 ? [`${barMoney(sums.djTotal)} in tips`] : []),
      ...(wantsTip ? [`the ${barMoney(sums.change)} tip`] : []),
    ];
    if (missed.length > 0)
      clauses.notRecorded = ` (The server sent no sale id, so ${missed.join(", ")} not recorded: do it from My shift and the DJ tab.)`;
    return { recorded: true, message: payMessage(t.title, sums, choice, clauses) };
  }

  if (wantsHandover && t.handToId !== null) {
    const handToId = t.handToId;
    const failed = await refusal(() =>
      postTabHandover(api, handoverBody(handToId, t.tabId, saleId, t.title, choice, sums)),
    );
    clauses.handover =
      failed !== null
        ? ` (Not sent to ${name}: ${failed}. Hand it over from My shift.)`
        : handsOver(choice)
          ? ` Take ${barMoney(sums.saleAmount)} to ${name} now.`
          : ` ${name} checks the SMS.`;
  }
  if (pledges.length > 0) {
    let failures = 0;
    for (const p of pledges) {
      const pid = valueAt(p, "id");
      const failed = await refusal(() =>
        collectPledge(api, typeof pid === "string" ? pid : String(pid), choice.method),
      );
      if (failed !== null) failures++;
    }
    clauses.tips =
      failures === 0
        ? ` ${barMoney(sums.djTotal)} in tips recorded.`
        : " (Some tips not recorded: mark them on the DJ tab.)";
  }
  if (wantsTip) {
    const failed = await refusal(() => recordKeptChange(api, sums.change, saleId));
    clauses.keptChange =
      failed === null ? ` Tip ${barMoney(sums.change)} recorded.` : ` (Tip not recorded: ${failed})`;
  }
  return { recorded: true, message: payMessage(t.title, sums, choice, clauses) };
}
