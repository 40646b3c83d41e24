// A new member's token kept in secure storage while the file that names the member is written:
// until the file is on disk, the old file keeps its own token under the usual entry.
import { asObject } from "../api/json_read";

export function nextTokenText(memberId: string, token: string): string {
  return JSON.stringify({ memberId, token });
}

/** The waiting token and whose it is, or null for none or an entry that cannot be read. */
export function readNextToken(text: string | null): { memberId: string; token: string } | null {
  if (text === null) return null;
  try {
    const o = asObject(JSON.parse(text), "the token entry");
    const { memberId, token } = o;
    return typeof memberId === "string" && typeof token === "string" && token !== ""
      ? { memberId, token }
      : null;
  } catch {
    return null;
  }
}
