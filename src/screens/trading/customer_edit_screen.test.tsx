// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { Customer } from "../../api/models/customer";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { CustomerEditScreen } from "./customer_edit_screen";
import { customerJson, FakeTradingServer, tradingSession } from "./test_trading";

beforeEach(() => {
  installFakePlatform();
});

/**
 * Answers with the very body that was sent, so the customer returned shows what the form made of
 * the input. The id is written last and wins over any in the body.
 */
const echo = (body: unknown) => customerJson({ ...(body as object), id: "new" });

/**
 * Opens the form for a new customer when given null, or for the one given. An answer for the list
 * that the test has already set is kept. "closed" gives the promise of the page's result, which
 * settles when the form closes.
 */
function open(customer: Customer | null, api = new FakeTradingServer()) {
  // A new customer's Save first reads the list, to know the namesakes that were there before.
  if (!api.answers.has("GET customers")) api.answer("GET customers", []);
  const shown = showScreen(<p>list</p>, { session: tradingSession(api) });
  let closed: Promise<Customer | undefined> = Promise.resolve(undefined);
  act(() => {
    // The form must be pushed, not just rendered, since it hands back the saved customer as the
    // page's result.
    closed = pushPage<Customer>(<CustomerEditScreen customer={customer} />);
  });
  return { api, closed: () => closed, ...shown };
}

describe("the customer form", () => {
  // A new customer is sent as active although the form offers no switch for it.
  it("creates a customer with trimmed texts, blanks as null and no Active switch", async () => {
    const api = new FakeTradingServer().answer("POST customers", echo);
    const { closed, see, tap, type } = open(null, api);
    await see("New customer");
    expect(screen.queryByRole("switch", { name: "Active" })).toBeNull();
    await type("Name", "  Mutale Banda ");
    await type("Phone", "   ");
    await type("Notes", " pays on Fridays ");
    await tap("Save");
    await expect(closed()).resolves.toMatchObject({ id: "new", name: "Mutale Banda" });
    // Compared as text, because JSON leaves out undefined fields: this proves that phone and email
    // are sent as null rather than missing, and that no id goes along.
    expect(JSON.stringify(api.sent("POST customers")[0].body)).toBe(
      '{"name":"Mutale Banda","phone":null,"email":null,"notes":"pays on Fridays","isActive":true}',
    );
  });

  it("refuses a blank name under the field and sends nothing", async () => {
    const { api, see, tap, type } = open(null);
    await type("Name", "   ");
    await tap("Save");
    await see("Required");
    // No call of any kind, so the name is checked before the list of customers is read.
    expect(api.calls).toEqual([]);
  });

  // The slash in the id must reach the server as %2F, or the path would gain a segment. Missing
  // notes show as an empty field and go back as null, not as an empty string.
  it("changes a customer through PUT with the switch, notes missing sent as null", async () => {
    const customer = Customer.fromJson(customerJson({ id: "c/1", notes: null }));
    const api = new FakeTradingServer().answer("PUT customers/c%2F1", (b: unknown) =>
      customerJson(b as Record<string, unknown>),
    );
    const { closed, see, tap } = open(customer, api);
    await see("Edit customer");
    expect(screen.getByLabelText("Notes")).toHaveValue("");
    await tap("Active");
    await tap("Save");
    await expect(closed()).resolves.toBeInstanceOf(Customer);
    expect(api.sent("PUT customers/c%2F1")[0].body).toMatchObject({ notes: null, isActive: false });
  });

  it("shows a refusal above the form, keeps what was typed and can save again", async () => {
    const api = new FakeTradingServer().answer("POST customers", echo);
    // Only the first POST is refused; the next one gets the echo. A 409 is a clear answer that
    // nothing was stored, so saving again may send the customer again, and two POSTs are expected.
    api.failNext("POST customers", new ApiException("A customer with this phone exists.", 409));
    // Holding the reply keeps the form in its saving state long enough to see that the button is
    // disabled, which stops a second tap from sending the customer twice.
    const release = api.hold("POST customers");
    const { closed, see, tap, type } = open(null, api);
    await type("Name", "Mutale");
    await tap("Save");
    expect((await see("Saving...")).closest("button")).toBeDisabled();
    await act(async () => release());
    await see("A customer with this phone exists.");
    expect(screen.getByLabelText("Name")).toHaveValue("Mutale");
    await tap("Save");
    await expect(closed()).resolves.toBeDefined();
    expect(api.sent("POST customers")).toHaveLength(2);
  });

  // In both cases the POST may have reached the server and been stored, with only the answer lost.
  // Sending it again could create the customer twice.
  it.each([
    ["no answer", new ApiException("No connection to the server.")],
    ["a 502", new ApiException("Bad gateway.", 502)],
  ])(
    "after %s says it may be saved, and the next Save finds it instead of sending it again",
    async (_, error) => {
      // The list is empty at the first Save, so a Mutale who appears in it later can only come
      // from that save.
      const api = new FakeTradingServer().answer("GET customers", []);
      api.failNext("POST customers", error);
      const { closed, see, tap, type } = open(null, api);
      await type("Name", "Mutale");
      await type("Phone", "");
      await tap("Save");
      await see("may already be saved on the server");
      // Now the server turns out to have stored the customer. The empty phone field counts as the
      // null in this row, so the two match.
      api.answer("GET customers", [customerJson({ id: "found", name: "Mutale", phone: null })]);
      await tap("Save");
      await expect(closed()).resolves.toMatchObject({ id: "found" });
      // Still one POST: the second Save closed the form with the customer found in the list.
      expect(api.sent("POST customers")).toHaveLength(1);
    },
  );

  it("after a success reply it cannot read, never sends the same customer again", async () => {
    // A success whose body is no readable customer: the id is a number and there is no name. The
    // form cannot return it, yet the server may well have stored the customer, so it is treated
    // like a lost answer and not like a refusal.
    const api = new FakeTradingServer().answer("POST customers", { id: 5 });
    api.answer("GET customers", []);
    const { see, tap, type } = open(null, api);
    await type("Name", "Mutale");
    await tap("Save");
    await see("may already be saved on the server");
    api.answer("GET customers", [customerJson({ id: "found", name: "Mutale", phone: null })]);
    await tap("Save");
    // The list is read only to settle the unclear save.
    await vi.waitFor(() => expect(api.sent("GET customers")).toHaveLength(1));
    expect(api.sent("POST customers")).toHaveLength(1);
  });
});
