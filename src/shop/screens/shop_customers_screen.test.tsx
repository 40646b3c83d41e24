// @vitest-environment jsdom
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { encodeShopFile } from "../shop_file";
import { ShopStore } from "../shop_store";
import { fullShopData } from "../test_shop";
import { ShopCustomersScreen } from "./shop_customers_screen";

/**
 * Set afresh before each test, so payments recorded in one shop file don't reach the next.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

// Bupe (c-1) owes K 200.00 in the test shop; Chanda owes nothing.
async function shop() {
  // The file must be seeded before the store loads it; the cloud functions are bare mocks without
  // a reply.
  fakes.files.seed("documents", "myshop.json", encodeShopFile({ ...fullShopData(), active: false }));
  const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
  await store.load();
  return store;
}

describe("customers on credit", () => {
  // A thousands comma is accepted and the amount is rounded to two decimals. Zero, negative,
  // non-numeric and empty input records nothing, and neither does 1e999, which JavaScript reads as
  // Infinity.
  it.each<[string, number | null]>([
    ["1,500", 1500],
    ["12.346", 12.35],
    ["0", null],
    ["-5", null],
    ["12abc", null],
    ["1e999", null],
    ["", null],
  ])("records %j typed as paid as %j", async (typed, recorded) => {
    const store = await shop();
    const phone = showScreen(<ShopCustomersScreen />, { shop: store });
    await phone.see("K 200.00", { exact: true });
    await phone.tap("Receive payment");
    await phone.see("Payment from Bupe");
    await phone.type("Amount paid (K)", typed);
    await phone.tap("Mobile money");
    await phone.tap("Record payment");
    await phone.notSee("Payment from Bupe");
    // p-1 is a payment the test shop already holds, so only what this test recorded is left.
    const paid = store.customerPayments.filter((p) => p.id !== "p-1");
    expect(paid.map((p) => [p.amount, p.method])).toEqual(
      recorded === null ? [] : [[recorded, "MobileMoney"]],
    );
  });

  // Paying 1,500 against 200 leaves Bupe 1,300 ahead. The total must read 0.00 rather than go
  // negative, both customers show "nothing owed", and with no debt left there is no payment
  // button.
  it("shows a customer who paid more as owing nothing, outside the band's total", async () => {
    const store = await shop();
    const phone = showScreen(<ShopCustomersScreen />, { shop: store });
    await phone.tap("Receive payment");
    await phone.type("Amount paid (K)", "1,500");
    await phone.tap("Record payment");
    await phone.see("K 0.00", { exact: true });
    expect(phone.view.getAllByText("nothing owed")).toHaveLength(2);
    expect(phone.view.queryByRole("button", { name: "Receive payment" })).toBeNull();
  });
});
