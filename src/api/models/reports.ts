import {
  asObject,
  jsonText,
  readArray,
  readArrayOrNull,
  readBool,
  readBoolOrNull,
  readNum,
  readObjectList,
  readText,
  readTextOrNull,
  valueAt,
} from "../json_read";
import type { FieldsOf } from "./fields";

/** One entry of the server's report catalogue. */
export class ReportInfo {
  /** The report's identifier, used in its request path. */
  readonly key!: string;
  readonly title!: string;
  readonly description!: string;
  /** The report takes a date range. */
  readonly usesPeriod!: boolean;
  /** Drawn by the app itself; the generic report list leaves it out. */
  readonly clientRendered!: boolean;

  constructor(fields: FieldsOf<ReportInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportInfo {
    const o = asObject(json, "ReportInfo");
    return new ReportInfo({
      key: readText(o, "key"),
      title: readText(o, "title"),
      description: readText(o, "description"),
      usesPeriod: readBool(o, "usesPeriod"),
      clientRendered: readBoolOrNull(o, "clientRendered") ?? false,
    });
  }
}

export class ReportColumn {
  readonly header!: string;
  /** Only the exact text "right" aligns right. */
  readonly alignRight!: boolean;
  /** Relative width. */
  readonly width!: number;

  constructor(fields: FieldsOf<ReportColumn>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportColumn {
    const o = asObject(json, "ReportColumn");
    return new ReportColumn({
      header: readText(o, "header"),
      alignRight: valueAt(o, "align") === "right",
      width: readNum(o, "width"),
    });
  }
}

export class ReportRow {
  readonly cells!: readonly string[];
  /** "normal", or one of the server's other style names. */
  readonly style!: string;

  constructor(fields: FieldsOf<ReportRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportRow {
    const o = asObject(json, "ReportRow");
    return new ReportRow({
      cells: readArray(o, "cells").map((cell, i) => jsonText(cell, `cells[${i}]`)),
      style: readTextOrNull(o, "style") ?? "normal",
    });
  }
}

/** One server-built report. */
export class ReportTable {
  /** The period's caption. */
  readonly period!: string | null;
  readonly columns!: readonly ReportColumn[];
  readonly rows!: readonly ReportRow[];
  readonly notes!: readonly string[];

  constructor(fields: FieldsOf<ReportTable>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportTable {
    const o = asObject(json, "ReportTable");
    readText(o, "title");
    return new ReportTable({
      period: readTextOrNull(o, "period"),
      columns: readObjectList(o, "columns", ReportColumn.fromJson),
      rows: readObjectList(o, "rows", ReportRow.fromJson),
      notes: (readArrayOrNull(o, "notes") ?? []).map((note, i) => jsonText(note, `notes[${i}]`)),
    });
  }
}
