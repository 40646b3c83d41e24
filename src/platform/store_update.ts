import { AppUpdate as CapAppUpdate } from "@capawesome/capacitor-app-update";
import type { StoreUpdate, StoreUpdateInfo } from "./types";

// The plugin's enum values, written out so that this module's types stay free of the plugin's.
const availability = { 0: "unknown", 1: "notAvailable", 2: "available", 3: "inProgress" } as const;
const downloadedStatus = 11;
const resultOk = 0;

/** Google Play's in-app update service. */
export const capacitorStoreUpdate: StoreUpdate = {
  async info() {
    const info = await CapAppUpdate.getAppUpdateInfo();
    return {
      availability: availability[info.updateAvailability as keyof typeof availability] ?? "unknown",
      immediateAllowed: info.immediateUpdateAllowed === true,
      flexibleAllowed: info.flexibleUpdateAllowed === true,
      downloaded: info.installStatus === downloadedStatus,
    };
  },
  async immediate() {
    await CapAppUpdate.performImmediateUpdate();
  },
  async startFlexible() {
    return (await CapAppUpdate.startFlexibleUpdate()).code === resultOk;
  },
  async completeFlexible() {
    await CapAppUpdate.completeFlexibleUpdate();
  },
};

/** The store as a test scripts it; every call is recorded by name. */
export class FakeStoreUpdate implements StoreUpdate {
  readonly calls: string[] = [];
  answer: StoreUpdateInfo = {
    availability: "notAvailable",
    immediateAllowed: false,
    flexibleAllowed: false,
    downloaded: false,
  };
  /** What `startFlexible` answers. */
  flexibleSucceeds = true;
  /** When set, every call fails with it. */
  error: Error | null = null;

  async info(): Promise<StoreUpdateInfo> {
    this.#call("info");
    return { ...this.answer };
  }

  async immediate(): Promise<void> {
    this.#call("immediate");
  }

  async startFlexible(): Promise<boolean> {
    this.#call("startFlexible");
    return this.flexibleSucceeds;
  }

  async completeFlexible(): Promise<void> {
    this.#call("completeFlexible");
  }

  #call(name: string): void {
    this.calls.push(name);
    if (this.error) throw this.error;
  }
}
