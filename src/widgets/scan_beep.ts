import { platform } from "../platform/platform";

/** The short beep and haptic tick of a good scan; also the kitchen's new-order ring. */
export const ScanBeep = {
  /** Never fails: a scan must not break because the phone cannot make a sound. */
  async play(): Promise<void> {
    try {
      platform()
        .feedback.impact("medium")
        .catch(() => {});
    } catch {
      // no haptics on this device
    }
    try {
      await platform().feedback.beep();
    } catch {
      // no sound on this device
    }
  },
};
