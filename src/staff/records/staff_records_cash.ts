// Money outside the tabs: cash moved by hand, tips, handovers between members, and shifts.
import {
  asObject,
  type JsonObject,
  readBoolOrNull,
  readNumOrNull,
  readText,
  readTextOrNull,
} from "../../api/json_read";
import type { FieldsOf } from "../../api/models/fields";
import { HandoverStatus, PayMethod, readEnum } from "./staff_enums";
import { optional, readMoney, readRequiredTime, readTime, writeTime } from "./staff_models";

/**
 * Passes null through so that optional can then drop the key. An invalid Date makes writeTime
 * throw a RangeError, so it never reaches the stored JSON.
 */
function timeOrNull(time: Date | null): string | null {
  return time === null ? null : writeTime(time);
}

/** Cash the user handed over to someone (`isOut`) or received from someone. */
export class CashMove {
  id!: string;
  /**
   * Absent or null in JSON reads as true.
   */
  isOut!: boolean;
  /**
   * Empty when the JSON names nobody; unlike note, the key is then still written.
   */
  person!: string;
  amount!: number;
  at!: Date;
  note!: string | null;

  constructor(fields: FieldsOf<CashMove>) {
    // The "!" on the fields only quiets the compiler. Values come from this copy, with no check or
    // default at run time, so a field missing from the argument stays undefined.
    Object.assign(this, fields);
  }

  /**
   * Throws a TypeError at the first key it cannot read, so no half-filled record comes back. It
   * refers to the class by name and not through this, which lets it be passed as a bare callback
   * to readRecordList.
   */
  static fromJson(json: unknown): CashMove {
    const o = asObject(json, "CashMove");
    return new CashMove({
      id: readText(o, "id"),
      isOut: readBoolOrNull(o, "isOut") ?? true,
      person: readTextOrNull(o, "person") ?? "",
      amount: readMoney(o, "amount"),
      at: readRequiredTime(o, "at"),
      note: readTextOrNull(o, "note"),
    });
  }

  /**
   * The order of the literal is the order of the stored keys, and the tests compare it. A null
   * note adds no key at all.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      isOut: this.isOut,
      person: this.person,
      amount: this.amount,
      at: writeTime(this.at),
      ...optional("note", this.note),
    };
  }
}

/** A tip received. */
export class StaffTip {
  id!: string;
  amount!: number;
  /**
   * An absent or unknown method reads as cash, but a value that is not text fails the whole tip.
   */
  method!: PayMethod;
  at!: Date;
  note!: string | null;
  /** The member who got the tip. */
  memberId!: string | null;

  constructor(fields: FieldsOf<StaffTip>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffTip {
    const o = asObject(json, "StaffTip");
    return new StaffTip({
      id: readText(o, "id"),
      amount: readMoney(o, "amount"),
      method: readEnum(o, "method", PayMethod),
      at: readRequiredTime(o, "at"),
      note: readTextOrNull(o, "note"),
      memberId: readTextOrNull(o, "memberId"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      method: this.method,
      at: writeTime(this.at),
      ...optional("note", this.note),
      ...optional("memberId", this.memberId),
    };
  }
}

/** Cash handed from one member to another; the receiver confirms or queries it. */
export class TeamHandover {
  id!: string;
  fromId!: string;
  toId!: string;
  amount!: number;
  sentAt!: Date;
  /** The giver's note. */
  note!: string | null;
  /**
   * An absent or unknown status reads as "sent", the state before any answer.
   */
  status!: HandoverStatus;
  /**
   * Null until there is an answer time; an unreadable time throws and does not turn into null.
   */
  answeredAt!: Date | null;
  /** The receiver's note. */
  answerNote!: string | null;

  constructor(fields: FieldsOf<TeamHandover>) {
    Object.assign(this, fields);
  }

  /**
   * Both member ids are required, with no empty-text fallback like the one for a cash move's
   * person.
   */
  static fromJson(json: unknown): TeamHandover {
    const o = asObject(json, "TeamHandover");
    return new TeamHandover({
      id: readText(o, "id"),
      fromId: readText(o, "fromId"),
      toId: readText(o, "toId"),
      amount: readMoney(o, "amount"),
      sentAt: readRequiredTime(o, "sentAt"),
      note: readTextOrNull(o, "note"),
      status: readEnum(o, "status", HandoverStatus),
      answeredAt: readTime(o, "answeredAt"),
      answerNote: readTextOrNull(o, "answerNote"),
    });
  }

  /**
   * The status stands between the giver's note and the two answer keys; moving it would change the
   * stored key order.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      fromId: this.fromId,
      toId: this.toId,
      amount: this.amount,
      sentAt: writeTime(this.sentAt),
      ...optional("note", this.note),
      status: this.status,
      ...optional("answeredAt", timeOrNull(this.answeredAt)),
      ...optional("answerNote", this.answerNote),
    };
  }
}

/** One work shift on this phone; `endedAt` is none while it runs. */
export class Shift {
  id!: string;
  startedAt!: Date;
  endedAt!: Date | null;
  /** Cash the person started with. */
  float!: number;
  /** Cash counted at the end, if counted. */
  countedCash!: number | null;
  /** Started by the store, not by the user. */
  autoStarted!: boolean;

  constructor(fields: FieldsOf<Shift>) {
    Object.assign(this, fields);
  }

  /**
   * countedCash is read with readNumOrNull because readMoney would turn an absent count into 0,
   * and a shift that was never counted would look like one that ended with an empty till. For
   * float, 0 is the accepted fallback.
   */
  static fromJson(json: unknown): Shift {
    const o = asObject(json, "Shift");
    return new Shift({
      id: readText(o, "id"),
      startedAt: readRequiredTime(o, "startedAt"),
      endedAt: readTime(o, "endedAt"),
      float: readMoney(o, "float"),
      countedCash: readNumOrNull(o, "countedCash"),
      autoStarted: readBoolOrNull(o, "autoStarted") ?? false,
    });
  }

  /**
   * optional drops only null, so a countedCash of 0 is still written. autoStarted is written only
   * when true, which matches its fallback of false on reading.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      startedAt: writeTime(this.startedAt),
      ...optional("endedAt", timeOrNull(this.endedAt)),
      float: this.float,
      ...optional("countedCash", this.countedCash),
      ...(this.autoStarted ? { autoStarted: true } : {}),
    };
  }
}
