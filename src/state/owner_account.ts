import { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import { LinkedBusiness, type LinkQr, OwnerInfo } from "../api/hub_models";
import type { LoginResult } from "../api/models";
import { reportError } from "../app_errors";
import {
  endOwnerSession,
  fetchOwnerOverview,
  linkBusiness,
  type OwnerSignedIn,
  signInOwner,
  signUpOwner,
  unlinkBusiness,
} from "./owner_api";
import { requireHttps } from "./server_address";
import type { AppSession } from "./session";
import { putBusinessName, signInWithTicket, signOutOfServer } from "./session_api";
import { forgetDeviceSignIns, savedKeys, setAside, signInKeys } from "./session_keys";

export const ownerSessionEndedText = "Please sign in to your Quorvanta account again.";
export const addedWithoutAddressText =
  "Added. On the shop's computer, set the address for phones (Settings > Owner's phone), then open the business here.";

/** The owner's account at the hub and the businesses linked to it, on the session's own fields. */
export class OwnerAccount {
  #signingOut = false;

  constructor(private readonly session: AppSession) {}

  async ownerSignIn(phone: string, password: string): Promise<void> {
    await this.#saveOwner(await signInOwner(this.session.hub, phone, password));
  }

  async ownerSignUp(name: string, phone: string, email: string, password: string): Promise<void> {
    await this.#saveOwner(await signUpOwner(this.session.hub, name, phone, email, password));
  }

  async #saveOwner({ token, owner }: OwnerSignedIn): Promise<void> {
    const s = this.session;
    s.hub.token = token;
    s.owner = owner;
    s.directChosen = false;
    s.notice = null;
    await savedKeys.hubToken.set(token);
    await savedKeys.owner.set(JSON.stringify(owner.toJson()));
    try {
      await this.refreshBusinesses();
    } catch (error) {
      // The sign-in is kept, so it must show: a second sign-up would only be refused as a duplicate.
      s.notifyListeners();
      throw error;
    }
  }

  async refreshBusinesses(): Promise<void> {
    const s = this.session;
    const token = s.hub.token;
    const overview = await fetchOwnerOverview(s.hub);
    // A reply for a hub session that ended meanwhile must not bring its owner back.
    if (s.hub.token !== token) return;
    s.owner = overview.owner;
    s.businesses = overview.businesses;
    await this.#saveBusinessList();
    s.notifyListeners();
  }

  async #saveBusinessList(): Promise<void> {
    const list = this.session.businesses.map((b) => b.toJson());
    await savedKeys.businesses.set(JSON.stringify(list));
  }

  /** The list kept from the last refresh; one that does not read is copied aside before the next. */
  async #cachedBusinesses(): Promise<LinkedBusiness[]> {
    let text: string | null;
    try {
      text = await savedKeys.businesses.get();
    } catch (error) {
      // Only a cache: the owner still starts, and the hub's list follows.
      reportError(error);
      return [];
    }
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError("The kept businesses are not a list");
      return list.map(LinkedBusiness.fromJson);
    } catch {
      // The hub's list replaces it at the next refresh; a copy that cannot be kept is reported.
      await setAside(savedKeys.businesses, text).catch(reportError);
      return [];
    }
  }

  /** At start, with the hub token and the owner both kept. */
  async startUp(hubToken: string, ownerJson: string): Promise<void> {
    const s = this.session;
    // A damaged owner record leaves the hub without a token, not half signed in.
    const owner = OwnerInfo.fromJson(JSON.parse(ownerJson));
    s.hub.token = hubToken;
    s.owner = owner;
    s.businesses = await this.#cachedBusinesses();
    try {
      await this.refreshBusinesses();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    // A hub that refused the token has started the owner's sign-out: nothing is to be reopened.
    if (this.#signingOut || s.hub.token !== hubToken) return;
    const openId = await savedKeys.business.get();
    const business = s.businesses.find((b) => b.installationId === openId);
    if (business?.phoneAddress) {
      try {
        await this.#open(business);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        // A business that could not be reopened stays closed.
        s.closeBusinessInMemory();
      }
    }
  }

  async openBusiness(business: LinkedBusiness): Promise<void> {
    if (!business.phoneAddress) {
      throw new ApiException(
        `${business.businessName} has not set the address for phones yet. On the shop's computer: Settings > Owner's phone.`,
      );
    }
    requireHttps(business.phoneAddress);
    await savedKeys.business.set(business.installationId);
    try {
      await this.#open(business);
    } finally {
      this.session.notifyListeners();
    }
  }

  async #open(business: LinkedBusiness): Promise<void> {
    const s = this.session;
    const address = requireHttps(business.phoneAddress ?? "");
    s.closeBusinessInMemory();
    s.currentBusiness = business;
    s.businessName = business.businessName;
    s.businessType = business.businessType;
    s.setApi(address);
    await s.restoreSignIn();
  }

  async addBusiness(link: LinkQr): Promise<void> {
    const s = this.session;
    const added = await linkBusiness(s.hub, link.code);
    try {
      await this.refreshBusinesses();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      s.businesses = [...s.businesses.filter((b) => b.installationId !== added.installationId), added];
    }
    const entry = s.businesses.find((b) => b.installationId === added.installationId) ?? added;
    const address = entry.phoneAddress ?? link.address;
    if (!address) throw new ApiException(addedWithoutAddressText);
    if (link.ticket) {
      const client = new ApiClient(requireHttps(address));
      let result: LoginResult;
      try {
        result = await signInWithTicket(client, link.ticket, s.deviceName);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        throw new ApiException(
          `${entry.businessName} was added, but its computer could not sign this phone in.\n\n${error.message}`,
        );
      }
      const keys = signInKeys(entry.installationId);
      await keys.token.set(result.token);
      await keys.user.set(JSON.stringify(result.user.toJson()));
    }
    await this.openBusiness(entry);
  }

  async removeBusiness(business: LinkedBusiness): Promise<void> {
    const s = this.session;
    const id = business.installationId;
    await unlinkBusiness(s.hub, id);
    const keys = signInKeys(id);
    try {
      const token = await keys.token.get();
      if (token && business.phoneAddress) {
        const client = new ApiClient(requireHttps(business.phoneAddress));
        client.token = token;
        await signOutOfServer(client);
      }
    } catch {
      // The business is removed whatever its computer says.
    }
    await keys.token.remove();
    await keys.user.remove();
    if (s.currentBusiness?.installationId === id) await this.closeBusiness();
    await this.refreshBusinesses();
  }

  async closeBusiness(): Promise<void> {
    this.session.closeBusinessInMemory();
    await savedKeys.business.remove();
    this.session.notifyListeners();
  }

  async renameBusiness(businessName: string, phone: string, town: string): Promise<void> {
    const s = this.session;
    s.businessName = await putBusinessName(s.requireApi(), businessName, phone, town);
    const open = s.currentBusiness;
    if (open) {
      const copy = open.renamed(s.businessName);
      s.currentBusiness = copy;
      s.businesses = s.businesses.map((b) => (b.installationId === copy.installationId ? copy : b));
      await this.#saveBusinessList();
    }
    s.notifyListeners();
  }

  async ownerSignOut(options: { notice?: string } = {}): Promise<void> {
    if (this.#signingOut) return;
    this.#signingOut = true;
    const s = this.session;
    try {
      if (s.hub.token) {
        try {
          await endOwnerSession(s.hub);
        } catch {
          // Signing out on the phone never waits for the hub's consent.
        }
      }
      s.closeBusinessInMemory();
      s.hub.token = null;
      s.owner = null;
      s.businesses = [];
      s.notice = options.notice ?? null;
      // A notice is for the owner screen; after a restart nothing else would lead there to show it.
      if (options.notice) s.ownerChosen = true;
      await forgetDeviceSignIns();
      await savedKeys.hubToken.remove();
      await savedKeys.owner.remove();
      await savedKeys.businesses.remove();
      await savedKeys.business.remove();
    } finally {
      this.#signingOut = false;
      s.notifyListeners();
    }
  }
}
