import { ApiClient, unreadableReplyText } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import type { LinkedBusiness, LinkQr, OwnerInfo } from "../api/hub_models";
import { type LoginResult, type Shop, UserInfo } from "../api/models";
import { reportError } from "../app_errors";
import { buildSettings } from "../build_settings";
import { Notifier } from "../util/notifier";
import { OwnerAccount } from "./owner_account";
import { normaliseTypedAddress, requireHttps } from "./server_address";
import {
  getHealth,
  getSetup,
  getShops,
  isOurHealth,
  signInWithPassword,
  signInWithTicket,
  signOutOfServer,
} from "./session_api";
import { type SavedKey, savedKeys, signInKeys } from "./session_keys";

export const sessionEndedText = "Your session has ended. Please sign in again.";
export const notOurServerText = "That address is not a Quorvanta POS server.";
export const linkedToOtherText = "This phone was linked to someone who works on the shop's computer only.";
export const expiredQrText = "Connected. The QR code had expired: sign in with your user name and password.";

/** The phone's link to a business: server, signed-in user, shops, and the owner's hub account. */
export class AppSession extends Notifier {
  api: ApiClient | null = null;
  readonly hub: ApiClient;
  user: UserInfo | null = null;
  businessName = "";
  businessType = "";
  quotationsEnabled = true;
  taxStatus = "NotSet";
  customerCreditAllowed = true;
  shops: Shop[] = [];
  shop: Shop | null = null;
  loading = true;
  notice: string | null = null;
  lastUser: string | null = null;
  owner: OwnerInfo | null = null;
  businesses: LinkedBusiness[] = [];
  currentBusiness: LinkedBusiness | null = null;
  developerMode = false;
  directChosen = false;
  ownerChosen = false;
  #signingOut = false;

  /** The owner's side works on this same store. */
  readonly account = new OwnerAccount(this);

  /** `hubUrl` lets tests put the hub on a local server; the app uses the built-in address. */
  constructor(options: { hubUrl?: string } = {}) {
    super();
    const hubUrl = options.hubUrl ?? buildSettings.hubUrl;
    this.hub = new ApiClient(hubUrl, { hubUrl });
  }

  get isBar(): boolean {
    return this.businessType === "BarRestaurant";
  }

  get isBarStaff(): boolean {
    const user = this.user;
    return user !== null && user.role !== "Admin" && !user.isWorker && this.isBar;
  }

  get hasShops(): boolean {
    return this.shops.some((s) => s.isActive);
  }

  get showsTax(): boolean {
    return this.taxStatus === "Vat" || this.taxStatus === "NotSet";
  }

  get userFitsApp(): boolean {
    return this.#fits(this.user);
  }

