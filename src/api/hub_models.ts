/*
 * Holds the hub's records for an owner and a linked business, and turns a scanned or typed
 * business code into its parts. The two records are read with the shared JSON readers, which raise
 * a TypeError on a wrong type, and `toJson` writes the same keys that `fromJson` reads. Code
 * parsing works differently: text that is no valid code gives null, not an error. All instances
 * are readonly, so a change means a new object.
 */
import { asObject, type JsonObject, parseIsoDate, readText, readTextOrNull } from "./json_read";

/** The owner's account at the hub. */
export class OwnerInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    readonly email: string | null,
  ) {}

  static fromJson(json: unknown): OwnerInfo {
    const o = asObject(json, "OwnerInfo");
    return new OwnerInfo(
      readText(o, "id"),
      readText(o, "name"),
      readText(o, "phone"),
      readTextOrNull(o, "email"),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, phone: this.phone, email: this.email };
  }
}

/** One business linked to the owner's account. */
export class LinkedBusiness {
  constructor(
    readonly installationId: string,
    readonly businessName: string,
    readonly businessType: string,
    readonly town: string | null,
    readonly phoneAddress: string | null,
    readonly lastSeenAt: Date | null,
  ) {}

  static fromJson(json: unknown): LinkedBusiness {
    const o = asObject(json, "LinkedBusiness");
    const seen = readTextOrNull(o, "lastSeenAt");
    return new LinkedBusiness(
      readText(o, "installationId"),
      readTextOrNull(o, "businessName") ?? "Business",
      readTextOrNull(o, "businessType") ?? "",
      readTextOrNull(o, "town"),
      readTextOrNull(o, "phoneAddress"),
      // Unreadable text is no time, not a broken record; a number or an object still is.
      seen === null ? null : parseIsoDate(seen),
    );
  }

  /**
   * The time is written in UTC whatever zone it was read in, and null stays in the output as a
   * key.
   */
  toJson(): JsonObject {
    return {
      installationId: this.installationId,
      businessName: this.businessName,
      businessType: this.businessType,
      town: this.town,
      phoneAddress: this.phoneAddress,
      lastSeenAt: this.lastSeenAt ? this.lastSeenAt.toISOString() : null,
    };
  }

  /**
   * Returns a new record and leaves this one as it was, so the caller must replace its copy. A
   * field added to the class must be passed on here too.
   */
  renamed(businessName: string): LinkedBusiness {
    return new LinkedBusiness(
      this.installationId,
      businessName,
      this.businessType,
      this.town,
      this.phoneAddress,
      this.lastSeenAt,
    );
  }
}

/** What a scanned or typed business code holds. */
export class LinkQr {
  constructor(
    readonly code: string,
    readonly ticket: string | null,
    readonly address: string | null,
  ) {}

  /**
   * Tries the app's own URI forms first, then treats the whole text as a typed code. Null means
   * the text is neither.
   */
  static parse(text: string): LinkQr | null {
    const trimmed = text.trim();
    const uri = parseUri(trimmed);
    if (uri && uri.protocol === "quorvanta:") {
      // URL lower-cases the scheme but leaves the host of a non-web scheme as typed, so "STAFF"
      // has to be lowered here.
      const host = uri.hostname.toLowerCase();
      const param = (name: string) => uri.searchParams.get(name);
      if (host === "staff") return new LinkQr("", param("t"), param("a"));
      if (host === "link") {
        const code = param("c");
        // Stops here, so a link without a code is not retried as typed text.
        if (!code) return null;
        return new LinkQr(code, param("t"), param("a"));
      }
    }
    // Drops blanks, dashes and other signs before counting: "k7qd-2m9x" becomes "K7QD2M9X", 8
    // characters. An app URI with another host also lands here and normally fails on length.
    const code = trimmed.toUpperCase().replace(/[^A-Z0-9]/g, "");
    return code.length === 8 ? new LinkQr(code, null, null) : null;
  }
}

/**
 * A plain typed code has no scheme, so the URL constructor throws on it; null lets the caller
 * carry on.
 */
function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
