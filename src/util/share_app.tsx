import BluetoothIcon from "@mui/icons-material/Bluetooth";
import LinkIcon from "@mui/icons-material/Link";
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { AppFlavor } from "../app_flavor";
import { appInfo } from "../app_info";
import { platform } from "../platform/platform";
import { fileNames } from "../saved_names";
import { showAppSheet } from "../widgets/app_sheet";

const shareFolder = fileNames.shareFolder;
const packageType = "application/vnd.android.package-archive";

async function apkPath(): Promise<string | null> {
  try {
    const path = await platform().channel.invoke("apkPath");
    return typeof path === "string" && path !== "" ? path : null;
  } catch {
    return null;
  }
}

/**
 * Copies the installed package to "share/QuorvantaPOS-<version>.apk" in the temporary folder,
 * whatever the installed file is called, after deleting earlier copies; answers the copy's path.
 */
export async function namedCopy(installed: string): Promise<string> {
  const files = platform().files;
  for (const name of await files.list("temp", shareFolder)) {
    if (name.endsWith(".apk")) await files.remove("temp", `${shareFolder}/${name}`);
  }
  const copy = `${shareFolder}/${AppFlavor.current.title.replace(/\s+/g, "")}-${appInfo.version}.apk`;
  await files.copyIn(installed, "temp", copy);
  return copy;
}

/** The sharing sheet: the download link, and the installed app itself where the phone can give it. */
export async function shareApp(isAlive: () => boolean = () => true): Promise<void> {
  const path = await apkPath();
  if (!isAlive()) return;
  const title = AppFlavor.current.title;
  const choice = await showAppSheet<"link" | "app">(
    (close) => (
      <List>
        <ListItem>
          <ListItemText primary={`Share ${title}`} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
        </ListItem>
        <ListItemButton onClick={() => close("link")}>
          <ListItemIcon>
            <LinkIcon />
          </ListItemIcon>
          <ListItemText
            primary="Send the download link"
            secondary="WhatsApp, SMS, email... They need internet to install."
          />
        </ListItemButton>
        {path && (
          <ListItemButton onClick={() => close("app")}>
            <ListItemIcon>
              <BluetoothIcon />
            </ListItemIcon>
            <ListItemText
              primary="Send the app itself"
              secondary="Bluetooth or WhatsApp. Installs with no internet; Android asks once to allow installing apps from that source."
            />
          </ListItemButton>
        )}
      </List>
    ),
    { showDragHandle: true, useSafeArea: true },
  );
  if (choice === "link") {
    // Not waited for: the share sheet belongs to the other app now.
    void platform().share.shareText(
      `${AppFlavor.current.shareText} Get the app: ${AppFlavor.current.downloadPage}`,
      title,
    );
  }
  if (choice === "app" && path) {
    // Failures here reach the global error handler: the sheet is closed already.
    const copy = await namedCopy(path);
    await platform().share.shareFiles(
      [{ folder: "temp", path: copy, mimeType: packageType }],
      `${title} app. Open the file to install.`,
    );
  }
}
