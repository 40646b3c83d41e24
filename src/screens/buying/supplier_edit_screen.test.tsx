// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { Supplier } from "../../api/models/supplier";
import { installFakePlatform } from "../../platform/install";
import type { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { SupplierEditScreen } from "./supplier_edit_screen";
import { type Call, FakeBuyingServer, FakeSession, supplier, supplierJson } from "./test_buying";

// Runs ahead of each test's `openForm`, so no test depends on the platform that an earlier one
// left behind.
beforeEach(() => {
  installFakePlatform();
});

/** `known`: the list the Suppliers tab held when it opened the form. */
function openForm(edited: Supplier | null = null, known?: Supplier[]) {
  // POST and PUT answer with the body they were sent. The id comes after the spread, so it wins
  // over any id in that body. "s%2F1" is "s/1" encoded: left as it is, the slash would split the
  // path in two.
  const api = new FakeBuyingServer({
    "POST suppliers": (call: Call) => supplierJson({ ...(call.body as object), id: "new" }),
    "PUT suppliers/s%2F1": (call: Call) => supplierJson({ ...(call.body as object), id: "s/1" }),
    "GET suppliers": [],
  });
  // "open" means the form has not closed yet. Undefined could not serve for that, as it is itself
  // a possible result of the page.
  let closed: Supplier | undefined | "open" = "open";
  const shown = showScreen(<div />, { session: new FakeSession(api) as unknown as AppSession });
  // `act` lets React finish showing the pushed page before the test goes on. The page's promise is
  // not awaited, because it settles only when the form closes.
  act(() => {
    void pushPage<Supplier>(<SupplierEditScreen supplier={edited} known={known} />).then((s) => {
      closed = s;
    });
  });
  // `closed` is a function because the variable changes later; returning its value here would fix
  // it at "open".
  return { api, ...shown, closed: () => closed };
}

it("refuses a blank name, then sends a new supplier in Zambia with a credit limit read without commas", async () => {
  const form = openForm();
  await form.see("New supplier");
  // A new supplier gets no Active switch, yet the body checked below still carries `isActive:
  // true`.
  expect(screen.queryByRole("switch", { name: "Active" })).toBeNull();
  await form.type("Name", "   ");
  await form.tap("Save");
  await form.see("Required");
  // The list covers every kind of call, so this also rules out a lookup before the name is
  // accepted.
  expect(form.api.calls).toEqual([]);
  await form.type("Name", " Chanda Feeds ");
  await form.type("Credit limit (K, optional)", "25,000");
  await form.type("Mobile", "0977 555 111");
  await form.tap("Save");
  await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Supplier));
  // The name has lost its outer spaces, the phone left blank is sent as null, and "25,000" has
  // become the number 25000.
  expect(form.api.sent("POST suppliers")[0].body).toMatchObject({
    name: "Chanda Feeds",
    phone: null,
    mobile: "0977 555 111",
    country: "Zambia",
    creditLimit: 25000,
    isActive: true,
  });
});

it("changes an existing supplier under its encoded id, and can switch it off", async () => {
  // The slash in the id is there to test the encoding. The limit of 150 is shown as "150.00" and
  // must go back as the number 150.
  const form = openForm(supplier({ id: "s/1", creditLimit: 150 }));
  await form.see("Edit supplier");
  expect(screen.getByRole("textbox", { name: "Credit limit (K, optional)" })).toHaveValue("150.00");
  await form.tap("Active");
  await form.tap("Save");
  await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Supplier));
  expect(form.api.sent("PUT suppliers/s%2F1")[0].body).toMatchObject({ isActive: false, creditLimit: 150 });
});

it("keeps what was typed on a refusal and sends the same again on the next Save", async () => {
  const form = openForm();
  // Only the next POST fails; the one after it gets the normal answer, which is why two are
  // counted at the end.
  form.api.failNext("POST suppliers", new ApiException("A supplier named Chanda Feeds already exists.", 409));
  await form.type("Name", "Chanda Feeds");
  await form.tap("Save");
  await form.see("A supplier named Chanda Feeds already exists.");
  expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Chanda Feeds");
  await form.tap("Save");
  await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Supplier));
  expect(form.api.sent("POST suppliers")).toHaveLength(2);
});

