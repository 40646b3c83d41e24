/*
 * Shows the team held in the staff store: the join code for whoever runs it, the pending and
 * active members, the sync state and the button to leave. What is shown is read from the store on
 * each render, and team_rules words most of the lines. Approving, refusing, removing and leaving
 * are store calls run through one wrapper, which turns an ApiException into a snack bar and lets
 * other errors go on to reportError. Removing an active member and leaving ask for confirmation
 * first, and the page closes itself only once the store no longer has a team.
 */
import CloseIcon from "@mui/icons-material/Close";
import CloudDoneIcon from "@mui/icons-material/CloudDone";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonAddAlt1Icon from "@mui/icons-material/PersonAddAlt1";
import ShareIcon from "@mui/icons-material/Share";
import SyncIcon from "@mui/icons-material/Sync";
import { Box, Button, IconButton, Tooltip, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { ApiException } from "../../api/api_exception";
import { reportError } from "../../app_errors";
import { appMessenger } from "../../app_messenger";
import { platform } from "../../platform/platform";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { showConfirm } from "../../widgets/dialogs";
import { PageScaffold } from "../../widgets/page_scaffold";
import { PullRefresh } from "../../widgets/pull_refresh";
import { QrView } from "../../widgets/qr_view";
import type { TeamMember } from "../records/staff_records_team";
import { useStaff } from "../store/staff_scope";
import {
  memberInitial,
  memberLine,
  shareCodeText,
  syncLine,
  syncTitle,
  teamLink,
  waitingLine,
} from "./team_rules";

/** The team this phone is in: the code to join with, who waits, who holds what cash, the sync. */
export function TeamScreen() {
  const store = useStaff();
  const nav = useNav();
  const alive = useAlive();
  const team = store.team;

  // This return must stay below the hooks, because React needs them called in the same order on
  // every render. The team can become null while the page is open, as after leaving, so the branch
  // is not only for a wrong entry.
  if (team === null)
    return (
      <PageScaffold title="">
        <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
          <Typography sx={{ color: AppColors.grey }}>Not in a team.</Typography>
        </Box>
      </PageScaffold>
    );

  // A refusal is told in a snack bar while the screen is shown; anything else is a fault.
  const act = async (work: () => Promise<void>) => {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // slip past the catch.
      await work();
    } catch (error) {
      // Rethrowing rejects the promise of act itself, so each caller must end in a catch: fire has
      // its own, while askRemove and leave are caught where the buttons and rows call them.
      if (!(error instanceof ApiException)) throw error;
      // The answer may come after the user has left the page; the message is then dropped.
      if (alive()) appMessenger.show(error.message);
    }
  };
  // For click handlers that need no question first. It returns nothing, so the handler does not
  // wait for the work.
  const fire = (work: () => Promise<void>) => void act(work).catch(reportError);

  // This one flag governs the code card, the Approve and Refuse buttons, the cash amounts and the
  // removal by long press. Without it the page still lists the pending and active members.
  const runs = team.runsTeam;
  const waiting = team.members.filter((m) => m.status === "pending");
  const active = team.members.filter((m) => m.status === "active");

  // Used for active members only; refusing a pending one calls store.remove straight away, with no
  // question.
  const askRemove = async (member: TeamMember) => {
    const yes = await showConfirm({
      title: `Remove ${member.name} from the team?`,
      message: "Their tabs stay with the team; move them to another waiter.",
      no: "Cancel",
      yes: "Remove",
      danger: true,
    });
    // The dialog can stay open for any length of time, so the page is checked again before the
    // store is called.
    if (yes && alive()) await act(() => store.remove(member));
  };

  // Deleting and leaving are the same store call; being the creator changes only the words of the
  // dialog and the button.
  const leave = async () => {
    const creator = team.isCreator;
    const yes = await showConfirm(
      creator
        ? {
            title: "Delete the team?",
            message:
              "Everyone's phone leaves the team and its tabs, handovers and tips are deleted from Quorvanta's server. Your own tabs from before the team stay on this phone.",
            no: "Cancel",
            yes: "Delete team",
            danger: true,
          }
        : {
            title: "Leave the team?",
            message:
              "The team's tabs disappear from this phone. Your own tabs from before the team come back.",
            no: "Cancel",
            yes: "Leave",
            danger: true,
          },
    );
    if (!yes || !alive()) return;
    await act(() => store.leaveTeam());
    // act swallows a refusal, so reaching this line does not mean the call succeeded; an empty
    // store.team does. It must be read from the store again, because the team constant still holds
    // the value from the render.
    if (alive() && store.team === null) nav.pop();
  };

  // The span is needed because a disabled button fires no pointer events, so the tooltip would not
  // open on it during a sync. Disabling also keeps a second tap from starting another sync through
  // this button.
  const syncButton = (
    <Tooltip title="Sync now">
      <span>
        <IconButton
          color="inherit"
          aria-label="Sync now"
          disabled={store.syncing}
          onClick={() => fire(() => store.sync())}
        >
          <SyncIcon />
        </IconButton>
      </span>
    </Tooltip>
  );

  // The QR code holds the link form, such as quorvanta-team:K7PQ4X, while the text under it shows
  // K7PQ4X alone; joinCode accepts both. Sharing is not a store call, so its errors go straight to
  // reportError without a snack bar.
  return (
    <PageScaffold title={team.barName} actions={syncButton}>
      <PullRefresh onRefresh={() => store.sync()}>
        <Box
          sx={{
            p: 2,
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
            bgcolor: AppColors.page,
            minHeight: "100%",
          }}
        >
          {runs && (
            <Card>
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
                <Typography sx={{ fontWeight: 700, color: AppColors.ink }}>
                  Waiters join by scanning this
                </Typography>
                <QrView data={teamLink(team.code)} size={200} />
                <Typography
                  aria-label="Team code"
                  sx={{
                    fontSize: 30,
                    fontWeight: 800,
                    letterSpacing: "0.3em",
                    userSelect: "text",
                    color: AppColors.ink,
                  }}
                >
                  {team.code}
                </Typography>
                <Button
                  startIcon={<ShareIcon />}
                  onClick={() => void platform().share.shareText(shareCodeText(team.code)).catch(reportError)}
                >
                  Send the code (WhatsApp, SMS...)
                </Button>
              </Box>
            </Card>
          )}
          {waiting.length > 0 && (
            <>
              <Heading>Waiting for you to approve</Heading>
              <Card>
                {waiting.map((m) => (
                  <Row
                    key={m.id}
                    lead={<PersonAddAlt1Icon sx={{ color: AppColors.blue }} />}
                    title={m.name}
                    line={waitingLine(m)}
                    end={
                      runs && (
                        <>
                          <Tooltip title="Refuse">
                            <IconButton
                              aria-label="Refuse"
                              sx={{ color: AppColors.danger }}
                              onClick={() => fire(() => store.remove(m))}
                            >
                              <CloseIcon />
                            </IconButton>
                          </Tooltip>
                          <Button variant="contained" onClick={() => fire(() => store.approve(m))}>
                            Approve
                          </Button>
                        </>
                      )
                    }
                  />
                ))}
              </Card>
            </>
          )}
          <Heading>{runs ? "Team and the cash each person holds" : "Team"}</Heading>
          <Card>
            {active.map((m) => {
              // All three conditions must hold. If Mary runs a team that Ann started, she can
              // remove Bo, but neither Ann nor herself.
              const removable = runs && !m.isCreator && m.id !== team.memberId;
              return (
                <Row
                  key={m.id}
                  lead={<Initial name={m.name} />}
                  title={m.id === team.memberId ? `${m.name} (you)` : m.name}
                  line={memberLine(m)}
                  end={
                    runs && (
                      <Typography sx={{ fontWeight: 800 }}>{format.money(store.cashHeldBy(m.id))}</Typography>
                    )
                  }
                  // A long press on a phone opens the context menu.
                  onHold={removable ? () => void askRemove(m).catch(reportError) : undefined}
                />
              );
            })}
          </Card>
          {runs && (
            <Typography sx={{ fontSize: 12, color: AppColors.grey, px: 1 }}>
              Cash held = cash they took + handovers confirmed to them − handovers they gave. Hold a name to
              remove the person.
            </Typography>
          )}
          <Heading>Sync</Heading>
          <Card>
            <Row
              lead={
                store.syncError !== null ? (
                  <CloudOffIcon sx={{ color: AppColors.orange }} />
                ) : (
                  <CloudDoneIcon sx={{ color: AppColors.green }} />
                )
              }
              title={syncTitle(store)}
              line={syncLine(store)}
            />
          </Card>
          <Button
            variant="outlined"
            color="error"
            startIcon={<LogoutIcon />}
            onClick={() => void leave().catch(reportError)}
            sx={{ mt: 1 }}
          >
            {team.isCreator ? "Delete the team" : "Leave the team"}
          </Button>
        </Box>
      </PullRefresh>
    </PageScaffold>
  );
}

