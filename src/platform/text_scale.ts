import type { TextScale } from "./types";

// The web view applies the phone's font size to the root font; 16 px is the unscaled size.
export const capacitorTextScale: TextScale = {
  get() {
    if (typeof document === "undefined") return 1;
    const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  },
};

export class FakeTextScale implements TextScale {
  scale = 1;

  get(): number {
    return this.scale;
  }
}
