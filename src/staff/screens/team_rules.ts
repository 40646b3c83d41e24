// The team screens' checks and texts, apart from the views.
import { format as formatDate } from "date-fns";
import { ApiException, mayHaveBeenDone } from "../../api/api_exception";
import { buildSettings } from "../../build_settings";
import type { TeamMember } from "../records/staff_records_team";

/** The link form of a team's code, as its QR code holds it. */
export const teamLinkPrefix = "quorvanta-team:";

export const codeText = "The team code has 6 letters and numbers. Ask the bartender.";
export const barNameText = "Enter the bar's name.";
export const consentText = "Tick the box to agree to where the team's data is kept.";

/** The code to send, as typed or scanned (trimmed, without the link prefix), or why not. */
export function joinCode(typed: string): { code: string } | { message: string } {
  let code = typed.trim();
  if (code.startsWith(teamLinkPrefix)) code = code.slice(teamLinkPrefix.length);
  // Only letters and digits count; a dash or blank among them is sent as typed.
  const counted = code.match(/[A-Za-z0-9]/g)?.length ?? 0;
  return counted === 6 ? { code } : { message: codeText };
}

/** Why the team cannot be started yet, or null. */
export function startProblem(barName: string, consent: boolean): string | null {
  if (barName.trim() === "") return barNameText;
  if (!consent) return consentText;
  return null;
}

/**
 * A start or join that ended without a clear answer may have been carried out by the hub, which
 * takes no retry key: the user is told before trying again.
 */
export function unclearNote(kind: "start" | "join", error: unknown): string | null {
  if (!(error instanceof ApiException) || !mayHaveBeenDone(error)) return null;
  return kind === "join"
    ? "Your request may have reached the team: ask the bartender whether your name is waiting before you join again."
    : "The team may have been started on Quorvanta's server all the same: starting again makes a new team with a new code.";
}

const separator = "  ·  ";
const stamp = (at: Date) => formatDate(at, "d MMM HH:mm");

export function teamLink(code: string): string {
  return `${teamLinkPrefix}${code}`;
}

export function downloadPageUrl(): string {
  return `${buildSettings.webUrl.replace(/\/+$/, "")}/downloads/rilo`;
}

export function shareCodeText(code: string): string {
  return `Join our bar team on Quorvanta Rilo, the free app (${downloadPageUrl()}): More → Team → type the code ${code}`;
}

/** Under a waiting member's name. */
export function waitingLine(member: TeamMember): string {
  return `${member.role}${separator}asked ${member.lastSeenAt === null ? "" : stamp(member.lastSeenAt)}`;
}

/** Under an active member's name. */
export function memberLine(member: TeamMember): string {
  const parts = [member.role];
  if (member.isCreator) parts.push("started the team");
  if (member.lastSeenAt !== null) parts.push(`seen ${stamp(member.lastSeenAt)}`);
  return parts.join(separator);
}

export function memberInitial(name: string): string {
  const first = Array.from(name.trim())[0] ?? "";
  return first === "" ? "?" : first.toUpperCase();
}

export interface SyncFacts {
  syncError: string | null;
  lastSyncAt: Date | null;
  outbox: readonly unknown[];
}

export function syncTitle({ syncError, lastSyncAt }: SyncFacts): string {
  if (syncError !== null) return "No connection";
  if (lastSyncAt === null) return "Not synced yet";
  return `Up to date at ${formatDate(lastSyncAt, "HH:mm")}`;
}

export function syncLine({ syncError, outbox }: SyncFacts): string {
  if (syncError !== null) return syncError;
  if (outbox.length > 0) return `${outbox.length} changes waiting to be sent.`;
  return "Everything is on the team's phones.";
}