  #fits(user: UserInfo | null): boolean {
    if (!user) return false;
    if (user.role === "Admin") return true;
    if (user.isWorker) return true;
    if (this.businessType !== "BarRestaurant") return false;
    if (user.isWaiter) return true;
    return user.has("Sell") || user.has("DjBooth") || user.has("Performer");
  }

  /** The name this phone gives itself in a device link. */
  get deviceName(): string {
    return this.owner ? `${this.owner.name}'s phone` : "Owner's phone";
  }

  /** Where the open connection's sign-in is kept: the direct one's, or the open business's. */
  get signInKeys(): { token: SavedKey; user: SavedKey } {
    return signInKeys(this.currentBusiness?.installationId ?? null);
  }

  async load(): Promise<void> {
    try {
      this.lastUser = await savedKeys.lastUser.get();
      this.developerMode = (await savedKeys.developerMode.get()) === "true";
      this.hub.onUnauthorized = () => {
        void this.account.ownerSignOut({ notice: "Please sign in to your Quorvanta account again." });
      };
      const hubToken = await savedKeys.hubToken.get();
      const owner = await savedKeys.owner.get();
      if (hubToken === null || owner === null) {
        const server = await savedKeys.server.get();
        if (server !== null) {
          this.directChosen = true;
          try {
            this.setApi(requireHttps(server));
            await this.restoreSignIn();
          } catch (error) {
            if (!(error instanceof ApiException)) throw error;
          }
        }
      } else {
        await this.account.startUp(hubToken, owner);
      }
    } catch (error) {
      // Whatever could not be read, the splash must not stay up.
      reportError(error);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** A new client on the address replaces the previous one and its token. */
  setApi(address: string): void {
    const api = new ApiClient(requireHttps(address));
    api.onUnauthorized = () => {
      void this.signOut({ notice: sessionEndedText });
    };
    this.api = api;
  }

  /** Signs back in from the phone's secure storage; a user the app is not for is signed out. */
  async restoreSignIn(): Promise<void> {
    const keys = this.signInKeys;
    const token = await keys.token.get();
    const userJson = await keys.user.get();
    if (token === null || userJson === null || !this.api) return;
    // Read the user first: a stored user that does not read leaves no token in use either.
    const user = UserInfo.fromJson(JSON.parse(userJson));
    this.api.token = token;
    this.user = user;
    await this.afterSignIn(await savedKeys.shop.get());
    if (!this.userFitsApp) await this.signOut();
  }

  async afterSignIn(savedShopId: string | null): Promise<void> {
    const api = this.requireApi();
    const setup = await getSetup(api);
    this.businessName = setup.businessName;
    this.businessType = setup.businessType;
    this.quotationsEnabled = setup.quotationsEnabled;
    this.taxStatus = setup.taxStatus;
    this.customerCreditAllowed = setup.customerCreditAllowed;
    this.shops = await getShops(api);
    this.useShop(this.shops.find((s) => s.id === savedShopId && s.isActive) ?? null);
  }

  useShop(shop: Shop | null): void {
    this.shop = shop;
    if (this.api) this.api.shopId = shop?.id ?? null;
    void (shop ? savedKeys.shop.set(shop.id) : savedKeys.shop.remove()).catch(reportError);
    this.notifyListeners();
  }

  async setServer(typed: string): Promise<void> {
    const address = normaliseTypedAddress(typed);
    const probe = new ApiClient(address);
    let health: unknown;
    try {
      health = await getHealth(probe);
    } catch (error) {
      // A 2xx that is no JSON (another web site's page) is a reply, and not ours. A refusal or no
      // answer reaches the caller in the client's own words.
      const page =
        error instanceof ApiException &&
        error.statusCode === undefined &&
        error.message === unreadableReplyText;
      throw page ? new ApiException(notOurServerText) : error;
    }
    if (!isOurHealth(health)) throw new ApiException(notOurServerText);
    await savedKeys.server.set(address);
    await this.signOut();
    this.setApi(address);
    this.notifyListeners();
  }

  async connectWithQr(address: string, ticket: string | null): Promise<void> {
    await this.setServer(address);
    if (!ticket) return;
    const api = this.requireApi();
    try {
      const result = await signInWithTicket(api, ticket, this.deviceName);
      await this.keepSignIn(result);
      await this.afterSignIn(await savedKeys.shop.get());
      if (this.#fits(result.user)) {
        this.user = result.user;
      } else {
        await this.signOut();
        this.notice = linkedToOtherText;
      }
    } catch (error) {
      // Not signed in here; what the link had written stays stored, for the next start.
      api.token = null;
      this.user = null;
      if (!(error instanceof ApiException)) {
        this.notifyListeners();
        throw error;
      }
      this.notice = expiredQrText;
    }
    this.notifyListeners();
  }

  /**
   * The user becomes the session's only once the app is known to be for them: until then the
   * root keeps the login screen, which shows a refusal, and no home flashes up for a refused user.
   */
  async signIn(username: string, password: string): Promise<void> {
    const api = this.requireApi();
    const result = await signInWithPassword(api, username, password);
    try {
      await this.keepSignIn(result);
      await savedKeys.lastUser.set(username);
      this.lastUser = username;
      await this.afterSignIn(await savedKeys.shop.get());
    } catch (error) {
      // A half-made sign-in must not come back at the next start.
      await this.dropSignIn();
      this.notifyListeners();
      throw error;
    }
    await this.refuseIfNotForApp(result.user);
    this.user = result.user;
    this.notifyListeners();
  }

  /** The token in use, and the token and user in secure storage; the caller sets `user`. */
  async keepSignIn(result: LoginResult): Promise<void> {
    const api = this.requireApi();
    api.token = result.token;
    this.notice = null;
    const keys = this.signInKeys;
    await keys.token.set(result.token);
    await keys.user.set(JSON.stringify(result.user.toJson()));
  }

  /** Undoes a sign-in that did not finish: nothing of it stays in memory or storage. */
  async dropSignIn(): Promise<void> {
    if (this.api) {
      this.api.token = null;
      this.api.shopId = null;
    }
    this.user = null;
    this.shops = [];
    this.shop = null;
    const keys = this.signInKeys;
    await keys.token.remove().catch(reportError);
    await keys.user.remove().catch(reportError);
  }

  async refuseIfNotForApp(user: UserInfo): Promise<void> {
    if (this.#fits(user)) return;
    const position = user.position || "Your position";
    await this.signOut();
    throw new ApiException(
      `This app is for administrators, shop-floor workers and bar staff. ${position} works on the shop's computer.`,
    );
  }

  async signOut(options: { notice?: string } = {}): Promise<void> {
    if (this.#signingOut) return;
    this.#signingOut = true;
    try {
      const api = this.api;
      if (api?.token) {
        try {
          await signOutOfServer(api);
        } catch {
          // The phone forgets the sign-in whatever the server says.
        }
      }
      if (api) {
        api.token = null;
        api.shopId = null;
      }
      this.user = null;
      this.shops = [];
      this.shop = null;
      this.notice = options.notice ?? null;
      const keys = this.signInKeys;
      await keys.token.remove();
      await keys.user.remove();
      this.notifyListeners();
    } finally {
      this.#signingOut = false;
    }
  }

  async forgetServer(): Promise<void> {
    if (this.currentBusiness) {
      await this.account.closeBusiness();
      return;
    }
    await this.signOut();
    await savedKeys.server.remove();
    this.api = null;
    this.notifyListeners();
  }

  async switchToAccount(): Promise<void> {
    await this.forgetServer();
    this.directChosen = false;
    this.ownerChosen = true;
    this.notifyListeners();
  }

  chooseOwner(flag: boolean): void {
    this.ownerChosen = flag;
    this.directChosen = false;
    this.notice = null;
    this.notifyListeners();
  }

  useDirectConnection(flag: boolean): void {
    this.directChosen = flag;
    if (!flag) this.ownerChosen = true;
    this.notice = null;
    this.notifyListeners();
  }

  setDeveloperMode(flag: boolean): void {
    this.developerMode = flag;
    void savedKeys.developerMode.set(String(flag)).catch(reportError);
    this.notifyListeners();
  }

  /** Leaves the open business in memory only: no notification, no storage. */
  closeBusinessInMemory(): void {
    this.currentBusiness = null;
    this.api = null;
    this.user = null;
    this.shops = [];
    this.shop = null;
  }

  // The owner's side, on the session as every screen expects it.
  ownerSignIn = (phone: string, password: string) => this.account.ownerSignIn(phone, password);
  ownerSignUp = (name: string, phone: string, email: string, password: string) =>
    this.account.ownerSignUp(name, phone, email, password);
  ownerSignOut = (options?: { notice?: string }) => this.account.ownerSignOut(options);
  refreshBusinesses = () => this.account.refreshBusinesses();
  addBusiness = (link: LinkQr) => this.account.addBusiness(link);
  openBusiness = (business: LinkedBusiness) => this.account.openBusiness(business);
  removeBusiness = (business: LinkedBusiness) => this.account.removeBusiness(business);
  closeBusiness = () => this.account.closeBusiness();
  renameBusiness = (businessName: string, phone: string, town: string) =>
    this.account.renameBusiness(businessName, phone, town);

  requireApi(): ApiClient {
    if (!this.api) throw new ApiException("Choose the shop's server first.");
    return this.api;
  }
}
