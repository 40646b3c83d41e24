// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, getDefaultNormalizer, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { installFakePlatform } from "../../platform/install";
import { AppNavigatorView, appNavigator } from "../../widgets/app_navigator";
import { AppTheme } from "../../widgets/app_theme";
import { Basket } from "../basket";
import { TestBackend } from "../test_backend";
import { customer, product } from "../test_products";
import { BasketView } from "./basket_view";
import { SellScreen } from "./sell_screen";

// The two blanks on each side of "·" only reach the screen where white space is kept.
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
/**
 * The element's own computed style is asked, because the text in the page holds both blanks either
 * way; under "normal", "nowrap" or "pre-line" a browser would draw them as one.
 */
const keepsBlanks = (element: HTMLElement) =>
  ["pre", "pre-wrap", "break-spaces"].includes(getComputedStyle(element).whiteSpace);

beforeEach(() => {
  installFakePlatform();
});

// The navigator is shared by the whole module, so a page one test left open would still stand over
// the next test's root. Going back can redraw a mounted view, hence act.
afterEach(() => {
  act(() => appNavigator.popToRoot());
});

function show(view: React.ReactNode) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppNavigatorView root={view} />
    </ThemeProvider>,
  );
}

describe("texts joined with two blanks around a dot", () => {
  it("the till's header shows the cashier and the shop as written", async () => {
    const backend = new TestBackend();
    backend.loadProducts = async () => [product({ id: "loaf", name: "Brown loaf" })];
    show(<SellScreen backend={backend} />);
    // Lets the promise from loadProducts settle and React apply what follows from it before the
    // header is read.
    await act(async () => {});
    // Two checks in one: getByText fails unless both blanks are in the text, which the default
    // normalizer would fold into one, and keepsBlanks then looks at the style.
    expect(keepsBlanks(screen.getByText("Main till  ·  Cairo Road", asWritten))).toBe(true);
  });

  it("a customer row shows the phone and what is owed as written", async () => {
    const backend = new TestBackend();
    backend.customers = async () => [
      customer({ id: "c1", name: "Mary Banda", phone: "0977123456", balance: 120 }),
    ];
    const basket = new Basket();
    basket.add(product({ id: "loaf", name: "Brown loaf", unitPrice: 18 }));
    show(<BasketView basket={basket} backend={backend} onPay={() => {}} side />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Walk-in customer (tap to choose)" }));
    // The customers come from a promise too, so the row is there only after this wait.
    await act(async () => {});
    expect(keepsBlanks(screen.getByText("0977123456  ·  owes K 120.00", asWritten))).toBe(true);
  });
});
