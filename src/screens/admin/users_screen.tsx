// The people who can sign in to the business server, with the positions and permissions loaded
// beside them for the user form.

import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import PeopleIcon from "@mui/icons-material/People";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import ShieldIcon from "@mui/icons-material/Shield";
import { Box, CircularProgress, Fab, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { UserAccount } from "../../api/models";
import { useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import {
  EmptyNote,
  InitialsBadge,
  initialsOf,
  Looks,
  OwnerCard,
  SummaryBand,
  Tag,
  Tone,
} from "../../widgets/owner_looks";
import { PageScaffold } from "../../widgets/page_scaffold";
import { PullRefresh } from "../../widgets/pull_refresh";
import { loadCatalogue, loadUsers } from "./admin_api";
import { type Catalogue, firstRunningGrant, sortUsers, untilText, usersSummary } from "./admin_rules";
import { UserEditScreen } from "./user_edit_screen";

/**
 * The body shows one of three states: an error note, a spinner until the first users arrive, or
 * the list. The User button sits outside that choice, so it is on screen in all three.
 */
export function UsersScreen() {
  const session = useSessionRead();
  const nav = useNav();
  const alive = useAlive();
  const [users, setUsers] = useState<UserAccount[] | null>(null);
  // Stays null until a load has fully succeeded. The form can't open without it, so edit() returns
  // early while it is null.
  const [catalogue, setCatalogue] = useState<Catalogue | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Both requests must succeed before any state is set, so the list and the catalogue come from
  // the same load. If the second request fails, the users just fetched are dropped and the earlier
  // list stays in state.
  const load = useCallback(async () => {
    try {
      const api = session.requireApi();
      const loaded = await loadUsers(api);
      const cat = await loadCatalogue(api);
      // The screen may have been left during the two awaits, so nothing is set once alive() is
      // false.
      if (!alive()) return;
      setUsers(loaded);
      setCatalogue(cat);
      setError(null);
    } catch (e) {
      // An ApiException alone becomes text on the screen. Anything else is rethrown, even when the
      // screen has gone, so that it isn't shown as though the server had answered with it.
      if (!(e instanceof ApiException)) throw e;
      if (alive()) setError(e.message);
    }
  }, [session, alive]);

  // Runs on the first render and again whenever load gets a new identity, which happens when
  // session or alive changes.
  useEffect(() => {
    void load();
  }, [load]);

  // Opens the form for an existing account, or for a new one when given null, then waits until the
  // form closes before deciding whether to load again.
  const edit = async (account: UserAccount | null) => {
    if (catalogue === null) return;
    // A grant given or ended counts as a change even when the form is left by going back.
    let changedOnServer = false;
    const saved = await nav.push<boolean>(
      <UserEditScreen
        account={account}
        catalogue={catalogue}
        known={users ?? undefined}
        onChanged={() => {
          // Set through the closure while the form is open and read only after the push resolves.
          changedOnServer = true;
        }}
      />,
    );
    // Going back without saving and without a grant change skips the reload. The alive() test
    // comes after the wait because this screen may have gone in the meantime.
    if ((saved === true || changedOnServer) && alive()) await load();
  };

  let body: ReactNode;
  // The error is tested first, so a failed refresh hides a list that had already loaded. The next
  // load that succeeds sets error back to null and the list returns.
  if (error !== null) body = <EmptyNote icon={<CloudOffIcon />} text={error} />;
  else if (users === null)
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", p: "48px" }}>
        <CircularProgress />
      </Box>
    );
  else {
    const summary = usersSummary(users);
    body = (
      <>
        <SummaryBand caption="People who can sign in" figure={summary.figure} pairs={summary.pairs} />
        {users.length === 0 && <EmptyNote icon={<PeopleIcon />} text="No users yet. Tap User to add one." />}
        {sortUsers(users).map((u) => (
          <UserCard key={u.id} account={u} onTap={() => void edit(u)} />
        ))}
      </>
    );
  }

  return (
    <PageScaffold title="Users">
      <Box sx={{ height: "100%", bgcolor: C.page, display: "flex", flexDirection: "column" }}>
        <PullRefresh onRefresh={load}>
          {body}
          <Box sx={{ height: 88 }} />
        </PullRefresh>
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void edit(null)}
          sx={{ position: "fixed", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))" }}
        >
          <PersonAddIcon sx={{ mr: 1 }} />
          User
        </Fab>
      </Box>
    </PageScaffold>
  );
}

/**
 * One person's row. The shield, the trailing tag and the extra permissions line are decided
 * separately, so an inactive administrator with a running grant shows the shield, "Inactive" and
 * the grant line together.
 */
function UserCard({ account, onTap }: { account: UserAccount; onTap: () => void }) {
  // Undefined when no grant is running. The same value decides both the "+ extra" tag and the line
  // below, so the two agree whenever the account is active.
  const grant = firstRunningGrant(account);
  const lastIn =
    account.lastLoginAt === null ? "never signed in" : `last in ${format.dateText(account.lastLoginAt)}`;
  // One mark fits here, so the order is the priority: inactive, then a running grant, then
  // administrator, then the plain chevron. An active administrator with a grant reads "+ extra",
  // and the shield still tells the role.
  let trailing: ReactNode;
  if (!account.isActive) trailing = <Tag text="Inactive" tone={Tone.plain} />;
  else if (grant !== undefined) trailing = <Tag text="+ extra" tone={Tone.warn} />;
  else if (account.isAdmin) trailing = <Tag text="Admin" tone={Tone.info} />;
  else trailing = <ChevronRightIcon sx={{ color: C.chevron }} />;
  return (
    <OwnerCard
      leading={
        <Box sx={{ position: "relative", flex: "none" }}>
          <InitialsBadge
            text={initialsOf(account.displayName)}
            colour={Looks.of(account.displayName)}
            size={44}
          />
          {account.isAdmin && (
            <Box
              aria-label="Administrator"
              sx={{
                position: "absolute",
                right: -4,
                bottom: -4,
                width: 20,
                height: 20,
                borderRadius: "50%",
                bgcolor: C.navy,
                border: `2px solid ${C.white}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                boxSizing: "border-box",
              }}
            >
              <ShieldIcon sx={{ fontSize: 12, color: C.white }} />
            </Box>
          )}
        </Box>
      }
      title={account.displayName}
      subtitle={[`@${account.username}`, account.roleText, lastIn].join("  ·  ")}
      trailing={trailing}
      below={
        grant !== undefined && (
          <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: Tone.warn.foreground, mt: "6px" }}>
            {`Extra permissions ${untilText(grant.expiresAt)}`}
          </Typography>
        )
      }
      dimmed={!account.isActive}
      onTap={onTap}
    />
  );
}
