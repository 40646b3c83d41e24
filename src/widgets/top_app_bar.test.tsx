// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { installFakePlatform } from "../platform/install";
import { HomeScreen } from "../screens/back_office/home_screen";
import { BarStaffHome } from "../screens/bar/bar_staff_home";
import { AppSession } from "../state/session";
import { SessionScope } from "../state/session_scope";
import { AppUpdate } from "../util/app_update";
import { AppNavigatorView, appNavigator } from "./app_navigator";
import { AppTheme } from "./app_theme";
import { scanBarcode } from "./barcode_scanner";
import { PageScaffold } from "./page_scaffold";

/** The declarations of the style rules that the element's own class names select. */
function declaredStyles(element: Element): string {
  const names = [...element.classList].filter((name) => name.startsWith("css-"));
  // Each sheet's text is cut at the closing braces, and a piece is kept when one of the names
  // stands right before its opening brace. From `.css-a{color:red}.css-a:hover{color:blue}` only
  // `.css-a{color:red` remains, so hover and nested rules cannot satisfy a check.
  return [...document.querySelectorAll("style")]
    .flatMap((sheet) => (sheet.textContent ?? "").split("}"))
    .filter((rule) => names.some((name) => rule.includes(`.${name}{`) || rule.includes(`.${name} {`)))
    .join("}");
}

/**
 * `setApi` has to come before the spy, which needs `session.api` to exist.
 */
function sessionOf(businessType = "Supermarket"): AppSession {
  const session = new AppSession();
  session.setApi("https://shop.test");
  session.businessType = businessType;
  session.businessName = "Kabwe Fresh";
  // Requests stay unanswered: only the frame is looked at.
  vi.spyOn(session.api!, "get").mockImplementation(() => new Promise(() => {}));
  return session;
}

/**
 * The default session is made anew on each call, so cases share none; a case that must change the
 * session later passes its own.
 */
function show(view: ReactNode, session = sessionOf()) {
  installFakePlatform();
  render(
    <ThemeProvider theme={AppTheme.light}>
      <SessionScope store={session}>
        <AppNavigatorView root={view} />
      </SessionScope>
    </ThemeProvider>,
  );
}

afterEach(() => {
  // The navigator is shared by all cases here, so whatever one left above the root is taken off
  // before the next. It runs in `act` because a mounted view may redraw.
  act(() => appNavigator.popToRoot());
});

describe("app bars under a status bar", () => {
  it.each<[string, () => Promise<void>]>([
    ["a pushed page", async () => show(<PageScaffold title="Receipt">page</PageScaffold>)],
    ["the back office", async () => show(<HomeScreen />)],
    ["the bar staff home", async () => show(<BarStaffHome />)],
    [
      "the scanner",
      async () => {
        show(<div>Home</div>);
        // Not awaited, since no code is ever scanned here; the scanner's own text tells when it is
        // on the screen.
        void scanBarcode();
        await screen.findByText("Scan a barcode");
      },
    ],
  ])("%s keeps its app bar clear of the status bar", async (_, open) => {
    await open();
    const bars = document.querySelectorAll("header.MuiAppBar-root");
    // Exactly one bar means the one examined next is the opened screen's own. The scanner case
    // therefore starts from a plain home without a bar.
    expect(bars).toHaveLength(1);
    // The space after the comma is optional, so the match does not depend on how the style text is
    // written out.
    expect(declaredStyles(bars[0])).toMatch(
      /padding-top:var\(--status-bar-inset, ?env\(safe-area-inset-top\)\)/,
    );
  });
});

describe("the back office", () => {
  it("tells the update checker its kind of business once shown, and again when it changes", () => {
    // The checker is one shared instance, so it is emptied first: the value found below can then
    // only come from this screen.
    AppUpdate.instance.businessType = "";
    const session = sessionOf("Pharmacy");
    show(<HomeScreen />, session);
    expect(AppUpdate.instance.businessType).toBe("Pharmacy");
    act(() => {
      session.businessType = "Supermarket";
      // The change and its notice share one `act`, so the redraw and its effects are done before
      // the value is read.
      session.notifyListeners();
    });
    expect(AppUpdate.instance.businessType).toBe("Supermarket");
  });
});
