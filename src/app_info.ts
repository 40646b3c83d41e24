import { platform } from "./platform/platform";

/** The installed version and build, set once at start. */
export const appInfo = {
  version: "?",
  build: "",
};

export async function loadAppVersion(): Promise<void> {
  try {
    const info = await platform().appInfo.info();
    appInfo.version = info.version;
    appInfo.build = info.build;
  } catch {
    // The build number stays as it was: only the version tells the user something.
    appInfo.version = "?";
  }
}
