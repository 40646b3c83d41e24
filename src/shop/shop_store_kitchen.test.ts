// The store's kitchen link: its changes are the store's, it is loaded with a real shop, and a
// deleted shop takes its kitchen link with it when the hub lets it.
import { type AddressInfo, createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../api/api_client";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { startHub, type TestHub } from "../staff/team/test_team";
import { kitchenFile, tokenEntry } from "./kitchen/kitchen_file";
import { kitchenHub } from "./kitchen/kitchen_hub";
import { encodeShopFile } from "./shop_file";
import { ShopStore } from "./shop_store";
import { ShopType } from "./shop_types";
import { fullShopData } from "./test_shop";

/**
 * One hub serves every test here, since starting it is shared work, while the fake phone below is
 * replaced before each test. Teams made by earlier tests therefore stay on the hub unless a test
 * deletes them, but their files and tokens do not carry over.
 */
let hub: TestHub;
let fakes: FakePlatform;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

// The warn spy is set after the restore, which would otherwise undo it. The last test reads this
// spy's calls.
beforeEach(() => {
  fakes = installFakePlatform();
  vi.restoreAllMocks();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const noCloud = { post: vi.fn(async () => ({})), put: vi.fn(async () => ({})) };

/** A loaded restaurant on this phone's files, its link on this hub. */
async function restaurant(hubUrl = hub.url): Promise<ShopStore> {
  // Seeds the shop only when there is no file yet. A second call within one test therefore loads
  // what the first store left on the phone, which is how these tests act out an app restart.
  if (fakes.files.text("documents", "myshop.json") === null)
    fakes.files.seed("documents", "myshop.json", encodeShopFile({ ...fullShopData(), active: false }));
  const store = new ShopStore({ cloud: noCloud, kitchen: { hubUrl } });
  await store.load();
  // Waits until the link is idle, so that a sync still running after the load cannot mix with the
  // test's own steps or with its count of listener calls.
  await vi.waitFor(() => expect(store.kitchen.syncing).toBe(false));
  return store;
}

/** A port nothing listens on: every request gets no answer. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The number must be read before the server closes,
  // because a closed server has no address any more.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

/** Whether the hub still answers this token. */
async function teamAnswers(token: string): Promise<boolean> {
  // A fresh client that holds only the token, so the answer comes from the hub and not from what a
  // store remembers.
  const client = new ApiClient(hub.url, { hubUrl: hub.url });
  client.token = token;
  // Any failure reads as false, a lost connection included. That is why the delete test first
  // expects true with the same token.
  return kitchenHub.read(client).then(
    () => true,
    () => false,
  );
}

describe("the shop store's kitchen link", () => {
  it("tells its listeners of every change of the link", async () => {
    const store = await restaurant();
    const heard = vi.fn();
    store.addListener(heard);
    await store.kitchen.startAsTill("Mwila", "Corner Shop", "Kabwe");
    expect(store.kitchen.isTill).toBe(true);
    expect(heard).toHaveBeenCalled();
    // Starting the till has already called the listener, so the sync is proved by a higher count
    // and not by a call alone.
    const before = heard.mock.calls.length;
    await store.kitchen.sync();
    expect(heard.mock.calls.length).toBeGreaterThan(before);
  });

  it("of a real shop is read back from kitchen.json when the shop loads", async () => {
    const first = await restaurant();
    await first.kitchen.startAsTill("Mwila", "Corner Shop", "Kabwe");
    const { code, memberId } = first.kitchen;
    expect(fakes.files.text("documents", kitchenFile)).not.toBeNull();

    // A second store over the same files and secure storage: the code and member must come from
    // what the first one saved.
    const again = await restaurant();
    expect(again.kitchen).toMatchObject({ mode: "till", code, memberId, notice: null });
    expect(again.kitchen.members.map((m) => m.name)).toEqual(["Mwila"]);
  });

  it("of a sample shop plays the kitchen on the phone alone, with no file", async () => {
    // Built without the helper, which would seed a real shop file.
    const store = new ShopStore({ cloud: noCloud, demo: ShopType.restaurant, kitchen: { hubUrl: hub.url } });
    await store.load();
    await store.createDemo();
    expect(store.kitchen).toMatchObject({ demo: true, isTill: true, hasKitchenPhone: true });
    expect(await store.kitchen.send("table", [{ name: "Stew", quantity: 1 }], "o1", "Table 1")).toBe(true);
    expect(store.kitchen.outbox).toEqual([]);
    expect(fakes.files.text("documents", kitchenFile)).toBeNull();
  });
});

describe("deleting a shop with a kitchen phone", () => {
  it("stops the link: the hub's team is gone, and so are the file and the token", async () => {
    const store = await restaurant();
    await store.kitchen.startAsTill("Mwila", "Corner Shop", "Kabwe");
    // Kept before the delete, because the token is needed afterwards to ask the hub about the
    // team.
    const token = store.kitchen.token;
    expect(await teamAnswers(token)).toBe(true);

    await store.deleteEverything();
    expect(store.profile).toBeNull();
    expect(store.kitchen.mode).toBeNull();
    expect(fakes.files.text("documents", kitchenFile)).toBeNull();
    expect(await fakes.secureStorage.get(tokenEntry)).toBeNull();
    expect(await teamAnswers(token)).toBe(false);
  });

  it("goes on when the hub cannot be reached", async () => {
    const store = await restaurant();
    await store.kitchen.startAsTill("Mwila", "Corner Shop", "Kabwe");
    // The same phone started again while the hub is out of reach.
    const offline = await restaurant(`https://127.0.0.1:${await closedPort()}/`);
    // Shows that the saved link was loaded although the hub gave no answer, so the delete below
    // does have a link to stop.
    expect(offline.kitchen.isTill).toBe(true);

    await offline.deleteEverything();
    expect(offline.profile).toBeNull();
    // The shop file itself stays in place; it is its profile that becomes null.
    expect(JSON.parse(fakes.files.text("documents", "myshop.json")!).profile).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining("The kitchen link could not be stopped"),
    );
  });
});
