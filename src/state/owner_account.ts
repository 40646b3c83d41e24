import { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import { LinkedBusiness, type LinkQr, OwnerInfo } from "../api/hub_models";
import { asObject, readArrayOrNull, readObject, readText, readTextOrNull } from "../api/json_read";
import { LoginResult } from "../api/models";
import { platform } from "../platform/platform";
import { requireHttps } from "./server_address";
import type { AppSession } from "./session";

export const ownerSessionEndedText = "Please sign in to your Quorvanta account again.";
export const addedWithoutAddressText =
  "Added. On the shop's computer, set the address for phones (Settings > Owner's phone), then open the business here.";

/** The owner's account at the hub and the businesses linked to it, on the session's own fields. */
export class OwnerAccount {
  #signingOut = false;

  constructor(private readonly session: AppSession) {}

  async ownerSignIn(phone: string, password: string): Promise<void> {
    const reply = await this.session.hub.post("hub/v1/sessions", { phone, password, deviceName: "Phone" });
    await this.#saveOwner(reply);
  }

  async ownerSignUp(name: string, phone: string, email: string, password: string): Promise<void> {
    const trimmed = email.trim();
    const reply = await this.session.hub.post("hub/v1/owners", {
      name,
      phone,
      email: trimmed === "" ? null : trimmed,
      password,
      deviceName: "Phone",
    });
    await this.#saveOwner(reply);
  }

  async #saveOwner(reply: unknown): Promise<void> {
    const s = this.session;
    const o = asObject(reply, "owner sign-in");
    const token = readText(o, "token");
    const owner = OwnerInfo.fromJson(readObject(o, "owner"));
    s.hub.token = token;
    s.owner = owner;
    s.directChosen = false;
    s.notice = null;
    const secure = platform().secureStorage;
    await secure.set("hubToken", token);
    await secure.set("owner", JSON.stringify(owner.toJson()));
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
    const reply = await s.hub.get("hub/v1/me");
    // A reply for a hub session that ended meanwhile must not bring its owner back.
    if (s.hub.token !== token) return;
    const o = asObject(reply, "hub/v1/me");
    s.owner = OwnerInfo.fromJson(readObject(o, "owner"));
    s.businesses = (readArrayOrNull(o, "businesses") ?? []).map(LinkedBusiness.fromJson);
    await this.#saveBusinessList();
    s.notifyListeners();
  }

  async #saveBusinessList(): Promise<void> {
    const list = this.session.businesses.map((b) => b.toJson());
    await platform().preferences.set("businesses", JSON.stringify(list));
  }

  async #cachedBusinesses(): Promise<LinkedBusiness[]> {
    try {
      const text = await platform().preferences.get("businesses");
      if (text === null) return [];
      const list = JSON.parse(text);
      return Array.isArray(list) ? list.map(LinkedBusiness.fromJson) : [];
    } catch {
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
    const openId = await platform().preferences.get("business");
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
    await platform().preferences.set("business", business.installationId);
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
    const added = LinkedBusiness.fromJson(await s.hub.post("hub/v1/businesses", { code: link.code }));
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
        result = LoginResult.fromJson(
          await client.post("auth/device", { ticket: link.ticket, deviceName: s.deviceName }),
        );
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        throw new ApiException(
          `${entry.businessName} was added, but its computer could not sign this phone in.\n\n${error.message}`,
        );
      }
      const secure = platform().secureStorage;
      await secure.set(`device:${entry.installationId}`, result.token);
      await secure.set(`deviceUser:${entry.installationId}`, JSON.stringify(result.user.toJson()));
    }
    await this.openBusiness(entry);
  }

  async removeBusiness(business: LinkedBusiness): Promise<void> {
    const s = this.session;
    const id = business.installationId;
    await s.hub.delete(`hub/v1/businesses/${encodeURIComponent(id)}`);
    const secure = platform().secureStorage;
    try {
      const token = await secure.get(`device:${id}`);
      if (token && business.phoneAddress) {
        const client = new ApiClient(requireHttps(business.phoneAddress));
        client.token = token;
        await client.post("auth/logout", null);
      }
    } catch {
      // The business is removed whatever its computer says.
    }
    await secure.remove(`device:${id}`);
    await secure.remove(`deviceUser:${id}`);
    if (s.currentBusiness?.installationId === id) await this.closeBusiness();
    await this.refreshBusinesses();
  }

  async closeBusiness(): Promise<void> {
    this.session.closeBusinessInMemory();
    await platform().preferences.remove("business");
    this.session.notifyListeners();
  }

  async renameBusiness(businessName: string, phone: string, town: string): Promise<void> {
    const s = this.session;
    const reply = await s.requireApi().put("settings/business", { phone, town, businessName });
    const replied =
      typeof reply === "object" && reply !== null && !Array.isArray(reply)
        ? readTextOrNull(reply as Record<string, unknown>, "businessName")
        : null;
    s.businessName = replied ?? businessName;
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
          await s.hub.delete("hub/v1/sessions/current");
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
      const secure = platform().secureStorage;
      for (const key of await secure.keys()) {
        if (key.startsWith("device")) await secure.remove(key);
      }
      await secure.remove("hubToken");
      await secure.remove("owner");
      const prefs = platform().preferences;
      await prefs.remove("businesses");
      await prefs.remove("business");
    } finally {
      this.#signingOut = false;
      s.notifyListeners();
    }
  }
}
