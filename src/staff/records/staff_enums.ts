// The staff records' enumerations: string unions stored by member name.
import { type JsonObject, valueAt } from "../../api/json_read";

/**
 * What the enumerations below share. The stored value is the member name itself, so renaming a
 * member makes older records read as the fallback.
 */
interface Enumeration<M extends string> {
  /** The members in declaration order. */
  readonly members: readonly M[];
  /** The member of a stored name; the fallback for any other text or none. */
  parse(name: unknown): M;
}

/**
 * The fallback should be the member that is right for missing or unknown text, since parse gives
 * no sign that it was used.
 */
function enumeration<const M extends string>(
  members: readonly M[],
  fallback: M,
  ignoreCase = false,
): Enumeration<M> {
  return {
    members,
    parse(name: unknown): M {
      // Anything but text gives the fallback without an error; readEnum is the stricter way in.
      if (typeof name !== "string") return fallback;
      const wanted = ignoreCase ? name.toLowerCase() : name;
      // With ignoreCase both sides are lowered for the comparison only, and the member comes back
      // as declared: "CANCELLED" gives "cancelled".
      return members.find((m) => (ignoreCase ? m.toLowerCase() : m) === wanted) ?? fallback;
    },
  };
}

/** An enumeration key: absent or null gives the fallback; present, it must be text. */
export function readEnum<M extends string>(o: JsonObject, key: string, kind: Enumeration<M>): M {
  const v = valueAt(o, key);
  // A number or an object means a damaged record and throws, while unknown text goes on to parse
  // and becomes the fallback.
  if (v !== undefined && v !== null && typeof v !== "string") {
    throw new TypeError(`"${key}" must be text`);
  }
  return kind.parse(v);
}

/**
 * The type is taken from these keys, but the member list below is written separately. A method
 * added only here compiles, yet its stored name would be read as cash.
 */
const payMethodLabels = { cash: "Cash", mobileMoney: "Mobile money", card: "Card" } as const;
export type PayMethod = keyof typeof payMethodLabels;
export const PayMethod = {
  ...enumeration<PayMethod>(["cash", "mobileMoney", "card"], "cash"),
  label: (m: PayMethod): string => payMethodLabels[m],
};

export type TabStatus = "open" | "paid" | "walkedOut";
/**
 * Case matters here: "walkedout" is not a member and reads as open.
 */
export const TabStatus = enumeration<TabStatus>(["open", "paid", "walkedOut"], "open");

const handoverLabels = {
  sent: "Waiting",
  confirmed: "Confirmed",
  queried: "Queried",
  cancelled: "Taken back",
} as const;
export type HandoverStatus = keyof typeof handoverLabels;
/**
 * Ignores case, unlike the pay methods and tab states, so "Confirmed" is read as confirmed.
 */
export const HandoverStatus = {
  ...enumeration<HandoverStatus>(["sent", "confirmed", "queried", "cancelled"], "sent", true),
  label: (m: HandoverStatus): string => handoverLabels[m],
};

/**
 * Each role holds its label first and its description second; the functions below pick them by
 * position.
 */
const roles = {
  waiter: ["Waiter", "I take orders at the tables and bring the money to the bar."],
  bartender: ["Bartender", "I work behind the bar and take money from waiters."],
  both: ["Both", "I do both: the bar and the tables."],
} as const;
export type StaffRole = keyof typeof roles;
/**
 * A label is not a stored name: "Waiter" with a capital matches no member and gives "both".
 */
export const StaffRole = {
  ...enumeration<StaffRole>(["waiter", "bartender", "both"], "both"),
  label: (m: StaffRole): string => roles[m][0],
  description: (m: StaffRole): string => roles[m][1],
};

export type MemberStatus = "pending" | "active" | "removed";
export const MemberStatus = enumeration<MemberStatus>(["pending", "active", "removed"], "pending", true);
