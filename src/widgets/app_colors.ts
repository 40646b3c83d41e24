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
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
