// The journeys' small driver: a phone that taps, types and looks by visible text, and the
// stand-in servers it talks to, so each journey reads as the story it tells.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import type { Business } from "../standin/business/business";
import type { BusinessKey } from "../standin/business/seed_types";
import type { TicketInfo } from "../standin/control";
import type { LoggedRequest } from "../standin/dispatch";
import type { Fault, FaultRule, ServerName } from "../standin/faults";
import type { Standins } from "../standin/standins";

export const phoneViewport = { width: 390, height: 844 };
const defaultWait = 10_000;

// The app's test-only handle (`window.__qv`): its type lives with the platform layer, which
// journeys do not import (they run in Node); scripts passed to `phone.qv` receive it.
// biome-ignore lint/suspicious/noExplicitAny: typed by the app, not by the driver
export type QvHandle = any;

type Text = string | RegExp;

/**
 * A call of `fn` as page source. tsx compiles journeys with helper calls (`__name`) that do not
 * exist in the page, so functions go over as text with a stand-in for that helper.
 */
function pageSource(fn: (...args: never[]) => unknown, args: string[]): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${args.join(", ")}); })()`;
}

export class Phone {
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly appUrl: string,
  ) {
    page.on("pageerror", (error) => this.errors.push(`page error: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") this.errors.push(`console: ${message.text()}`);
    });
  }

  /** A fresh phone: new storage, phone-sized screen, self-signed certificates accepted. */
  static async create(browser: Browser, appUrl: string): Promise<Phone> {
    const context = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
      locale: "en-GB",
      serviceWorkers: "block",
    });
    // The app must work without the internet: anything not on this machine is refused.
    await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/]|\[::1\][:/])/, (route) =>
      route.abort(),
    );
    return new Phone(context, await context.newPage(), appUrl);
  }

  /** A second phone in the same browser: its own storage, as a separate device. */
  async another(): Promise<Phone> {
    const browser = this.context.browser();
    if (browser === null) throw new Error("this phone's browser is gone");
    return Phone.create(browser, this.appUrl);
  }

  /** Runs `script` in the page before the app's own scripts, at every load. */
  async beforeStart<A>(script: (arg: A) => void, arg?: A): Promise<void> {
    await this.context.addInitScript({ content: pageSource(script, [JSON.stringify(arg ?? null)]) });
  }

  /** Runs `fn` in the page and gives its (JSON-like) result; `fn` may use only its argument. */
  async evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return (await this.page.evaluate(pageSource(fn, [JSON.stringify(arg ?? null)]))) as R;
  }

  /** Opens the app (or one of its paths) as a fresh start. */
  async open(path = ""): Promise<void> {
    await this.page.goto(new URL(path, this.appUrl).href, { waitUntil: "commit" });
  }

  /** Closes and starts the app again with the same storage, as after a restart. */
  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: "commit" });
  }

  /** The Android back button (the app pops its top page, sheet or dialog on history back). */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: "commit" });
  }

  /** A visible control with this name if there is one, else visible text; waits for either. */
  async #tappable(text: Text, timeout: number): Promise<Locator> {
    const exact = typeof text === "string";
    const p = this.page;
    const byRole = (role: Parameters<Page["getByRole"]>[0]) => p.getByRole(role, { name: text, exact });
    const controls = byRole("button")
      .or(byRole("link"))
      .or(byRole("tab"))
      .or(byRole("menuitem"))
      .or(byRole("option"))
      .or(byRole("checkbox"))
      .or(byRole("radio"))
      .or(byRole("switch"))
      .filter({ visible: true });
    const texts = p.getByText(text, { exact }).filter({ visible: true });
    const deadline = Date.now() + timeout;
    for (;;) {
      // A heading "Sign in" above the button "Sign in" must not take the tap.
      if ((await controls.count()) > 0) return controls.first();
      if ((await texts.count()) > 0) return texts.first();
      if (Date.now() > deadline) return controls.or(texts).first();
      await p.waitForTimeout(100);
    }
  }

  /** Taps the visible control (button, tab, link, menu entry…) with this label, else the visible text. */
  async tap(text: Text, options: { timeout?: number } = {}): Promise<void> {
    const timeout = options.timeout ?? defaultWait;
    const target = await this.#tappable(text, timeout);
    await this.settled();
    await target.click({ timeout });
  }

  /**
   * Waits out the app's tap guard: right after a page, sheet or dialog appears, its money and
   * request controls ignore taps (a person reads before tapping; the double tap test does not).
   */
  async settled(): Promise<void> {
    await this.page.waitForFunction(
      () => document.documentElement.dataset.tapGuard === undefined,
      undefined,
      {
        timeout: defaultWait,
      },
    );
  }

  #field(label: Text): Locator {
    const exact = typeof label === "string";
    const p = this.page;
    return p
      .getByLabel(label, { exact })
      .or(p.getByPlaceholder(label, { exact }))
      .or(p.getByRole("textbox", { name: label }))
      .filter({ visible: true })
      .first();
  }

  /** Types into the field with this label (or placeholder), replacing what it held. */
  async type(label: Text, text: string, options: { timeout?: number } = {}): Promise<void> {
    await this.#field(label).fill(text, { timeout: options.timeout ?? defaultWait });
  }

  /** What the field with this label holds. */
  async valueOf(label: Text): Promise<string> {
    return this.#field(label).inputValue({ timeout: defaultWait });
  }

  /** Presses a key in the focused field ("Enter" is the keyboard's done key). */
  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  /** Waits until this text is shown (a part of an element's text, unless `exact`). */
  async see(text: Text, options: { timeout?: number; exact?: boolean } = {}): Promise<void> {
    await this.page
      .getByText(text, { exact: options.exact })
      .filter({ visible: true })
      .first()
      .waitFor({ state: "visible", timeout: options.timeout ?? defaultWait });
  }

  /** Waits until no element shows this text. */
  async notSee(text: Text, options: { timeout?: number } = {}): Promise<void> {
    await this.page
      .getByText(text)
      .filter({ visible: true })
      .first()
      .waitFor({ state: "hidden", timeout: options.timeout ?? defaultWait });
  }

  /** Whether this text is shown right now. */
  async shows(text: Text): Promise<boolean> {
    return (await this.page.getByText(text).filter({ visible: true }).count()) > 0;
  }

  /** The whole visible text of the screen. */
  async text(): Promise<string> {
    // biome-ignore lint/performance/useDomNodeTextContent: only what is rendered visible counts
    return this.page.evaluate(() => document.body.innerText);
  }

  /** The home the app's root shows now ("SplashView", "WelcomeScreen", …). */
  async home(): Promise<string | undefined> {
    return this.page.evaluate(() => document.documentElement.dataset.home);
  }

  async waitForHome(name: string, options: { timeout?: number } = {}): Promise<void> {
    await this.page.waitForFunction((n) => document.documentElement.dataset.home === n, name, {
      timeout: options.timeout ?? defaultWait,
    });
  }

  /**
   * Runs `script` in the page with the app's test handle (`window.__qv`: the scanner, location,
   * picker, channel, share and feedback fakes and the real storage). The script is sent as source,
   * so it may use only its two arguments.
   */
  async qv<R, A = undefined>(script: (qv: QvHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    await this.page.waitForFunction(() => window.__qv !== undefined, undefined, { timeout: defaultWait });
    return (await this.page.evaluate(pageSource(script, ["window.__qv", JSON.stringify(arg ?? null)]))) as R;
  }

  /** The camera sees this code (the scanner must be open, or opens next). */
  async scan(value: string, format = "qr"): Promise<void> {
    await this.qv((qv, a: { value: string; format: string }) => qv.scanner.emit(a.value, a.format), {
      value,
      format,
    });
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path, fullPage: false });
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** The stand-in servers as the journeys see them (in-process: no HTTP round trip for control). */
export class StandinDriver {
  constructor(readonly standins: Standins) {}

