// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { Basket, SoldReceipt } from "../basket";
import { product } from "../test_products";
import { openDoneScreen } from "../till/done_screen";
import { PhoneBackend } from "./phone_backend";
import { SalesPhoneStore } from "./sales_phone_store";
import { TillPhoneBackend } from "./till_phone_backend";

// Puts the real PhoneBackend.submit back, so one row's faked result cannot leak into the next.
afterEach(() => vi.restoreAllMocks());

it.each([
  [true, "Saved on this phone. It goes to the shop when the server can be reached (1 waiting)."],
  [
    false,
    "Not saved on this phone: the phone could not store it. Keep Quorvanta open until it reaches the shop (1 waiting).",
  ],
])(
  "the done page calls a queued sale saved on the phone only when the file took it (%s)",
  async (saved, note) => {
    installFakePlatform();
    // The spy sits on the parent's prototype, so TillPhoneBackend.submit still runs and receives
    // this result from its super call. In the false row it then notes P1-0007 as not on file,
    // which is what the page's wording depends on.
    vi.spyOn(PhoneBackend.prototype, "submit").mockResolvedValue({
      receiptNo: "P1-0007",
      queued: true,
      waiting: 1,
      taxTotal: null,
      savedOnPhone: saved,
    });
    // The same backend must submit and be shown, since the noted receipt numbers live in the
    // instance.
    const backend = new TillPhoneBackend(new SalesPhoneStore());
    const basket = new Basket();
    basket.add(product({ name: "Bread", unitPrice: 15 }));
    const result = await backend.submit(basket);
    const receipt = SoldReceipt.from(basket);
    receipt.receiptNo = result.receiptNo;
    receipt.queued = result.queued;
    receipt.waiting = result.waiting;
    showScreen(<div>Till</div>);
    // The void hands act no promise, so act runs synchronously and findByText does the waiting.
    act(() => void openDoneScreen(receipt, backend));
    expect(await screen.findByText(note)).toBeInTheDocument();
  },
);
