import { Capacitor } from "@capacitor/core";
import type { PermissionState } from "./types";

/** Capacitor's Android states: a refusal that may be asked again comes back as "prompt-with-rationale". */
export function fromCapacitorState(state: string): PermissionState {
  switch (state) {
    case "granted":
    case "limited":
      return "granted";
    case "prompt":
      return "prompt";
    case "prompt-with-rationale":
      return "denied";
    default:
      return "permanentlyDenied";
  }
}

/** A browser that says "denied" will not ask again: that is a refusal for good. */
export function fromBrowserState(state: string): PermissionState {
  if (state === "granted") return "granted";
  if (state === "denied") return "permanentlyDenied";
  return "prompt";
}

export async function browserPermission(name: "camera" | "geolocation"): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return fromBrowserState(status.state);
  } catch {
    return null;
  }
}

// A browser has no settings page to open: nothing happens there. The plugin is fetched when used.
const nativeSettings = () => import("capacitor-native-settings");

export async function openAppSettingsPage(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { AndroidSettings, NativeSettings } = await nativeSettings();
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }
}

export async function openLocationSettingsPage(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { AndroidSettings, NativeSettings } = await nativeSettings();
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }
}
