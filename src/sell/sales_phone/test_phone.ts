// Test driver: the in-process stand-in business server and a sales phone paired with it.

import type { FaultRule } from "../../../standin/faults";
import { loadOrMakeCert } from "../../../standin/https";
import { Standins } from "../../../standin/standins";
import { ApiClient } from "../../api/api_client";
import { installFakePlatform } from "../../platform/install";
import { trustCertificates } from "../../test/https_test_server";
import type { PhoneSaleParts } from "./sales_phone_api";
import { type SalesPhoneOptions, SalesPhoneStore } from "./sales_phone_store";

export interface ShopServer {
  standins: Standins;
  address: string;
  close(): Promise<void>;
}

export async function startShopServer(): Promise<ShopServer> {
  const standins = await Standins.start({ businessPort: 0, hubPort: 0, webPort: 0 });
  const untrust = trustCertificates((await loadOrMakeCert()).cert);
  return {
    standins,
    address: standins.urlOf("supermarket").replace(/\/$/, ""),
    close: async () => {
      untrust();
      await standins.close();
    },
  };
}

export const supermarket = (server: ShopServer) => server.standins.businesses.get("supermarket");

/** The next matching request fails as the rule says ("POST sales", 503, …). */
export function failNext(server: ShopServer, rule: FaultRule): void {
  server.standins.faults.add({ server: "business", ...rule });
}

/** A one-time code as the owner's phone gets it. */
export async function pairingCode(server: ShopServer): Promise<string> {
  const owner = new ApiClient(server.address);
  const login = (await owner.post("auth/login", { username: "admin", password: "admin123" })) as {
    token: string;
  };
  owner.token = login.token;
  return ((await owner.post("phone-sales/pairing")) as { code: string }).code;
}

/** A fresh phone (new fake platform), loaded; pass `pair` to pair it as "Counter phone". */
export async function newPhone(
  server: ShopServer,
  {
    pair = true,
    timeoutMs = 5_000,
    ...options
  }: { pair?: boolean; timeoutMs?: number } & SalesPhoneOptions = {},
) {
  const fakes = installFakePlatform();
  const store = new SalesPhoneStore({ clientMaker: (url) => new ApiClient(url, { timeoutMs }), ...options });
  await store.load();
  if (pair) await store.pair(server.address, await pairingCode(server), "Counter phone");
  return { store, fakes };
}

/** One loaf of the stand-in's first active product, paid in cash. */
export function cashSale(server: ShopServer, total = 0): PhoneSaleParts {
  const product = supermarket(server).products.find(
    (p) => p.isActive && !p.isService && !p.prescriptionOnly,
  )!;
  return {
    customerId: null,
    lines: [{ productId: product.id, quantity: 1, unitPrice: product.unitPrice }],
    payments: [{ method: "Cash", amount: product.unitPrice, reference: null }],
    position: { latitude: -15.4167, longitude: 28.2833 },
    prescription: null,
    total: total || product.unitPrice,
  };
}

/** The client sale ids the server recorded, in the order it recorded them. */
export function recordedIds(server: ShopServer): string[] {
  return supermarket(server)
    .book.posted()
    .map((s) => s.clientSaleId ?? "");
}