  reset(): void {
    this.standins.reset();
  }

  /**
   * The next request matching `what` ("POST sales", "GET hub/v1/me", "*" for any) fails:
   * with a status, or as `fault` says (delay, dropped reply, how many times).
   */
  failNext(
    what: string,
    fault: number | (Fault & { times?: number; always?: boolean; server?: ServerName }),
  ): void {
    const [first, second] = what.trim().split(/\s+/);
    const [method, path] = second === undefined ? [undefined, first] : [first.toUpperCase(), second];
    const how = typeof fault === "number" ? { status: fault } : fault;
    this.fail({ ...how, method, path });
  }

  fail(rule: FaultRule): void {
    this.standins.faults.add(rule);
  }

  clearFailures(): void {
    this.standins.faults.clear();
  }

  /** Sales the tills sent to a business (its sample history left out). */
  sales(business: BusinessKey = "supermarket"): ReturnType<Standins["postedSales"]> {
    return this.standins.postedSales(business);
  }

  /** Requests the servers received, oldest first (tokens are never logged). */
  requests(filter: Partial<Pick<LoggedRequest, "server" | "method" | "path">> = {}): LoggedRequest[] {
    return this.standins.log
      .entries()
      .filter(
        (e) =>
          (!filter.server || e.server === filter.server) &&
          (!filter.method || e.method === filter.method) &&
          (!filter.path || e.path === filter.path || e.path.endsWith(`/${filter.path}`)),
      );
  }

  /** The business server (or another) refuses connections until `up`. */
  down(server: ServerName = "business"): Promise<void> {
    return this.standins.down(server);
  }

  up(server: ServerName = "business"): Promise<void> {
    return this.standins.up(server);
  }

  /** A one-time device-link ticket with the business QR texts ("quorvanta://link…", "quorvanta://staff…"). */
  ticket(options: { business?: BusinessKey; username?: string; expired?: boolean } = {}): TicketInfo {
    return this.standins.ticket(options);
  }

  /** The business's link code as the shop's computer shows it for typing ("SUPR 7K2Q"). */
  typedCode(business: BusinessKey = "supermarket"): string {
    return this.standins.links().find((l) => l.business === business)!.typedCode;
  }

  /** The business's address as a person types it: no scheme ("localhost:9443/bar"). */
  address(business: BusinessKey = "supermarket"): string {
    return this.standins
      .urlOf(business)
      .replace(/^https:\/\//, "")
      .replace(/\/$/, "");
  }

  url(business: BusinessKey = "supermarket"): string {
    return this.standins.urlOf(business);
  }

  /** The business's state, for working out expected figures. */
  business(key: BusinessKey = "supermarket"): Business {
    return this.standins.businesses.get(key);
  }

  setPhoneAddress(business: BusinessKey, address: string | null): void {
    this.standins.setPhoneAddress(business, address);
  }

  /** A guest orders from a table's QR card of the bar; its number as staff see it. */
  addGuestOrder(order: Parameters<Standins["addGuestOrder"]>[0] = {}): { id: string; number: number } {
    return this.standins.addGuestOrder(order);
  }
  addDjRequest(request: Parameters<Standins["addDjRequest"]>[0] = {}): { id: string } {
    return this.standins.addDjRequest(request);
  }
}

export interface Driver {
  phone: Phone;
  standin: StandinDriver;
}

/** A journey module exports its `name` (also its screenshot's file name) and `run`. */
export interface JourneyModule {
  name: string;
  run(driver: Driver): Promise<void>;
}
