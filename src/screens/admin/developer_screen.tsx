// The hidden support page: the business's name, phone and town on the server, and the connection
// details support asks for.
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import DeveloperModeIcon from "@mui/icons-material/DeveloperMode";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, Button, Paper, TextField, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { appInfo } from "../../app_info";
import { platform } from "../../platform/platform";
import type { AppSession } from "../../state/session";
import { useSession } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { FormError } from "../../widgets/form_error";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { loadBusinessSettings } from "./admin_api";

/**
 * Read-only pairs in display order. The labels serve as React keys on the page, so two rows must
 * not share one.
 */
type Details = ReadonlyArray<readonly [label: string, value: string]>;

/**
 * Naming just the fields that are read lets the function take an object that has only these, and
 * makes the compiler point here when a new row needs another one.
 */
type DetailsSession = Pick<
  AppSession,
  | "businessName"
  | "businessType"
  | "api"
  | "currentBusiness"
  | "directChosen"
  | "owner"
  | "user"
  | "shop"
  | "hasShops"
>;

/**
 * Hours and minutes come from Date as plain numbers: 5 becomes "05", and 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** The connection facts, one label and value each, in the order support reads them. */
export function connectionDetails(s: DetailsSession): Details {
  // The version row comes first and needs no session data, so the list is never empty, even with
  // nobody signed in and no server.
  const rows: Array<[string, string]> = [["App version", `${appInfo.version} (build ${appInfo.build})`]];
  rows.push(["Business", s.businessName]);
  // The type is left out when it is empty, while the server address row below always stays,
  // because "not connected" is itself something support needs to read.
  if (s.businessType !== "") rows.push(["Type", s.businessType]);
  rows.push(["Server address", s.api?.baseUrl ?? "not connected"]);
  // A linked business is tested first, so it wins even if directChosen is also true. With no link
  // and directChosen false the value is "-".
  rows.push([
    "Connected",
    s.currentBusiness !== null
      ? "through a Quorvanta owner account"
      : s.directChosen
        ? "directly to the server"
        : "-",
  ]);
  // The linked business is held in a constant so that the null check also covers the reads inside
  // the block.
  const linked = s.currentBusiness;
  if (linked !== null) {
    rows.push(["Installation id", linked.installationId]);
    const seen = linked.lastSeenAt;
    // Without a check-in time the row is dropped. Otherwise the time is shown in this device's
    // time zone: 9 hours and 5 minutes on 3 June 2024 gives "Mon 3 Jun 2024 09:05".
    if (seen !== null)
      rows.push([
        "Computer last checked in",
        `${format.dateText(seen)} ${pad2(seen.getHours())}:${pad2(seen.getMinutes())}`,
      ]);
  }
  // An owner without a name still gets a row, with an empty value, which tells that apart from
  // having no owner at all.
  if (s.owner !== null) rows.push(["Owner account", s.owner.name ?? ""]);
  const u = s.user;
  // The Admin role hides the position, so an Admin whose position is "Owner" reads
  // "administrator". Others show their position, and "staff" when it is null. The empty word for
  // no user is never displayed, as the next line prints "-" instead.
  const roleWord = u === null ? "" : u.role === "Admin" ? "administrator" : (u.position ?? "staff");
  rows.push(["Signed in as", u === null ? "-" : `${u.displayName} (${roleWord})`]);
  // The row depends on there being shops, not on one being picked: with shops but no current shop
  // it reads "Main shop".
  if (s.hasShops) rows.push(["Shop shown", s.shop?.name ?? "Main shop"]);
  return rows;
}

/**
 * Both sections of the page use this frame, so their padding and heading style stay the same.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper
      elevation={0}
      sx={{ p: "16px", borderRadius: "16px", display: "flex", flexDirection: "column", gap: "10px" }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * Opening the page loads the settings into three local fields, and saving sends those fields back
 * through the session. The connection card doesn't wait for that load: it is worked out from the
 * session on each render, so it can be read and copied even when the server can't be reached.
 */
