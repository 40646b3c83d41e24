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
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
