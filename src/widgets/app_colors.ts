// The app's recurring colours, as CSS colour texts.
export const AppColors = {
  /** The app's blue: theme seed, focused fields, section icons. */
  blue: "#2563EB",
  /** App bar, splash and summary bands. */
  navy: "#172337",
  /** Titles and dark text. */
  ink: "#0F1B2D",
  /** Secondary text. */
  grey: "#64748B",
  /** Hints. */
  lightGrey: "#94A3B8",
  danger: "#BE123C",
  fieldError: "#DC2626",
  /** The page that lists stand on, in white rounded cards. */
  page: "#EEF2F6",
  white: "#FFFFFF",
  /** Field fill and borders. */
  fieldFill: "#F4F6FA",
  fieldBorder: "#DCE3EC",
  /** Icons inside fields when not focused. */
  fieldIcon: "#7B8AA0",
  /** Captions on the dark band. */
  bandCaption: "#B9C6DA",
  /** Subtitles on dark headers. */
  headerSubtitle: "#AAB7CC",
  /** Muted text on dark backgrounds. */
  mutedOnDark: "#8A99B2",
  divider: "#E2E8F0",
  cardBorder: "#E8EDF3",
  chevron: "#B0BBCB",
  track: "#F1F5F9",
  slate: "#475569",
  /** Chip and stepper text, neutral tone. */
  darkSlate: "#334155",
  /** Chip borders, outlined buttons and sheet handles. */
  outline: "#CBD5E1",
  /** The side of a basket line. */
  paleFill: "#F8FAFC",
  black: "#000000",
  /** The dots of a drawn QR code. */
  qrInk: "#0F172A",

  /** Pay, scan and confirm buttons. */
  green: "#16A34A",
  /** Prices, done notes; green buttons when pressed. */
  greenDark: "#15803D",
  greenInk: "#14532D",
  greenPale: "#F0FDF4",
  greenSoft: "#DCFCE7",
  /** A live connection. */
  live: "#22C55E",
  /** Prescription marks. */
  red: "#DC2626",
  /** Clearing the basket. */
  redDark: "#B91C1C",
  redInk: "#991B1B",
  redPale: "#FEF2F2",
  redBorder: "#FECACA",
  roseSoft: "#FFE4E6",
  /** Mobile money, stale connections. */
  amber: "#F59E0B",
  /** Text on amber. */
  onAmber: "#451A03",
  amberInk: "#B45309",
  amberSoft: "#FEF3C7",
  amberPale: "#FFFBEB",
  /** Sales on account. */
  orange: "#EA580C",
  /** Mobile money in the dashboard's figures. */
  mobileMoneyChart: "#F27826",
  blueSoft: "#DBEAFE",
  blueInk: "#1D4ED8",
  violetSoft: "#EDE9FE",
  violetInk: "#6D28D9",
  tealSoft: "#CCFBF1",
  tealInk: "#0F766E",

  /** The till's badge: online. */
  onlineBadge: "#FBBF24",
  onlineBadgeText: "#422006",
  /** The till's badge: offline. */
  offlineBadge: "#FDA4AF",
  offlineBadgeText: "#4C0519",

  /** The help guide's warm page, its near-black text and the borders of its button looks. */
  guidePage: "#F5F3EF",
  guideInk: "#1C1917",
  guideMenuBorder: "#D6D3D1",
  guideOutline: "#B8BEC9",
  /** Amber figures and marks on dark grounds. */
  gold: "#FBBF24",
  /** The bar's open ordering band and an order waiting long. */
  orangeWarm: "#F27826",
  /** Warnings on navy cards. */
  amberLight: "#FCD34D",
  amberDeep: "#92400E",
  amberDark: "#D97706",
  yellowSoft: "#FDE68A",
  yellowDeep: "#A16207",
  /** The phone shop's accent and its demo bar. */
  burntOrange: "#C2410C",
  orangeBright: "#F97316",
  orangeSoft: "#FFEDD5",
  orangePale: "#FFF7ED",
  orangeLight: "#FED7AA",
  peachPale: "#FFF4EC",
  peachBorder: "#F9C9A8",
  /** Money owed, on dark grounds. */
  redLight: "#FCA5A5",
  redSoft: "#FEE2E2",
  rose: "#E11D48",
  roseLight: "#FDA4AF",
  rosePale: "#FFF1F2",
  roseBorder: "#FECDD3",
  roseDeep: "#9F1239",
  roseInk: "#881337",
  pink: "#DB2777",
  pinkInk: "#BE185D",
  pinkSoft: "#FCE7F3",
  violet: "#7C3AED",
  purpleSoft: "#F3E8FF",
  indigo: "#4F46E5",
  indigoInk: "#3730A3",
  indigoDeep: "#2D368E",
  indigoSoft: "#E0E7FF",
  periwinkle: "#5A62D6",
  bluePale: "#EFF6FF",
  blueBorder: "#BFDBFE",
  sky: "#0EA5E9",
  skyDeep: "#0369A1",
  teal: "#0D9488",
  tealDeep: "#134E4A",
  /** The bar's money card. */
  tealNight: "#0F4C4C",
  tealLight: "#5EEAD4",
  tealPale: "#F0FDFA",
  /** Captions on the bar's money card. */
  tealMist: "#CFE3E3",
  emerald: "#10B981",
  emeraldInk: "#065F46",
  emeraldPale: "#ECFDF5",
  emeraldBorder: "#A7F3D0",
  greenLight: "#86EFAC",
  lime: "#65A30D",
  limeDeep: "#4D7C0F",
  navyDeep: "#0B1220",
  navyCaption: "#B6C2D9",
  /** Near-black text of the staff app. */
  slateInk: "#0F172A",
  stoneInk: "#1C1917",
  /** Warm secondary text. */
  stoneGrey: "#57534E",
  stoneLine: "#D6D3D1",
  stoneBorder: "#E6E2DA",
  /** The staff app's warm page. */
  warmPage: "#F8F6F2",
  /** The staff app's tickets look. */
  ticketsPage: "#EEF2F7",
  /** A shift's warning, bad and good rows. */
  toneOrange: "#EF6C00",
  toneRed: "#F44336",
  toneGreen: "#388E3C",
  /** Printed documents' greys and blue. */
  printGrey: "#616161",
  printMidGrey: "#757575",
  printBlue: "#1565C0",
  printLine: "#E0E0E0",
  printPale: "#EEEEEE",
  printBorder: "#BDBDBD",
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** The staff app's Night look: a dark page with light text. */
export const nightColors = {
  /** The page. */
  ground: "#121826",
  /** Cards and the chosen controls. */
  card: "#1B2335",
  /** Card borders. */
  line: "#263046",
  text: "#FFFFFF",
  /** Secondary text. */
  muted: "#94A3B8",
  /** Amounts still to pay. */
  gold: "#FBBF24",
  warn: "#FCD34D",
  warnGround: "#3A2A0E",
  /** A tab open too long. */
  rose: "#FDA4AF",
  roseGround: "#4C1D24",
  green: "#86EFAC",
  /** The menu's bands look. */
  menuGround: "#0B0B0F",
  menuCaption: "#CBD5E1",
} as const;

/** A palette colour seen through: `translucent(AppColors.white, 0.12)` is "rgba(255, 255, 255, 0.12)". */
export function translucent(colour: string, opacity: number): string {
  const n = Number.parseInt(colour.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
