/*
 * Lets a staff member join a team by a scanned or typed code, or start a new one unless the
 * profile's role is waiter. Both ways check their input on the phone first and put a refusal in
 * the error line at the bottom. Only then do they go through run, which calls the store and closes
 * the screen on success. One useAction holds the busy flag and the error, so joining and starting
 * share a spinner and a message, and either one disables the buttons of both.
 */
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { AppColors } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { useStaffRead } from "../store/staff_scope";
import { joinCode, startProblem, unclearNote } from "./team_rules";

/** Joins the bar's team with its code, or (a bartender) starts one. */
export function TeamStartScreen() {
  const store = useStaffRead();
  const nav = useNav();
  const profile = store.profile;
  // Filled once from the profile; later changes of the store leave what is typed.
  const [barName, setBarName] = useState(profile?.barName ?? "");
  // The empty string stands in when there is no profile or no town, so the text field has a string
  // value from the first render.
  const [town, setTown] = useState(profile?.town ?? "");
  const [code, setCode] = useState("");
  // Starts unticked and is checked by startProblem; it is not passed on to the store.
  const [consent, setConsent] = useState(false);
  // Asked again after the scan, because the screen may be gone by the time the camera gives its
  // answer.
  const alive = useAlive();
  const action = useAction();
  // setError is for refusals found before any store call, which never enter run.
  const { busy, error, setError } = action;

  // Closes the screen once the store has joined or started the team.
  const run = (kind: "start" | "join", work: () => Promise<void>) =>
    action.run(async (shown) => {
      try {
        await work();
      } catch (error) {
        // This error is the caught one and hides the screen's error state of the same name.
        // unclearNote gives null when there is nothing to add for this kind of action.
        const note = unclearNote(kind, error);
        // Without a note, or with an error that is not an ApiException, the caught error goes on
        // unchanged. The instanceof test also lets the compiler accept statusCode below.
        if (note === null || !(error instanceof ApiException)) throw error;
        // The note follows the message after a space, and the status code is kept so that the new
        // exception still tells which failure it was.
        throw new ApiException(`${error.message} ${note}`, error.statusCode);
      }
      // Reached only when the work succeeded, since both ways out of the catch throw. shown is
      // asked after the await because the person may have gone back meanwhile, and a pop would
      // then close some other page.
      if (shown()) nav.pop();
    });

  // Takes the text as an argument instead of reading the code state, because a scanned value comes
  // straight here and is never put in the text field.
  const join = (typed: string) => {
    const checked = joinCode(typed);
    // joinCode answers with either a message or a code, and the key that is present tells which.
    // The code it returns is sent, not the text as typed.
    if ("message" in checked) {
      setError(checked.message);
      return;
    }
    void run("join", () => store.joinTeam(checked.code));
  };

  const scan = async () => {
    const value = await scanBarcode(alive);
    // Null means the scan gave no value, which is no error, so nothing is shown. Any other value
    // passes the same check as a typed code.
    if (value !== null && alive()) join(value);
  };

  const start = () => {
    // Only the bar name and the consent are checked. The town may stay empty and then reaches the
    // store as an empty string.
    const problem = startProblem(barName, consent);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Spaces around the names are cut only here, so the fields keep exactly what was typed if the
    // call fails.
    void run("start", () => store.startTeam(barName.trim(), town.trim()));
  };

  // Only this role hides the start form. Someone with another role, such as "both", or with no
  // profile yet, can still start a team.
  const waiter = profile?.role === "waiter";
  return (
    <PageScaffold title="Work as a team">
      <Box
        sx={{
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 2,
          bgcolor: AppColors.page,
          minHeight: "100%",
        }}
      >
        <Typography sx={{ color: AppColors.slate }}>
          In a team, waiters' orders show up on the bartender's phone, cash handed over is confirmed by the
          bartender, and everyone works from the same menu. Phones use mobile data; no Wi-Fi needed.
        </Typography>
        <Card title="Join your bar's team">
          <Typography sx={{ color: AppColors.grey }}>
            Scan the code on the bartender's phone, or type it.
          </Typography>
          <Button
            variant="contained"
            startIcon={<QrCodeScannerIcon />}
            disabled={busy}
            onClick={() => void scan()}
          >
            Scan the team code
          </Button>
          <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
            <TextField
              label="Team code"
              placeholder="K7PQ4X"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: "characters", autoComplete: "off" } }}
              sx={{ flex: 1 }}
            />
            <Button variant="outlined" disabled={busy} onClick={() => join(code)}>
              Join
            </Button>
          </Box>
        </Card>
        <Card title="Start a team">
          {waiter ? (
            <Typography sx={{ color: AppColors.grey }}>
              The bartender starts the team. You are set up as a waiter (change it in More → About you).
            </Typography>
          ) : (
            <>
              <Typography sx={{ color: AppColors.grey }}>
                You get a code for the waiters, and you approve each one. Your menu becomes the team's menu.
              </Typography>
              <TextField
                label="Bar name"
                value={barName}
                onChange={(e) => setBarName(e.target.value)}
                slotProps={{ htmlInput: { autoCapitalize: "words" } }}
              />
              <TextField
                label="Town or area"
                value={town}
                onChange={(e) => setTown(e.target.value)}
                slotProps={{ htmlInput: { autoCapitalize: "words" } }}
              />
              <FormControlLabel
                control={<Checkbox checked={consent} onChange={(e) => setConsent(e.target.checked)} />}
                label="I agree that the team's data is kept on Quorvanta's server in Zambia"
              />
              <Typography sx={{ fontSize: 13, color: AppColors.grey }}>
                Staff first names, the menu, tabs, payments, handovers and tips. Deleted 60 days after a tab
                is closed; the whole team after 90 days without use, or when you delete it.
              </Typography>
              <Button variant="contained" disabled={busy} onClick={start}>
                Start the team
              </Button>
            </>
          )}
        </Card>
        {busy && <CircularProgress sx={{ alignSelf: "center" }} />}
        {error !== null && <Typography sx={{ color: AppColors.fieldError }}>{error}</Typography>}
      </Box>
    </PageScaffold>
  );
}

/**
 * This screen's own white section, not the Card of Material UI: a heading with the children
 * stacked below it at even gaps.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: "18px",
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: AppColors.ink }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
