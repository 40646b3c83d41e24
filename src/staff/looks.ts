// How this phone draws its menu and tabs and shares a shift picture. Each phone keeps its own.

interface LookInfo {
  label: string;
  description: string;
  /** Three ARGB colours, painted as stripes in the choice's preview square. */
  preview: readonly [number, number, number];
}

function parseWith<M extends string>(members: readonly M[], fallback: M) {
  return (name: unknown): M => members.find((m) => m === name) ?? fallback;
}

const menuLooks = {
  panels: {
    label: "Colour panels",
    description: "Each group on its own soft colour, three drinks a row",
    preview: [0xfffef3c7, 0xffede9fe, 0xffdcfce7],
  },
  bands: {
    label: "Colour bands",
    description: "Bold colour strips; slide each group sideways",
    preview: [0xffb45309, 0xff6d28d9, 0xff15803d],
  },
} as const satisfies Record<string, LookInfo>;
export type MenuLook = keyof typeof menuLooks;
const menuLookMembers: readonly MenuLook[] = ["panels", "bands"];
export const MenuLook = {
  members: menuLookMembers,
  fallback: "panels" as MenuLook,
  info: (m: MenuLook): LookInfo => menuLooks[m],
  /** The look of a stored name; `panels` for an unknown or absent one. */
  parse: parseWith(menuLookMembers, "panels"),
};

const tabsLooks = {
  age: {
    label: "By time open",
    description: "Green, amber, rose: tabs open a long time stand out",
    preview: [0xff10b981, 0xfff59e0b, 0xffe11d48],
  },
  tickets: {
    label: "Tickets",
    description: "Two a row, each in its waiter's colour",
    preview: [0xff2563eb, 0xffc2410c, 0xff0f766e],
  },
  night: {
    label: "Night",
    description: "A dark screen, easy on the eyes in a dim bar",
    preview: [0xff121826, 0xff1b2335, 0xfffbbf24],
  },
} as const satisfies Record<string, LookInfo>;
export type TabsLook = keyof typeof tabsLooks;
const tabsLookMembers: readonly TabsLook[] = ["age", "tickets", "night"];
export const TabsLook = {
  members: tabsLookMembers,
  fallback: "age" as TabsLook,
  info: (m: TabsLook): LookInfo => tabsLooks[m],
  /** The look of a stored name; `age` for an unknown or absent one. */
  parse: parseWith(tabsLookMembers, "age"),
};

const shareLabels = { card: "Card", receipt: "Receipt", note: "Note" } as const;
export type ShareLook = keyof typeof shareLabels;
const shareLookMembers: readonly ShareLook[] = ["card", "receipt", "note"];
export const ShareLook = {
  members: shareLookMembers,
  fallback: "card" as ShareLook,
  label: (m: ShareLook): string => shareLabels[m],
  /** The look of a stored name; `card` for an unknown or absent one. */
  parse: parseWith(shareLookMembers, "card"),
};

// Tab ages, waiters' colours and the short texts of the tabs screen. Worked out when a page is drawn.

interface AgeColours {
  background: number;
  border: number;
  accent: number;
  text: number;
}

const ageColours = {
  fresh: { background: 0xffecfdf5, border: 0xffa7f3d0, accent: 0xff10b981, text: 0xff065f46 },
  warm: { background: 0xfffffbeb, border: 0xfffde68a, accent: 0xfff59e0b, text: 0xff92400e },
  long: { background: 0xfffff1f2, border: 0xfffecdd3, accent: 0xffe11d48, text: 0xff9f1239 },
} as const satisfies Record<string, AgeColours>;
export type TabAge = keyof typeof ageColours;

interface Opened {
  openedAt: Date;
}

/** Whole minutes since the tab opened, the fraction dropped; negative when its clock ran ahead. */
function minutesOpen(tab: Opened, now: Date): number {
  return Math.trunc((now.getTime() - tab.openedAt.getTime()) / 60_000);
}

export const TabAge = {
  members: ["fresh", "warm", "long"] as readonly TabAge[],
  colours: (age: TabAge): AgeColours => ageColours[age],
  /** Under an hour fresh, under two warm, else long; an opening time ahead of this phone's is fresh. */
  of(tab: Opened, now: Date = new Date()): TabAge {
    const minutes = minutesOpen(tab, now);
    if (minutes < 60) return "fresh";
    return minutes < 120 ? "warm" : "long";
  },
};

const dayPalette = [
  0xff2563eb, 0xffc2410c, 0xff0f766e, 0xff7c3aed, 0xffbe123c, 0xff4d7c0f, 0xff0369a1, 0xffa16207,
] as const;
const nightPalette = [
  0xff60a5fa, 0xfffb923c, 0xff2dd4bf, 0xffa78bfa, 0xfffb7185, 0xffa3e635, 0xff38bdf8, 0xfffacc15,
] as const;

/** The sum of the text's UTF-16 code units, modulo 8: the same text gets the same slot everywhere. */
function _slotOfText(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum % 8;
}

/** What the colours need of the store: the team's members in the hub's order. */
interface TeamHolder {
  team: { members: readonly { id: string }[] } | null;
}

const paletteOf = (night: boolean | undefined) => (night ? nightPalette : dayPalette);

/** A waiter's colour (ARGB): by place in the team's member list, else by the id's letters. */
export function memberColour(
  store: TeamHolder,
  memberId: string | null,
  options: { night?: boolean } = {},
): number {
  const palette = paletteOf(options.night);
  const place = memberId === null ? -1 : (store.team?.members.findIndex((m) => m.id === memberId) ?? -1);
  if (place >= 0) return palette[place % 8];
  return palette[_slotOfText(memberId ?? "")];
}

/** A tab's colour in the tickets and night looks: its waiter's in a team, else by its name. */
export function tabColour(
  store: TeamHolder,
  tab: { name: string; waiterId: string | null },
  options: { night?: boolean } = {},
): number {
  if (store.team === null || tab.waiterId === null) return paletteOf(options.night)[_slotOfText(tab.name)];
  return memberColour(store, tab.waiterId, options);
}

/** How long the tab has been open: "45 min", "1 h 05". */
export function openFor(tab: Opened, now: Date = new Date()): string {
  const minutes = Math.max(minutesOpen(tab, now), 0);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, "0")}`;
}

/** Up to three capitals for a tab's badge: Table 4 gives T4, Back room BRO, vip VIP. */
export function tabInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "");
  if (words.length === 0) return "?";
  const letters =
    words.length === 1
      ? [...words[0]].slice(0, 3).join("")
      : [...words[0]][0] + [...words[1]].slice(0, 2).join("");
  return letters.toUpperCase();
}

/** A 32-bit ARGB colour as CSS. */
export function css(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a * opacity).toFixed(3)})`;
}
