// One user of the business server, new or changed: sign-in name, name on receipts, position or
// administrator, shops, active, a new password, and the extra permissions running for a while.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import PasswordIcon from "@mui/icons-material/Password";
import {
  Box,
  Button,
  Checkbox,
  Divider,
  FormControlLabel,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { useMemo, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { PermissionGrant, UserAccount } from "../../api/models";
import { earlierSavedText, UnclearCreate } from "../../api/unclear_create";
import { appMessenger } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { showConfirm } from "../../widgets/dialogs";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { ErrorBox } from "../products/product_form_parts";
import { savedUnclearText } from "../trading/trading_rules";
import { type AdminApi, endGrant, loadUsers, saveUser, setPassword } from "./admin_api";
import {
  type Catalogue,
  initialRole,
  roleHint,
  shopChoices,
  untilText,
  userFormProblem,
  userSaveBody,
} from "./admin_rules";
import { GrantScreen } from "./grant_screen";
import { askNewPassword, GrantCard } from "./user_form_parts";

/**
 * Built once, as the wording depends on nothing in the form.
 */
const unclearText = savedUnclearText("user", "Save");

/**
 * The shape userSaveBody gives and saveUser sends. Its values are unknown to the compiler, which
 * is why nameOf turns the user name into a string first.
 */
type UserBody = Record<string, unknown>;

/**
 * Lower case on both sides makes "Mary" in the server's list match "mary" typed in the form.
 */
const nameOf = (body: UserBody) => String(body.username).toLowerCase();

/**
 * User names are the server's, unique letter case aside: a new user is known by that name. Found
 * after an unclear create, the form closes as saved (the server keeps no other copy of the form).
 */
function userCreate(api: () => AdminApi) {
  // Ties the general handling of unclear creates to users. When a create got no clear answer, the
  // next save first reads the users and looks for the name; only if it is not there is the form
  // sent again. The api is passed as a function, so each request asks for it at that moment.
  return new UnclearCreate<UserBody, UserAccount, true>({
    lookUp: () => loadUsers(api()),
    idOf: (u) => u.id,
    matches: (u, body) => u.username.toLowerCase() === nameOf(body),
    create: async (body) => {
      await saveUser(api(), null, body);
      // The form needs nothing from the reply, so success is just true, the same value found gives
      // for a user discovered later.
      return true;
    },
    found: () => true,
    // Two forms are for the same user when their names agree; the other fields play no part.
    same: (a, b) => nameOf(a) === nameOf(b),
    unclearText: () => unclearText,
  });
}

/**
 * A null account means a new user; that one value decides which fields show and how Save works.
 */
export interface UserEditProps {
  account: UserAccount | null;
  catalogue: Catalogue;
  /** Told once a grant was given or ended, so that going back still reloads the list. */
  onChanged?: () => void;
  /** The users the list holds: what was there before a new user's save. */
  known?: readonly UserAccount[];
}

/**
 * The account is copied into state when the screen first opens, so a later change of the prop
 * would not reach the fields. Save sends the form and closes; the password and the extra
 * permissions have their own requests, which take effect at once even if the form is never saved.
 */
export function UserEditScreen({ account, catalogue, onChanged, known }: UserEditProps) {
  const session = useSessionRead();
  const nav = useNav();
  const alive = useAlive();
  const isNew = account === null;
  const [username, setUsername] = useState(account?.username ?? "");
  const [displayName, setDisplayName] = useState(account?.displayName ?? "");
  // The setter is called setPasswordText because setPassword is the server call imported above.
  const [password, setPasswordText] = useState("");
  const [role, setRole] = useState(() => initialRole(account, catalogue));
  const [isActive, setIsActive] = useState(account?.isActive ?? true);
  const [shops, setShops] = useState<string[]>(() => [...(account?.shopIds ?? [])]);
  // Grants that have already ended are left out, so the list holds only what can still be removed.
  const [extra, setExtra] = useState<PermissionGrant[]>(
    () => account?.extraPermissions.filter((g) => g.isRunning) ?? [],
  );
  // A create that ended without a clear answer is settled before anything is sent in its place.
  const create = useMemo(() => userCreate(() => session.requireApi()), [session]);
  const action = useAction();

  const choices = shopChoices(session.shops);
  const hasActiveShop = session.shops.some((s) => s.isActive);
  // A position missing from the catalogue has no menu item, so the field is shown empty. role
  // itself keeps the old value until another is chosen.
  const roleShown = role === "admin" || catalogue.position(role) !== undefined ? role : "";

  const changed = () => onChanged?.();

  const save = () => {
    const form = { username, displayName, password, role, isActive, shops };
    // Checked before the action starts, so a form with a problem sends nothing.
    const problem = userFormProblem(form, isNew);
    if (problem !== null) {
      action.setError(problem);
      return;
    }
    const body = userSaveBody(form, isNew);
    void action.run(async (alive) => {
      // A changed user already has an id, so saving needs no search by name. Only a new user goes
      // through create.
      if (!isNew) {
        await saveUser(session.requireApi(), account.id, body);
        // Closing with true tells the caller that something was saved.
        if (alive()) nav.pop(true);
        return;
      }
      // An answer that is again unclear throws, so the form stays open with its text for another
      // try. known lets the lookup tell users that were there before from one this form made.
      const told = earlierSavedText(await create.save(body, known));
      if (!alive()) return;
      // Told through the messenger, because this screen closes on the next line and could not show
      // it.
      if (told !== null) appMessenger.show(told);
      nav.pop(true);
    });
  };

  const resetPassword = async (target: UserAccount) => {
    const typed = await askNewPassword(target.displayName);
    // undefined is a cancelled dialog. What was typed goes on exactly as it is, spaces included.
    if (typed === undefined || !alive()) return;
    try {
      await setPassword(session.requireApi(), target.id, typed);
      if (alive())
        appMessenger.show("Password changed. They are signed out and use the new password next time.", 4000);
    } catch (e) {
      // Only the server's refusals belong in the form. Anything else is thrown on, so a fault in
      // the program isn't passed off as the server's message.
      if (!(e instanceof ApiException)) throw e;
      if (alive()) action.setError(e.message);
    }
  };

  const giveExtra = async (target: UserAccount) => {
    // GrantScreen closes with the finished grant, or with undefined when the user goes back;
    // nothing is sent from here.
    const grant = await nav.push<PermissionGrant>(<GrantScreen account={target} catalogue={catalogue} />);
    if (grant === undefined || !alive()) return;
    // Adds to the list as it is now, not as it was before the other screen opened.
    setExtra((list) => [...list, grant]);
    changed();
    appMessenger.show(
      `${target.displayName} works with these permissions ${untilText(grant.expiresAt)} (their own position is paused). They were signed out and sign in again now.`,
    );
  };

  const removeExtra = async (target: UserAccount, grant: PermissionGrant) => {
    const yes = await showConfirm({
      title: "End these permissions now?",
      message: `${target.displayName} is signed out and goes back to their own position.`,
      no: "Cancel",
      yes: "Remove",
    });
    if (!yes || !alive()) return;
    try {
      await endGrant(session.requireApi(), target.id, grant.id);
      if (!alive()) return;
      // The card goes only after the server has ended the grant; a refusal jumps to the catch and
      // leaves it in place.
      setExtra((list) => list.filter((g) => g.id !== grant.id));
      // Without this, going back without saving would leave the list showing the ended grant.
      changed();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (alive()) action.setError(e.message);
    }
  };

  // Choosing Administrator hides the shops but keeps the ticks in state, so they return if a
  // position is chosen again. The part with extra permissions goes by the saved account.isAdmin
  // and not by the position picked in the form, so it does not move until the change is saved and
  // the user is opened again.
  return (
    <PageScaffold title={isNew ? "New user" : "Edit user"}>
      <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "14px" }}>
        {action.error !== null && <ErrorBox text={action.error} />}
        <TextField
          label={isNew ? "User name (for signing in)" : "User name (can't be changed)"}
          value={username}
          disabled={!isNew}
          onChange={(e) => setUsername(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } }}
        />
        <TextField
          label="Name shown on receipts"
          value={displayName}
          onChange={(e) => setDisplayName(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "words" } }}
        />
        {isNew && (
          <TextField
            label="Password (at least 6 characters)"
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={(e) => setPasswordText(e.target.value)}
          />
        )}
        <Box>
          <TextField
            select
            fullWidth
            label="Position"
            value={roleShown}
            onChange={(e) => setRole(e.target.value)}
          >
            {catalogue.positions.map((p) => (
              <MenuItem key={p.id} value={p.id}>
                {p.name}
              </MenuItem>
            ))}
            <MenuItem value="admin">Administrator (everything)</MenuItem>
          </TextField>
          <Typography sx={{ fontSize: 12.5, color: C.grey, mt: "6px", px: "4px" }}>
            {roleHint(role, catalogue)}
          </Typography>
        </Box>
        {hasActiveShop && role !== "admin" && (
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>
              Shops this user may work in (none ticked = all shops)
            </Typography>
            {choices.map((s) => (
              <FormControlLabel
                key={s.id}
                sx={{ display: "flex" }}
                label={s.name}
                control={
                  <Checkbox
                    checked={shops.includes(s.id)}
                    onChange={(e) =>
                      setShops((list) =>
                        e.target.checked ? [...list, s.id] : list.filter((id) => id !== s.id),
                      )
                    }
                  />
                }
              />
            ))}
          </Box>
        )}
        {!isNew && (
          <Box>
            <FormControlLabel
              label="Active"
              control={<Switch checked={isActive} onChange={(e) => setIsActive(e.target.checked)} />}
            />
            <Typography sx={{ fontSize: 12.5, color: C.grey, px: "4px" }}>
              Inactive users can't sign in and are signed out now.
            </Typography>
          </Box>
        )}
        <Button
          variant="contained"
          disabled={action.busy}
          onClick={save}
          sx={{ height: 50, fontWeight: 700 }}
        >
          {action.busy ? "Saving..." : "Save"}
        </Button>
        {account !== null && (
          <Button variant="outlined" startIcon={<PasswordIcon />} onClick={() => void resetPassword(account)}>
            Set a new password
          </Button>
        )}
        {account !== null && !account.isAdmin && (
          <>
            <Divider />
            <Typography sx={{ fontWeight: 800, fontSize: 16 }}>Other permissions for a while</Typography>
            <Typography sx={{ fontSize: 13, color: C.grey }}>
              {extra.length > 0
                ? "Running now, instead of their position; they end by themselves."
                : "None now. E.g. a manager covering the till, or a bartender waiting tables. Their own position is paused meanwhile."}
            </Typography>
            {extra.map((g) => (
              <GrantCard
                key={g.id}
                grant={g}
                catalogue={catalogue}
                onRemove={() => void removeExtra(account, g)}
              />
            ))}
            <Button variant="outlined" startIcon={<AccessTimeIcon />} onClick={() => void giveExtra(account)}>
              Give other permissions for a while
            </Button>
          </>
        )}
      </Box>
    </PageScaffold>
  );
}
