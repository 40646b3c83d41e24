// Permissions for one user for a while, instead of their position's: ticked one by one or copied
// from another position, for an hour, a day, a week or until removed.
import {
  Box,
  Button,
  Checkbox,
  Chip,
  FormControlLabel,
  MenuItem,
  TextField,
  Typography,
} from "@mui/material";
import { Fragment, useState } from "react";
import type { StaffPosition, UserAccount } from "../../api/models";
import { useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { useNav } from "../../widgets/app_navigator";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { giveGrant } from "./admin_api";
import { type Catalogue, grantBody, grantDurations, grantProblem, withCopied } from "./admin_rules";

/**
 * Ticks are kept in two lists: what the account can already do, which is fixed, and what is added
 * here, which is all that gets sent as chosen. The helpers from admin_rules take these together
 * with the copied position, the reason and the hours as one choice, and the page closes with the
 * new grant as its result.
 */
export function GrantScreen({ account, catalogue }: { account: UserAccount; catalogue: Catalogue }) {
  const session = useSessionRead();
  const nav = useNav();
  // The initializer runs once and copies the list, so the greyed ticks stay the same while the
  // page is open, even if the account object is replaced or its list changes.
  const [already] = useState(() => [...account.permissions]);
  // Holds only the additions. A permission the account already has is drawn as ticked through the
  // other list and doesn't need to be in this one.
  const [chosen, setChosen] = useState<string[]>([]);
  const [why, setWhy] = useState("");
  // Starts at 24, so the chip with that value is the one marked at first. Chips are compared with
  // ===, which lets null be a choice of its own and not a sign that nothing was picked.
  const [hours, setHours] = useState<number | null>(24);
  const [copied, setCopied] = useState<StaffPosition | null>(null);
  const action = useAction();
  // The account's own position is left out by id. If nothing remains, the whole copy menu is
  // hidden.
  const others = catalogue.positions.filter((p) => p.id !== account.positionId);

  const give = () => {
    // Drops whatever the account already has, so the request holds only what is new: with "a" held
    // and "a" and "b" chosen, only "b" is kept.
    const kept = chosen.filter((k) => !already.includes(k));
    setChosen(kept);
    // Built from kept and not from chosen, because the state set on the line above is not visible
    // in this call until the next render.
    const choice = { already, chosen: kept, copied, why, hours };
    // Null means the choice can be sent. Any other value is the text to show, and the method stops
    // there with the ticks and the reason still in place.
    const problem = grantProblem(choice);
    if (problem !== null) {
      action.setError(problem);
      return;
    }
    void action.run(async (alive) => {
      // requireApi is called inside the action, so if it throws, that becomes a failure of the
      // action just like a refused request, and not an error thrown out of the click handler.
      const grant = await giveGrant(session.requireApi(), account.id, grantBody(choice));
      // The grant is handed back to whoever opened the page. If the page has already gone, nothing
      // is popped, since that would close a different page.
      if (alive()) nav.pop(grant);
    });
  };

  const copy = (id: string) => {
    // The menu gives back an id, which is looked up among the positions on offer. An id that isn't
    // there changes nothing.
    const position = others.find((p) => p.id === id);
    if (position === undefined) return;
    setCopied(position);
    // The list comes from the updater, so it is the newest one. The copied value is still the
    // earlier position here, because setCopied shows only in the next render, so withCopied is
    // given both the position copied before and the new one. Passing the new position in both
    // places would lose that.
    setChosen((list) => withCopied({ already, chosen: list, copied, why, hours }, position));
  };

  return (
    <PageScaffold title={`For a while: ${account.displayName}`}>
      <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <Typography sx={{ fontSize: 13.5, color: C.grey }}>
          Instead of their own position, for a while. They are signed out now and when it ends. Greyed ticks
          are what they can already do: they keep those.
        </Typography>
        {others.length > 0 && (
          <TextField
            select
            fullWidth
            label="Copy a position (optional)"
            value={copied?.id ?? ""}
            onChange={(e) => copy(e.target.value)}
          >
            {others.map((p) => (
              <MenuItem key={p.id} value={p.id}>
                {p.name}
              </MenuItem>
            ))}
          </TextField>
        )}
        <Box>
          {catalogue.permissions.map((p, i) => {
            // A held permission is ticked and disabled whatever is in chosen, so it can't be taken
            // away on this page.
            const has = already.includes(p.key);
            // A heading is drawn where the group differs from the entry before, so groups "A",
            // "A", "B" give two headings. This relies on the catalogue keeping a group's entries
            // together: "A", "B", "A" would print "A" twice. The test for index 0 comes first, so
            // the entry before the first is never read.
            const heading = i === 0 || catalogue.permissions[i - 1].group !== p.group;
            return (
              <Fragment key={p.key}>
                {heading && (
                  <Typography sx={{ fontSize: 13, fontWeight: 800, color: C.grey, mt: "10px" }}>
                    {p.group}
                  </Typography>
                )}
                <FormControlLabel
                  sx={{ display: "flex", alignItems: "flex-start", my: "2px" }}
                  disabled={has}
                  control={
                    <Checkbox
                      size="small"
                      checked={has || chosen.includes(p.key)}
                      onChange={(e) =>
                        setChosen((list) =>
                          e.target.checked ? [...list, p.key] : list.filter((k) => k !== p.key),
                        )
                      }
                    />
                  }
                  label={
                    <Box sx={{ pt: "6px" }}>
                      <Typography sx={{ fontSize: 14.5 }}>
                        {has ? `${p.name} (already has)` : p.name}
                      </Typography>
                      <Typography sx={{ fontSize: 12.5, color: C.grey }}>{p.description}</Typography>
                    </Box>
                  }
                />
              </Fragment>
            );
          })}
        </Box>
        <Typography sx={{ fontWeight: 800, fontSize: 15 }}>For how long</Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {grantDurations.map(([label, value]) => (
            <Chip
              key={label}
              label={label}
              color={hours === value ? "primary" : "default"}
              variant={hours === value ? "filled" : "outlined"}
              aria-pressed={hours === value}
              onClick={() => setHours(value)}
            />
          ))}
        </Box>
        <TextField
          label="Why (optional, kept in the record)"
          value={why}
          onChange={(e) => setWhy(e.target.value)}
        />
        {action.error !== null && (
          <Typography role="alert" sx={{ color: C.danger, fontWeight: 600, fontSize: 14 }}>
            {action.error}
          </Typography>
        )}
        <Button
          variant="contained"
          disabled={action.busy}
          onClick={give}
          sx={{ height: 50, fontWeight: 700 }}
        >
          {action.busy ? "Giving..." : "Give these permissions"}
        </Button>
      </Box>
    </PageScaffold>
  );
}