/**
 * Rendered as an h2, so the sections count as headings for screen readers despite the small type.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800, color: AppColors.grey, px: 1, pt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A local white box, not the Material UI component of the same name.
 */
function Card({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: AppColors.white, borderRadius: "18px", p: 1.5 }}>{children}</Box>;
}

/**
 * memberInitial gives "?" for a blank name, so the circle is not left empty.
 */
function Initial({ name }: { name: string }) {
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: "50%",
        bgcolor: AppColors.blue,
        color: AppColors.white,
        display: "grid",
        placeItems: "center",
        fontWeight: 700,
      }}
    >
      {memberInitial(name)}
    </Box>
  );
}

/**
 * Shared by the pending, active and sync rows. The end slot may be false, as it is when the viewer
 * does not run the team, and React then renders nothing there.
 */
function Row(props: { lead: ReactNode; title: string; line: string; end?: ReactNode; onHold?: () => void }) {
  const { onHold } = props;
  // The pre-wrap style keeps the two blanks on each side of the separator, which HTML would
  // otherwise collapse to one. The zero minimum width lets long text shrink instead of pushing the
  // end slot out.
  return (
    <Box
      data-testid="team-row"
      onContextMenu={(e) => {
        // Leaving before preventDefault keeps the browser's own menu on rows without an action.
        // With one, that menu is suppressed so that only the action's dialog appears; a right
        // click with a mouse takes the same path.
        if (onHold === undefined) return;
        e.preventDefault();
        onHold();
      }}
      sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1 }}
    >
      {props.lead}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.ink }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.grey, whiteSpace: "pre-wrap" }}>
          {props.line}
        </Typography>
      </Box>
      {props.end}
    </Box>
  );
}
