// 1,000 queued sales sent through a stand-in that loses replies after recording, answers 5xx,
// answers too late, and sees two senders at once: none lost, none recorded twice. A sale answered
// 5xx waits while the run goes on with the next, so the order recorded is not the order sold.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { FaultRule } from "../../../standin/faults";
import { ApiClient } from "../../api/api_client";
import { FakeFiles } from "../../platform/files";
import { FakeSecureStorage } from "../../platform/secure_storage";
import { PhoneFile } from "./sales_phone_file";
import { SalesPhoneStore } from "./sales_phone_store";
import {
  cashSale,
  failNext,
  newPhone,
  recordedIds,
  type ShopServer,
  startShopServer,
  supermarket,
} from "./test_phone";

const SALES = Number(process.env.QUEUE_SALES ?? 1_000);
const CLIENT_TIMEOUT_MS = 250;

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

it("sends 1,000 queued sales through lost replies, 5xx, time-outs and two senders", {
  timeout: 120_000,
}, async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  server.standins.reset();
  Object.assign(supermarket(server).phoneSales.settings, { from: "00:00", to: "23:59" });
  let reachable = true;
  const clientMaker = (url: string) =>
    new ApiClient(reachable ? url : "https://127.0.0.1:1", { timeoutMs: CLIENT_TIMEOUT_MS });
  const { store, fakes } = await newPhone(server, { clientMaker });
  const started = performance.now();
  await store.signIn("cashier", "cashier123");

  // The shop's server can't be reached while the sales are made: all of them queue.
  reachable = false;
  const queuedIds: string[] = [];
  for (let i = 0; i < SALES; i++) queuedIds.push((await store.addSale(cashSale(server))).queued.clientSaleId);
  expect(store.waiting).toBe(SALES);
  reachable = true;

  // A second sender with a copy of the same queue, as a restored backup of the phone would be.
  const files = new FakeFiles();
  files.seed("documents", "sales_phone.json", fakes.files.text("documents", "sales_phone.json")!);
  const other = new SalesPhoneStore({
    file: new PhoneFile(
      () => files,
      () => new FakeSecureStorage({ salesPhoneKey: store.key! }),
    ),
    clientMaker,
  });
  await other.load();
  expect(other.waiting).toBe(SALES);
  const queuedMs = performance.now() - started;

  const next = random(20250314);
  const faults: Record<string, FaultRule> = {
    lostReply: { path: "POST sales", drop: "reply" },
    noReply: { path: "POST sales", drop: "request" },
    badGateway: { path: "POST sales", status: 502 },
    unavailable: { path: "POST sales", status: 503 },
    serverError: { path: "POST sales", status: 500 },
    tooLate: { path: "POST sales", delayMs: CLIENT_TIMEOUT_MS * 2 },
  };
  const kinds = Object.keys(faults);
  const injected: Record<string, number> = Object.fromEntries(kinds.map((k) => [k, 0]));
  // One fault at a time, the next after a few more sales got through, so runs make headway.
  const recordedCount = () => supermarket(server).book.posted().length;
  let nextFaultAt = 0;
  const injecting = setInterval(() => {
    if (server.standins.faults.rules().length > 0 || recordedCount() < nextFaultAt) return;
    nextFaultAt = recordedCount() + 2 + Math.floor(next() * 10);
    let kind = kinds[Math.floor(next() * kinds.length)];
    // Time-outs cost real time: fewer of them.
    if (kind === "tooLate" && next() < 0.5) kind = "lostReply";
    injected[kind]++;
    failNext(server, faults[kind]);
  }, 2);
  let rounds = 0;
  try {
    while (store.waiting > 0 || other.waiting > 0) {
      rounds++;
      expect(rounds).toBeLessThan(5_000);
      await Promise.all([store.sync(), store.sync(), other.sync(), store.tickNow()]);
    }
  } finally {
    clearInterval(injecting);
  }
  // Late replies still on their way must not add anything.
  await new Promise((r) => setTimeout(r, CLIENT_TIMEOUT_MS * 3));

  const recorded = recordedIds(server);
  const mine = new Set(queuedIds);
  const counts = new Map<string, number>();
  for (const id of recorded) counts.set(id, (counts.get(id) ?? 0) + 1);
  const lost = queuedIds.filter((id) => !counts.has(id)).length;
  const twice = [...counts.values()].filter((n) => n > 1).length;
  const orderKept = JSON.stringify(recorded.filter((id) => mine.has(id))) === JSON.stringify(queuedIds);
  const refused = store.problems.length + other.problems.length;
  console.log(
    `sale queue reliability: ${SALES} queued, ${recorded.length} recorded, ${lost} lost, ${twice} recorded twice, ` +
      `${refused} refused, order kept: ${orderKept}, ${rounds} rounds; faults ${JSON.stringify(injected)}; ` +
      `queued in ${Math.round(queuedMs)} ms, sent in ${Math.round(performance.now() - started - queuedMs)} ms`,
  );
  expect({ lost, twice, refused, recorded: recorded.length }).toEqual({
    lost: 0,
    twice: 0,
    refused: 0,
    recorded: SALES,
  });
});
