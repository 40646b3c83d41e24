import { platform } from "../platform/platform";

/** Opens a web page or link outside the app; false when the phone could not. */
export async function openWebPage(url: string): Promise<boolean> {
  try {
    return (await platform().channel.invoke("openUrl", { url })) === true;
  } catch {
    return false;
  }
}

/** Whether the app was installed from Google Play. */
export async function installedFromPlay(): Promise<boolean> {
  try {
    return (await platform().channel.invoke("installer")) === "com.android.vending";
  } catch {
    return false;
  }
}
