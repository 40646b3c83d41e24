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

/** The colour of a team member, as a 32-bit ARGB value (being built: one colour for all). */
export function memberColour(
  _store: unknown,
  _memberId: string | null,
  _options: { night?: boolean } = {},
): number {
  return 0xff2563eb;
}
