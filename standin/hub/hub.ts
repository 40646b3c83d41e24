// The stand-in hub in memory: owner accounts with hashed passwords, sessions with random tokens,
// and the businesses linked to each account.
import { randomUUID } from "node:crypto";
import type { Business } from "../business/business";
import { BadRequest, HttpError } from "../https";
import { hashPassword, hashSeedPassword, newToken, verifyPassword } from "../secrets";
import type { SeedOwner } from "./seed_hub";
import { Teams } from "./teams";

export interface BusinessDirectory {
  byInstallation(installationId: string): Business | undefined;
  byLinkCode(code: string): Business | undefined;
}

interface Owner {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  passwordHash: string;
  /** Installation ids, in the order linked. */
  links: string[];
}

export const minPasswordLength = 8;

/** Phone numbers compare without blanks and dashes, and "+260…" as "0…". */
export function phoneKey(phone: string): string {
  const plain = phone.replace(/[^\d+]/g, "");
  return plain.startsWith("+260") ? `0${plain.slice(4)}` : plain;
}

export function ownerJson(owner: Owner) {
  return { id: owner.id, name: owner.name, phone: owner.phone, email: owner.email };
}

export function linkedJson(b: Business, now = Date.now()) {
  return {
    installationId: b.installationId,
    businessName: b.businessName,
    businessType: b.businessType,
    town: b.town || null,
    phoneAddress: b.phoneAddress,
    lastSeenAt: new Date(now - 3 * 60_000).toISOString(),
  };
}

export class Hub {
  #owners: Owner[];
  /** Token → owner id. */
  #sessions = new Map<string, string>();
  /** Staff teams live with the hub, so a reset clears them too. */
  readonly teams = new Teams();

  constructor(
    private readonly directory: BusinessDirectory,
    seedOwners: SeedOwner[],
  ) {
    this.#owners = seedOwners.map((o) => ({
      id: o.id,
      name: o.name,
      phone: o.phone,
      email: o.email,
      passwordHash: hashSeedPassword(o.password),
      links: [...o.links],
    }));
  }

  #find(phone: string): Owner | undefined {
    const key = phoneKey(phone);
    return this.#owners.find((o) => phoneKey(o.phone) === key);
  }

  #session(owner: Owner) {
    const token = newToken();
    this.#sessions.set(token, owner.id);
    return { token, owner: ownerJson(owner) };
  }

  signUp(input: { name: string; phone: string; email: string | null; password: string }) {
    const name = input.name.trim();
    const phone = input.phone.trim();
    if (name === "" || phoneKey(phone).length < 9)
      throw new BadRequest("Enter your name and a phone number.");
    if (input.password.length < minPasswordLength) {
      throw new BadRequest(`Use a password of at least ${minPasswordLength} characters.`);
    }
    if (this.#find(phone))
      throw new HttpError(409, "An account with this phone number exists. Sign in instead.");
    const email = input.email?.trim() || null;
    if (email !== null && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      throw new BadRequest("That e-mail address is not valid.");
    const owner: Owner = {
      id: randomUUID(),
      name,
      phone,
      email,
      passwordHash: hashPassword(input.password),
      links: [],
    };
    this.#owners.push(owner);
    return this.#session(owner);
  }

  signIn(phone: string, password: string) {
    const owner = this.#find(phone);
    if (!owner || !verifyPassword(password, owner.passwordHash)) {
      throw new HttpError(401, "Wrong phone number or password.");
    }
    return this.#session(owner);
  }

  ownerOf(token: string | null): Owner {
    const id = token ? this.#sessions.get(token) : undefined;
    const owner = id ? this.#owners.find((o) => o.id === id) : undefined;
    if (!owner) throw new HttpError(401, "Please sign in again.");
    return owner;
  }

  signOut(token: string | null): void {
    if (token) this.#sessions.delete(token);
  }

  businessesOf(owner: Owner) {
    return owner.links
      .map((id) => this.directory.byInstallation(id))
      .filter((b): b is Business => b !== undefined)
      .map((b) => linkedJson(b));
  }

  /** Links the business whose code this is; linking one already linked gives it again. */
  link(owner: Owner, code: string) {
    const typed = code.trim().toUpperCase();
    if (typed === "")
      throw new BadRequest("Scan the QR code under Settings > Owner's phone on the shop's computer.");
    const business = this.directory.byLinkCode(typed);
    if (!business)
      throw new HttpError(404, "No business has this code. Check the code on the shop's computer.");
    if (!owner.links.includes(business.installationId)) owner.links.push(business.installationId);
    return linkedJson(business);
  }

  unlink(owner: Owner, installationId: string): void {
    if (!owner.links.includes(installationId))
      throw new HttpError(404, "This business is not linked to your account.");
    owner.links = owner.links.filter((id) => id !== installationId);
  }

  changePassword(owner: Owner, current: string, next: string): void {
    // Refused with 400, not 401: a wrong current password must not end the owner's session.
    if (!verifyPassword(current, owner.passwordHash))
      throw new BadRequest("Your current password is not right.");
    if (next.length < minPasswordLength) {
      throw new BadRequest(`Use a new password of at least ${minPasswordLength} characters.`);
    }
    owner.passwordHash = hashPassword(next);
  }
}
