// Steps of the staff app's shift journeys: a phone that holds the staff app (seeded files, and a
// team's token in secure storage), its pages, and what the share sheet was handed.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Phone } from "../driver";

export const today = (hour: number, minute = 0) => {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  return d;
};
export const daysAgo = (days: number, hour: number) => {
  const d = today(hour);
  d.setDate(d.getDate() - days);
  return d.toISOString();
};

export interface StaffSeed {
  name: string;
  role: "waiter" | "bartender" | "both";
  barName?: string;
  /** The solo data set's lists (tabs, moves, tips, shifts, handovers). */
  solo?: Record<string, unknown[]>;
  /** A team: the team.json's content and the member's token. */
  team?: { file: Record<string, unknown>; token: string };
}

export function staffFile(seed: StaffSeed): Record<string, unknown> {
  return {
    version: 2,
    installId: `journey-${seed.name.toLowerCase()}`,
    active: true,
    shareUsage: true,
    menuLook: "panels",
    tabsLook: "age",
    shareLook: "card",
    profile: { name: seed.name, role: seed.role, barName: seed.barName ?? "", town: "Kitwe", phone: "" },
    menu: [],
    tabs: [],
    moves: [],
    tips: [],
    shifts: [],
    handovers: [],
    ...seed.solo,
  };
}

/** The phone starts on the staff app with these files, then shows "My shift". */
export async function openStaffApp(phone: Phone, seed: StaffSeed, page = "My shift"): Promise<void> {
  await phone.open();
  await phone.qv(
    async (qv, a: { staff: string; team: string | null; token: string | null }) => {
      await qv.files.writeText("documents", "staff.json", a.staff);
      if (a.team !== null) await qv.files.writeText("documents", "team.json", a.team);
      if (a.token !== null) await qv.secureStorage.set("staffTeamToken", a.token);
    },
    {
      staff: JSON.stringify(staffFile(seed)),
      team: seed.team === undefined ? null : JSON.stringify(seed.team.file),
      token: seed.team?.token ?? null,
    },
  );
  await phone.reload();
  await phone.waitForHome("StaffHome", { timeout: 15_000 });
  // The page's item may carry a mark ("Handovers to answer") before its name.
  await phone.tap(new RegExp(`${page}$`));
}

/** Opens a side page from the More page. */
export async function openSidePage(
  phone: Phone,
  entry: "Transactions" | "Quorvanta for your bar",
): Promise<void> {
  await phone.tap("More");
  await phone.tap(entry);
}

/** What the fake share sheet was handed, oldest first. */
export function shared(phone: Phone): Promise<{ kind: string; text?: string; files?: { path: string }[] }[]> {
  return phone.qv((qv) => qv.share.shared);
}

/** Saves the PNG the app handed to the share sheet beside the screenshots; returns its size. */
export async function savePicture(
  phone: Phone,
  path: string,
  name: string,
): Promise<{ width: number; height: number }> {
  const base64 = await phone.qv(async (qv, p: string) => {
    const bytes: Uint8Array | null = await qv.files.readBytes("temp", p);
    if (bytes === null) return "";
    let text = "";
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, path);
  const bytes = Buffer.from(base64, "base64");
  writeFileSync(fileURLToPath(new URL(`../screenshots/${name}.png`, import.meta.url)), bytes);
  // A PNG's width and height stand in its header.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
