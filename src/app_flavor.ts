import { buildSettings } from "./build_settings";

/** The edition's fixed texts. This build has one edition. */
export interface Flavor {
  readonly name: "pos";
  readonly title: string;
  readonly upperTitle: string;
  readonly tagline: string;
  readonly iconAsset: string;
  readonly downloadPage: string;
  readonly shareText: string;
}

const pos: Flavor = {
  name: "pos",
  title: "Quorvanta POS",
  upperTitle: "QUORVANTA POS",
  tagline: "Sales, stock and staff for shops, bars and auto shops",
  iconAsset: "assets/app-icon.png",
  downloadPage: `${buildSettings.webUrl.replace(/\/+$/, "")}/downloads/pos-mobile`,
  shareText: "Quorvanta POS: tills, stock and sales on your phone.",
};

export const AppFlavor = {
  pos,
  current: pos,
  /** The small-shop edition; never this build. */
  isWendle: false as boolean,
};
