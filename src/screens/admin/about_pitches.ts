// The three addresses the About page shows as QR codes, on the maker's web site.
import { buildSettings } from "../../build_settings";

export type PitchIcon = "phone" | "computer" | "globe";

export interface PitchLink {
  label: string;
  icon: PitchIcon;
  /** The path on the maker's web site. */
  url: string;
  caption: string;
}

export const pitches: readonly PitchLink[] = [
  {
    label: "Phone app",
    icon: "phone",
    url: "/downloads/pos-mobile",
    caption: "Scan with the phone's camera to download the Quorvanta phone app.",
  },
  {
    label: "Windows",
    icon: "computer",
    url: "/downloads/pos-desktop",
    caption: "Scan to get the Windows POS for the shop computer.",
  },
  { label: "Website", icon: "globe", url: "/pos", caption: "Scan to read about Quorvanta POS: features." },
];

/** The pitch's full address. */
export function pitchAddress(pitch: PitchLink): string {
  return `${buildSettings.webUrl.replace(/\/+$/, "")}${pitch.url}`;
}

/** The address as printed: from the host name on. */
export function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");
}

/** The presented code's side: the screen's shorter side × 0.82, kept between 200 and 520 px. */
export function presentedQrSize(width: number, height: number): number {
  return Math.min(520, Math.max(200, Math.min(width, height) * 0.82));
}
