import { Capacitor } from "@capacitor/core";
import { TextZoom } from "@capacitor/text-zoom";
import type { TextScale } from "./types";

// On the phone the web view follows the system font size; the app sets its zoom itself so that
// the size stays within what the screens are laid out for. In the browser the root font is used.
export const capacitorTextScale: TextScale = {
  async preferred() {
    if (Capacitor.isNativePlatform()) return (await TextZoom.getPreferred()).value;
    if (typeof document === "undefined") return 1;
    const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  },
  async apply(scale) {
    if (Capacitor.isNativePlatform()) await TextZoom.set({ value: scale });
    else document.documentElement.style.fontSize = `${16 * scale}px`;
  },
};

export class FakeTextScale implements TextScale {
  scale = 1;
  /** The scales the app asked for, in order. */
  readonly applied: number[] = [];

  async preferred(): Promise<number> {
    return this.scale;
  }

  async apply(scale: number): Promise<void> {
    this.applied.push(scale);
  }
}
