// The maker's referral service: each phone's code by its device key, its points and who
// introduced it. One seeded phone has a known code for the journeys to type.
import { createHash } from "node:crypto";
import { BadRequest, HttpError, type Request, type Router, reply } from "../https";

/**
 * One record per device key. The Map in addReferralRoutes holds these objects and the handlers
 * change them in place.
 */
interface Phone {
  code: string;
  points: number;
  referred: number;
  /**
   * Null until a join succeeds; afterwards the introducer's name as it was then, or their code if
   * they had none. It is copied text, so a later rename does not reach it.
   */
  referredBy: string | null;
  name: string | null;
  phone: string | null;
}

export const joinPoints = 1;
export const trialPoints = 10;
/** A phone the hub knows from the start: its owner introduces others in the journeys. */
export const seedReferrer = { code: "K7QM4P", name: "Chanda Mulenga" };

/**
 * 32 characters, with I, O, 0 and 1 left out. As 256 is a multiple of 32, the remainder of a byte
 * favours no character.
 */
const codeLetters = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** Six letters and digits worked out from the key, so one phone keeps its code. */
function codeOf(deviceKey: string, taken: (code: string) => boolean): string {
  // The salt rises only when a code is already taken, so a key gets its salt 0 code unless another
  // phone holds it.
  for (let salt = 0; ; salt++) {
    const digest = createHash("sha256").update(`${deviceKey}:${salt}`).digest();
    // Each of the first six digest bytes picks one character: byte 37 gives 37 % 32 = 5, which is
    // F.
    const code = Array.from(digest.subarray(0, 6), (b) => codeLetters[b % codeLetters.length]).join("");
    if (!taken(code)) return code;
  }
}

function text(req: Request, key: string): string | undefined {
  const body = req.body;
  const value =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" ? value : undefined;
}

export function addReferralRoutes(router: Router): void {
  const phones = new Map<string, Phone>([
    [
      "SEED",
      {
        code: seedReferrer.code,
        points: 23,
        referred: 12,
        referredBy: null,
        name: seedReferrer.name,
        phone: "0977 412 305",
      },
    ],
  ]);
  const byCode = (code: string) => [...phones.values()].find((p) => p.code === code.toUpperCase());

  const phoneOf = (req: Request): Phone => {
    const key = text(req, "deviceKey") ?? "";
    // A missing key becomes "" and fails here, as do lower-case hex digits. "SEED" fails too, so
    // no request can act as the seeded phone.
    if (!/^[0-9A-F]{64}$/.test(key)) throw new BadRequest("This phone's key is not valid.");
    let found = phones.get(key);
    if (!found) {
      found = {
        code: codeOf(key, (c) => byCode(c) !== undefined),
        points: 0,
        referred: 0,
        referredBy: null,
        name: null,
        phone: null,
      };
      phones.set(key, found);
    }
    return found;
  };

  const statusJson = (p: Phone) => ({ ...p, joinPoints, trialPoints });

  router.add("POST", "v1/referrals/phone", (req) => {
    const p = phoneOf(req);
    const name = text(req, "name");
    const phone = text(req, "phone");
    // Checked before either field is written, so a short number leaves the name as it was. Only
    // digits count towards the nine.
    if (phone !== undefined && phone.trim() !== "" && phone.replace(/\D/g, "").length < 9)
      throw new BadRequest("That phone number is too short.");
    // An absent field keeps the old value; a blank one clears it to null.
    if (name !== undefined) p.name = name.trim() === "" ? null : name.trim();
    if (phone !== undefined) p.phone = phone.trim() === "" ? null : phone.trim();
    return reply.json(statusJson(p));
  });

  router.add("POST", "v1/referrals/phone/join", (req) => {
    const p = phoneOf(req);
    const code = (text(req, "code") ?? "").trim();
    if (p.referredBy !== null) throw new HttpError(409, "Someone already introduced this phone.");
    const by = byCode(code);
    if (!by) throw new HttpError(404, "No one has that code. Check the letters and try again.");
    // Both lookups return the object stored in the Map, so comparing identity is enough.
    if (by === p) throw new BadRequest("That is your own code.");
    p.referredBy = by.name ?? by.code;
    // Only the introducer gains: the seeded phone goes from 23 points to 24 and from 12 referred
    // to 13.
    by.points += joinPoints;
    by.referred += 1;
    return reply.json(statusJson(p));
  });
}
