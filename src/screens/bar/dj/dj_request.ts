// A guest's request to the DJ or to a performer, and the booth's state as the server sends it.
import {
  asObject,
  type JsonObject,
  readBoolOrNull,
  readDate,
  readNumOrNull,
  readRequiredDate,
  readText,
  readTextOrNull,
  readTruncatedOrNull,
  valueAt,
} from "../../../api/json_read";
import { barMoney } from "../bar_money";

/**
 * One request with its fields as read, plus getters that answer questions from them. The getters
 * keep nothing, so they follow from status, kind and amount at each call. The fields carry "!"
 * because Object.assign fills them, which the type checker cannot see.
 */
export class DjRequest {
  readonly id!: string;
  readonly kind!: string;
  readonly song!: string | null;
  readonly artist!: string | null;
  readonly shoutout!: string | null;
  readonly name!: string;
  readonly place!: string;
  /**
   * Zero when no money comes with the request; money counts as owed or collected only above zero.
   */
  readonly amount!: number;
  readonly status!: string;
  readonly collected!: boolean;
  readonly collectedBy!: string | null;
  /**
   * "Bill" when the reply leaves it out. "Direct" keeps the money out of what staff have to
   * collect.
   */
  readonly pay!: string;
  /**
   * Set when the request is for a performer, which hides it from the DJ's own view.
   */
  readonly forUserId!: string | null;
  readonly forName!: string | null;
  /**
   * Null when the request names no DJ; every DJ then sees it, while one that is set is seen by
   * that DJ and by staff.
   */
  readonly djUserId!: string | null;
  readonly djName!: string | null;
  readonly createdAt!: Date;

  /**
   * The getters are left out of the argument because they have no setter, and assigning to one
   * would throw. A new getter must also be added to DjRequestQuestions, or each caller would have
   * to supply it as a field.
   */
  constructor(fields: Omit<DjRequest, keyof DjRequestQuestions>) {
    Object.assign(this, fields);
  }

  /**
   * Names the class and not "this", so it can be handed to map as a bare function. A missing
   * amount throws and is not read as zero, while collected, pay and place have defaults.
   */
  static fromJson(json: unknown): DjRequest {
    const o = asObject(json, "A request");
    const amount = readNumOrNull(o, "amount");
    if (amount === null) throw new TypeError('"amount" must be a number');
    return new DjRequest({
      id: readText(o, "id"),
      kind: readText(o, "kind"),
      song: readTextOrNull(o, "song"),
      artist: readTextOrNull(o, "artist"),
      shoutout: readTextOrNull(o, "shoutout"),
      name: readText(o, "name"),
      place: readTextOrNull(o, "place") ?? "",
      amount,
      status: readText(o, "status"),
      collected: readBoolOrNull(o, "collected") ?? false,
      collectedBy: readTextOrNull(o, "collectedBy"),
      pay: readTextOrNull(o, "pay") ?? "Bill",
      forUserId: readTextOrNull(o, "forUserId"),
      forName: readTextOrNull(o, "forName"),
      djUserId: readTextOrNull(o, "djUserId"),
      djName: readTextOrNull(o, "djName"),
      createdAt: readRequiredDate(o, "createdAt"),
    });
  }

  get isWaiting(): boolean {
    return this.status === "Waiting";
  }
  get isPlaying(): boolean {
    return this.status === "Playing";
  }
  get isMusic(): boolean {
    return this.kind === "Song" || this.kind === "Karaoke";
  }
  /**
   * An unpaid 10 on a waiting, playing or played request is still to collect; once skipped or not
   * received it is not. How it is paid is not looked at here but in the rule of the same name.
   */
  get toCollect(): boolean {
    return this.amount > 0 && !this.collected && this.status !== "Skipped" && this.status !== "NotReceived";
  }
  /**
   * The performer is tested first, so a request with forName set reads as money for that person
   * even if it has a song. Without a song, each kind other than "Drink" reads as a tip.
   */
  get heading(): string {
    if (this.forName !== null) {
      return `${this.kind === "Drink" ? "Drink money" : "A tip"} for ${this.forName} (performer)`;
    }
    if (this.song === null) return this.kind === "Drink" ? "Money for the DJ's drinks" : "A tip for the DJ";
    return `\u201C${this.song}\u201D${this.artist !== null ? ` by ${this.artist}` : ""}`;
  }
  get who(): string {
    return `${this.name} at ${this.place}  ·  ${hhmm(this.createdAt)}`;
  }
  get emoji(): string {
    return kindEmoji(this.kind);
  }
  get money(): string {
    return barMoney(this.amount);
  }
}

type DjRequestQuestions = Pick<
  DjRequest,
  "isWaiting" | "isPlaying" | "isMusic" | "toCollect" | "heading" | "who" | "emoji" | "money"
>;

/**
 * Songs and unknown kinds share the last emoji.
 */
export function kindEmoji(kind: string): string {
  if (kind === "Karaoke") return "🎤";
  if (kind === "Tip") return "💸";
  if (kind === "Drink") return "🍺";
  return "🎵";
}

/** Local time as two-digit hours and minutes on the 24-hour clock. */
export function hhmm(time: Date): string {
  return `${String(time.getHours()).padStart(2, "0")}:${String(time.getMinutes()).padStart(2, "0")}`;
}

/** The requests of a reply; missing gives none. */
export function readRequests(o: JsonObject): DjRequest[] {
  // Anything present that is not a list throws, and so does a single bad entry, so a reply is read
  // whole or not at all.
  const list = valueAt(o, "requests");
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('"requests" must be a JSON array');
  return list.map(DjRequest.fromJson);
}

export interface BoothReply {
  on: boolean;
  name: string | null;
  mobileMoney: string | null;
  seenAt: Date | null;
  presence: string;
  backAt: Date | null;
  presenceMinutes: number;
  requests: DjRequest[];
}

/**
 * A missing "on" reads as off, presence as "Here" and its minutes as 10. A missing name or number
 * stays null, so the caller can tell it from an empty one.
 */
export function readBooth(json: unknown): BoothReply {
  const o = asObject(json, "The DJ booth");
  return {
    on: readBoolOrNull(o, "on") ?? false,
    name: readTextOrNull(o, "name"),
    mobileMoney: readTextOrNull(o, "mobileMoney"),
    seenAt: readDate(o, "seenAt"),
    presence: readTextOrNull(o, "presence") ?? "Here",
    backAt: readDate(o, "backAt"),
    presenceMinutes: readTruncatedOrNull(o, "presenceMinutes") ?? 10,
    requests: readRequests(o),
  };
}
