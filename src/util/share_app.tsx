import DownloadIcon from "@mui/icons-material/Download";
import LinkIcon from "@mui/icons-material/Link";
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { AppFlavor } from "../app_flavor";
import { platform } from "../platform/platform";
import { showAppSheet } from "../widgets/app_sheet";

async function apkPath(): Promise<string | null> {
  try {
    const path = await platform().channel.invoke("apkPath");
    return typeof path === "string" && path !== "" ? path : null;
  } catch {
    return null;
  }
}

/** The sharing sheet: the download link, and the installed app itself where the phone can give it. */
export async function shareApp(isAlive: () => boolean = () => true): Promise<void> {
  const path = await apkPath();
  if (!isAlive()) return;
  const flavor = AppFlavor.current;
  const choice = await showAppSheet<"link" | "app">((close) => (
    <List>
      <ListItem>
        <ListItemText
          primary={`Share ${flavor.title}`}
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
      </ListItem>
      <ListItemButton onClick={() => close("link")}>
        <ListItemIcon>
          <LinkIcon />
        </ListItemIcon>
        <ListItemText primary="Send the download link" />
      </ListItemButton>
      {path && (
        <ListItemButton onClick={() => close("app")}>
          <ListItemIcon>
            <DownloadIcon />
          </ListItemIcon>
          <ListItemText primary="Send the app itself" />
        </ListItemButton>
      )}
    </List>
  ));
  try {
    if (choice === "link") await platform().share.shareText(`${flavor.shareText}\n${flavor.downloadPage}`);
    if (choice === "app" && path)
      await platform().share.shareFiles([
        { folder: "documents", path, mimeType: "application/vnd.android.package-archive" },
      ]);
  } catch {
    // A closed share sheet is no failure.
  }
}