// Each row gives the end of the title, the suppliers listed before the save, those listed after
// it, the number of POSTs expected and the id the form must close with. One POST and "found" means
// the listed supplier was taken over; two and "new" means it was sent again.
it.each([
  ["was saved", [], [supplierJson({ id: "found", name: "Chanda Feeds" })], 1, "found"],
  ["was not saved", [], [], 2, "new"],
  [
    "was not saved, beside a namesake there before",
    [supplierJson({ id: "other", name: "chanda feeds" })],
    [supplierJson({ id: "other", name: "chanda feeds" })],
    2,
    "new",
  ],
])(
  "after a create without a clear answer that %s, looks for it before sending again",
  async (_, before, after, posts, id) => {
    // `before` is also what the tab knew. In the last row the namesake is in both lists, so it
    // must not be taken for the supplier just sent, though the names differ only in capitals.
    const form = openForm(
      null,
      before.map((j) => Supplier.fromJson(j)),
    );
    // No status is given here, as when no reply came back, so the form cannot tell whether the
    // supplier was stored.
    form.api.failNext("POST suppliers", new ApiException("The server could not be reached."));
    form.api.answers.set("GET suppliers", before);
    await form.type("Name", "Chanda Feeds");
    await form.tap("Save");
    await form.see("The supplier may already be saved on the server.");
    // Changing the list between the two Saves plays the part of a server that did, or did not,
    // store the first one.
    form.api.answers.set("GET suppliers", after);
    await form.tap("Save");
    await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Supplier));
    expect((form.closed() as Supplier).id).toBe(id);
    expect(form.api.sent("GET suppliers")[0].query).toEqual({ search: "Chanda Feeds" });
    expect(form.api.sent("POST suppliers")).toHaveLength(posts);
  },
);

it('refuses a credit limit that is no amount, "lots" or "12,50", in its field, and sends nothing', async () => {
  const form = openForm();
  await form.type("Name", "Chanda Feeds");
  // "12,50" fails because its comma does not mark thousands, while "1,250.50" further down is read
  // as 1250.5. A negative amount is refused with the same message.
  for (const typed of ["lots", "12,50", "-100"]) {
    await form.type("Credit limit (K, optional)", typed);
    await form.tap("Save");
    await form.see("Enter the limit as an amount in kwacha, or leave it empty.");
  }
  expect(form.api.calls).toEqual([]);
  await form.type("Credit limit (K, optional)", "1,250.50");
  await form.tap("Save");
  await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Supplier));
  expect(form.api.sent("POST suppliers")[0].body).toMatchObject({ creditLimit: 1250.5 });
});

it("after a create that was saved without a clear answer, sends the corrected form as the change", async () => {
  const form = openForm();
  // A 502 counts as unclear too: the form gives the same warning as when the server could not be
  // reached.
  form.api.failNext("POST suppliers", new ApiException("Bad gateway.", 502));
  await form.type("Name", "Chanda Feeds");
  await form.tap("Save");
  await form.see("The supplier may already be saved on the server.");
  // The found supplier has the id "s/1", so the change goes to the PUT route that `openForm`
  // prepares.
  form.api.answers.set("GET suppliers", [supplierJson({ id: "s/1", name: "Chanda Feeds" })]);
  await form.type("Contact person", "Mary Chanda");
  await form.tap("Save");
  await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Supplier));
  expect(form.api.sent("POST suppliers")).toHaveLength(1);
  // Comparing the whole array also proves that exactly one PUT went out, with the contact typed
  // after the first Save.
  expect(
    form.api.sent("PUT suppliers/s%2F1").map((c) => (c.body as { contactName: string }).contactName),
  ).toEqual(["Mary Chanda"]);
});
