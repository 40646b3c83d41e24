/*
 * Tells the app's version and build: from the Capacitor plugin on a phone, from a constant in the
 * browser, and from settable fields in the fake.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppInfoFacility } from "./types";

export const capacitorAppInfo: AppInfoFacility = {
  async info() {
    // The browser returns here, before the plugin is asked.
    if (!Capacitor.isNativePlatform()) return { version: __APP_VERSION__, build: "web" };
    const { version, build } = await App.getInfo();
    return { version, build };
  },
};

export class FakeAppInfo implements AppInfoFacility {
  version = "1.0.0";
  build = "1";
  /** When set, `info` fails with it. */
  error: Error | null = null;

  async info(): Promise<{ version: string; build: string }> {
    if (this.error) throw this.error;
    return { version: this.version, build: this.build };
  }
}
