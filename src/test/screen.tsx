// Screen tests show a view as the app does (theme, scopes, navigator) and drive it with the
// journeys' verbs (`tap`, `type`, `see`), so a screen test reads like the journey of that screen.
import { ThemeProvider } from "@mui/material/styles";
import {
  act,
  fireEvent,
  isInaccessible,
  type RenderResult,
  render,
  screen,
  waitFor,
} from "@testing-library/react";
import userEvent, { type Options as UserOptions } from "@testing-library/user-event";
import type { ReactElement, ReactNode } from "react";
import { SalesPhoneScope } from "../sell/sales_phone/sales_phone_scope";
import type { SalesPhoneStore } from "../sell/sales_phone/sales_phone_store";
import { ShopScope } from "../shop/shop_scope";
import type { ShopStore } from "../shop/shop_store";
import { StaffScope } from "../staff/store/staff_scope";
import type { StaffStore } from "../staff/store/staff_store";
import type { AppSession } from "../state/session";
import { SessionScope } from "../state/session_scope";
import { StoreSlot } from "../state/store_slot";
import { AppNavigatorView, appNavigator } from "../widgets/app_navigator";
import { AppTheme } from "../widgets/app_theme";
import { SnackHost } from "../widgets/snack_host";

type Text = string | RegExp;
type User = ReturnType<typeof userEvent.setup>;

export interface ScreenOptions {
  session?: AppSession;
  salesPhone?: SalesPhoneStore | StoreSlot<SalesPhoneStore>;
  staff?: StaffStore | StoreSlot<StaffStore>;
  shop?: ShopStore | StoreSlot<ShopStore>;
  /** False for a view that opens no page, sheet or dialog: it is shown without the navigator. */
  navigator?: boolean;
  /** With the app's snack bars beside the screen. */
  snacks?: boolean;
  /** For fake timers: `{ advanceTimers: vi.advanceTimersByTime }`. */
  user?: UserOptions;
}

export interface ShownScreen {
  user: User;
  view: RenderResult;
  /** Taps the control (button, tab, link, menu entry…) with this name, else the shown text. */
  tap(text: Text): Promise<void>;
  /** Types into the field with this label (or placeholder), replacing what it held ("{Enter}" presses done). */
  type(label: Text, text: string): Promise<void>;
  /** Presses a key in the focused field ("Enter" is the keyboard's done key). */
  press(key: string): Promise<void>;
  /** Waits until this text is shown (a part of an element's own text, unless `exact`). */
  see(text: Text, options?: { exact?: boolean }): Promise<HTMLElement>;
  /** Waits until nothing shows this text. */
  notSee(text: Text): Promise<void>;
}

// The roles a person taps, in the order a name is looked for (most taps are buttons).
const controlRoles = ["button", "tab", "link", "menuitem", "option", "checkbox", "radio", "switch"] as const;

function control(text: Text): HTMLElement | undefined {
  for (const role of controlRoles) {
    const found = screen.queryAllByRole(role, { name: text });
    if (found.length > 0) return found[0];
  }
  return undefined;
}

function shownText(text: Text, exact = true): HTMLElement | undefined {
  return screen.queryAllByText(text, { exact }).find((element) => !isInaccessible(element));
}

function field(label: Text): HTMLElement | undefined {
  return (
    screen.queryAllByLabelText(label)[0] ??
    screen.queryAllByPlaceholderText(label)[0] ??
    screen.queryAllByRole("textbox", { name: label })[0]
  );
}

/** Finds at once when it can (also under fake timers), else waits as the journeys do. */
async function wanted<T>(find: () => T | undefined, what: string): Promise<T> {
  const now = find();
  if (now !== undefined) return now;
  return waitFor(() => {
    const found = find();
    if (found === undefined) throw new Error(`${what} is not shown`);
    return found;
  });
}

function withScopes(node: ReactNode, options: ScreenOptions): ReactNode {
  let tree = node;
  if (options.shop)
    tree = (
      <ShopScope slot={options.shop instanceof StoreSlot ? options.shop : StoreSlot.holding(options.shop)}>
        {tree}
      </ShopScope>
    );
  if (options.salesPhone)
    tree = (
      <SalesPhoneScope
        slot={
          options.salesPhone instanceof StoreSlot ? options.salesPhone : StoreSlot.holding(options.salesPhone)
        }
      >
        {tree}
      </SalesPhoneScope>
    );
  if (options.staff)
    tree = (
      <StaffScope
        slot={options.staff instanceof StoreSlot ? options.staff : StoreSlot.holding(options.staff)}
      >
        {tree}
      </StaffScope>
    );
  if (options.session) tree = <SessionScope store={options.session}>{tree}</SessionScope>;
  return (
    <ThemeProvider theme={AppTheme.light}>
      {tree}
      {options.snacks && <SnackHost />}
    </ThemeProvider>
  );
}

/**
 * One tap as a finger makes it, dispatched at once (press, release, click), so that a test can
 * time a double tap to the millisecond: `user.click` takes longer than the gap between two taps.
 */
export async function tapAtOnce(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.pointerDown(target);
    fireEvent.mouseDown(target);
    fireEvent.pointerUp(target);
    fireEvent.mouseUp(target);
    fireEvent.click(target, { detail: 1 });
  });
}

/** Waits `ms` of real time with the screen's updates inside act. */
export const waitMs = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * A double tap: `first`, then after `apart` ms (from the first press) whatever `second` finds —
 * what lies under the finger by then.
 */
export async function doubleTap(first: Element, apart: number, second: () => Element): Promise<void> {
  const start = performance.now();
  await tapAtOnce(first);
  const under = second();
  await waitMs(Math.max(0, apart - (performance.now() - start)));
  await tapAtOnce(under);
}

/** Shows `node` as the root of the app (inside the navigator, unless told), with these scopes. */
export function showScreen(node: ReactElement, options: ScreenOptions = {}): ShownScreen {
  const root = options.navigator === false ? node : <AppNavigatorView root={node} />;
  const view = render(withScopes(root, options));
  const user = userEvent.setup(options.user);
  return {
    user,
    view,
    tap: async (text) => {
      const target = await wanted(() => control(text) ?? shownText(text), `"${text}"`);
      await user.click(target);
    },
    type: async (label, text) => {
      const target = await wanted(() => field(label), `The field "${label}"`);
      await user.clear(target);
      if (text !== "") await user.type(target, text);
    },
    press: (key) => user.keyboard(`{${key}}`),
    see: (text, options = {}) => wanted(() => shownText(text, options.exact ?? false), `"${text}"`),
    notSee: async (text) => {
      if (shownText(text, false) === undefined) return;
      await waitFor(() => {
        if (shownText(text, false) !== undefined) throw new Error(`"${text}" is still shown`);
      });
    },
  };
}

// Pages left open resolve their pushes when popped: inside act, and awaited, so what the screen
// does next happens before the test ends and never leaks into the next one.
afterEach(async () => {
  await act(async () => appNavigator.popToRoot());
});

/** The staff slot of a phone without the staff app. */
export function noStaffApp(): StoreSlot<StaffStore> {
  return new StoreSlot<StaffStore>([], () => Promise.reject(new Error("This phone has no staff app.")));
}