export function DeveloperScreen() {
  const session = useSession();
  const nav = useNav();
  const alive = useAlive();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [town, setTown] = useState("");
  // Turns true only after a successful load. It keeps the fields closed until they hold the
  // server's values, so empty starting values can't be saved over a real phone number or town.
  const [loaded, setLoaded] = useState(false);
  const action = useAction();
  const { busy, setError } = action;
  // What went well; a refusal is the action's error, shown in the same place.
  const [done, setDone] = useState<string | null>(null);
  // This only decides what the page offers: the hint text, the open fields and the Save button. A
  // missing user counts as not an administrator.
  const isAdmin = session.user?.role === "Admin";
  // Sets one message and clears the other, so a refusal and a success never stand together.
  // Setting only one would leave the old text behind, and an old error would hide the new success,
  // which is drawn only when the error is null.
  const show = (text: string, error = false) => {
    if (error) setError(text);
    else setError(null);
    setDone(error ? null : text);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings are read once, when the page opens
  useEffect(() => {
    // Without a server connection nothing is loaded, so loaded stays false and the fields stay
    // closed with no error shown.
    const api = session.api;
    if (api === null) return;
    // Both handlers go into a single then, so the second sees only a failed load and not an error
    // thrown while filling the fields.
    loadBusinessSettings(api).then(
      (settings) => {
        // The page may have been closed while the request ran, in which case the answer is
        // dropped.
        if (!alive()) return;
        // Only a missing name falls back to the session's. An empty string from the server is kept
        // as it is, because ?? replaces just null and undefined.
        setName(settings.businessName ?? session.businessName);
        setPhone(settings.phone ?? "");
        setTown(settings.town ?? "");
        setLoaded(true);
      },
      (e: unknown) => {
        // An ApiException carries a message to show to the user. Anything else is thrown on
        // instead of being shown as if the server had refused.
        if (!(e instanceof ApiException)) throw e;
        if (alive()) show(e.message, true);
      },
    );
  }, []);

  // Save and refresh both go through here. Clearing the success text first means the message of an
  // earlier run isn't still on the page while the new one works.
  const busyRun = (work: () => Promise<void>) => {
    setDone(null);
    return action.run(work);
  };

  const save = () => {
    // The trimmed copy is both checked and sent, so "   " is refused and a name with outer spaces
    // is stored without them. Phone and town may be empty.
    const trimmed = name.trim();
    if (trimmed === "") {
      show("Type the business name.", true);
      return;
    }
    void busyRun(async () => {
      // The success message comes after the await, so a rename that fails never reaches it. The
      // call goes through the session and not straight to the server because the session holds the
      // name that other screens display.
      await session.renameBusiness(trimmed, phone.trim(), town.trim());
      if (alive()) show("Saved on the shop's computer. Receipts use the new name now.");
    });
  };

  const refresh = () =>
    void busyRun(async () => {
      // The session is what gets refreshed. The name, phone and town fields are not loaded again,
      // so text typed but not saved stays as it is.
      await session.refreshBusinesses();
      if (alive()) show("Refreshed from Quorvanta.");
    });

  // One list feeds both the card and the copy button, so what is pasted to support matches what
  // the user saw.
  const details = connectionDetails(session);
  const copy = async () => {
    // One "label: value" line for each row, with no line break after the last. The message is
    // shown only once the write has finished, so it doesn't promise a copy that failed.
    await platform().clipboard.write(details.map(([label, value]) => `${label}: ${value}`).join("\n"));
    if (alive()) show("Copied. Paste it into a WhatsApp message to Quorvanta.");
  };

  // The fields and the Save button share this test. Being busy closes them too, so the text can't
  // change and a second save can't start while one is running.
  const editable = isAdmin && loaded && !busy;
  // The owner and the token can be set separately, and the refresh button needs both: an owner
  // left in the session without a token doesn't show it.
  const ownerSignedIn = session.owner !== null && session.hub.token !== null;

  return (
    <PageScaffold title="Developer">
      <Box
        sx={{
          p: "12px",
          display: "flex",
          flexDirection: "column",
          gap: "12px",
          bgcolor: C.page,
          minHeight: "100%",
          boxSizing: "border-box",
        }}
      >
        <Card title="Business name">
          <Typography sx={{ fontSize: 13.5, color: C.grey }}>
            {isAdmin
              ? "Correct a spelling mistake or change the trading name. It prints on receipts and quotations."
              : "Only an administrator can change the business name."}
          </Typography>
          <TextField
            label="Business name"
            value={name}
            disabled={!editable}
            onChange={(e) => setName(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 200, autoCapitalize: "words" } }}
          />
          <Box sx={{ display: "flex", gap: "10px" }}>
            <TextField
              label="Phone"
              type="tel"
              value={phone}
              disabled={!editable}
              onChange={(e) => setPhone(e.target.value)}
              sx={{ flex: 1 }}
            />
            <TextField
              label="Town"
              value={town}
              disabled={!editable}
              onChange={(e) => setTown(e.target.value)}
              sx={{ flex: 1 }}
              slotProps={{ htmlInput: { autoCapitalize: "words" } }}
            />
          </Box>
          {isAdmin && (
            <Button variant="contained" disabled={!editable} onClick={save}>
              Save
            </Button>
          )}
          <FormError text={action.error} sx={{ fontWeight: 600 }} />
          {action.error === null && done !== null && (
            <Typography role="status" sx={{ fontSize: 14, fontWeight: 600, color: C.greenDark }}>
              {done}
            </Typography>
          )}
        </Card>
        <Card title="Connection">
          {details.map(([label, value]) => (
            <Box key={label} sx={{ display: "flex", gap: "8px" }}>
              <Typography sx={{ width: 130, flex: "none", fontSize: 13, color: C.grey }}>{label}</Typography>
              <Typography
                sx={{
                  fontWeight: 600,
                  fontSize: 14,
                  userSelect: "text",
                  overflowWrap: "anywhere",
                  minWidth: 0,
                }}
              >
                {value}
              </Typography>
            </Box>
          ))}
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            <Button startIcon={<ContentCopyIcon />} onClick={() => void copy()}>
              Copy details
            </Button>
            {ownerSignedIn && (
              <Button startIcon={<RefreshIcon />} disabled={busy} onClick={refresh}>
                Refresh from Quorvanta
              </Button>
            )}
          </Box>
        </Card>
        <Button
          variant="outlined"
          startIcon={<DeveloperModeIcon />}
          onClick={async () => {
            // The setting is awaited before leaving, so the page closes only after the change has
            // gone through. The More list shows its Developer row by the same flag, so the way
            // back here goes away with it.
            await session.setDeveloperMode(false);
            if (alive()) nav.pop();
          }}
        >
          Turn developer mode off
        </Button>
      </Box>
    </PageScaffold>
  );
}
