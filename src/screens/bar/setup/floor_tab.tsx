// Serving points and the waiter rules: points added, renamed, closed and opened again; how many
// orders a waiter may hold, how soon cash goes to the bar, who may take mobile money themselves.
import AddIcon from "@mui/icons-material/Add";
import EditIcon from "@mui/icons-material/Edit";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import RoomServiceIcon from "@mui/icons-material/RoomService";
import TimerIcon from "@mui/icons-material/Timer";
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useMemo, useState } from "react";
import { ApiException } from "../../../api/api_exception";
import type { Floor, ServingPointInfo } from "../../../api/bar_models";
import { earlierSavedText, UnclearCreate } from "../../../api/unclear_create";
import { pushOverlay, useAlive, useNav } from "../../../widgets/app_navigator";
import { PullRefresh } from "../../../widgets/pull_refresh";
import { say } from "../bar_parts";
import { type SetupApi, setupApi } from "./setup_api";
import { useSetupApi, useSetupLoad } from "./setup_list";
import { wholeOrNull } from "./setup_numbers";

export { chooseMyPoint } from "./choose_my_point";

const grey = "rgba(0,0,0,0.54)";

/**
 * Shown when the request to add a point ends without a clear answer. Sending the reader to the
 * list works because save reloads the floor in that case.
 */
export const pointUnclearText =
  "No clear answer came back: the serving point may already be saved. Check the list before adding it again.";
const dim = "rgba(0,0,0,0.38)";

/** Who works at a point now: bartenders only. */
export function whoText(floor: Floor, point: ServingPointInfo): string {
  // Closed is tested first, so a bartender still assigned to a closed point is not shown as
  // working there. For an open point, Ann and Ben with its id give "Working now: Ann, Ben".
  if (!point.isActive) return "Closed";
  const names = floor.bartenders.filter((b) => b.pointId === point.id).map((b) => b.name);
  return names.length === 0 ? "Nobody working here now" : `Working now: ${names.join(", ")}`;
}

/**
 * One rule feeds the whole path of a setting: title and explanation fill the dialog, low and high
 * (both allowed values) bound the answer in checkRule, and key names the setting that is sent.
 */
interface NumberRule {
  title: string;
  explanation: string;
  low: number;
  high: number;
  key: "waiterOrderLimit" | "handoverMinutes";
}

/**
 * The range starts at 0 because 0 is a meaningful value here: the card then reads "No limit".
 */
const orderLimit: NumberRule = {
  title: "Orders on the go",
  explanation: "Per waiter, before they can take another. 0: no limit.",
  low: 0,
  high: 20,
  key: "waiterOrderLimit",
};

/**
 * Unlike the order limit this has no "off" value: 0 is refused with "Use 1 to 120."
 */
const handover: NumberRule = {
  title: "Minutes to hand over cash",
  explanation: "A waiter takes a customer's cash to the bartender straight away.",
  low: 1,
  high: 120,
  key: "handoverMinutes",
};

/** The number to send, a refusal to show, or nothing at all for text that is no whole number. */
export function checkRule(rule: NumberRule, answer: string | undefined): number | { message: string } | null {
  // Undefined means the dialog was closed without saving. For the handover rule "45" gives 45,
  // while "0" and "121" give the message. Callers must compare with null and test the type, not
  // truthiness, since 0 is a valid answer for the order limit.
  const n = answer === undefined ? null : wholeOrNull(answer);
  if (n === null) return null;
  if (n < rule.low || n > rule.high) return { message: `Use ${rule.low} to ${rule.high}.` };
  return n;
}

/**
 * The tab draws what the last load returned and keeps no edited copy of the floor. Dialogs collect
 * an answer, save sends the write and then loads the floor again, and the new data redraws the
 * cards. A new kind of write should go through save too, or the screen keeps showing the old
 * values.
 */
export function FloorTab() {
  const alive = useAlive();
  const apiOf = useSetupApi();
  const { data: floor, error, load } = useSetupLoad(setupApi.floor);
  // The button that was pressed, to anchor the menu, together with the point it belongs to. One
  // menu serves all the cards, and null means it is closed.
  const [menu, setMenu] = useState<{ at: HTMLElement; point: ServingPointInfo } | null>(null);
  // A new point without a clear answer is kept; the next one added first looks for it by name.
  const points = useMemo(
    () =>
      new UnclearCreate<{ name: string }, ServingPointInfo, void>({
        // Reads the points afresh from the server, since the floor on screen may be older than the
        // unclear request.
        lookUp: async () => (await setupApi.floor(apiOf())).points,
        idOf: (p) => p.id,
        // The comparison is exact, capitals included. Spaces around the name play no part on the
        // sent side, as NameDialog trims the answer.
        matches: (p, body) => p.name === body.name,
        create: (body) => setupApi.addPoint(apiOf(), body.name),
        found: () => undefined,
        unclearText: () => pointUnclearText,
      }),
    [apiOf],
  );

  // Every write: the request, then the whole floor again; a refusal skips the reload. A new point
  // without a clear answer may be there all the same: the reload shows whether it is.
  const save = async (write: (api: SetupApi) => Promise<void>) => {
    // Failures other than ApiException are passed on, so programming errors are not turned into a
    // message for the owner. After a refusal the message comes first and then points.pending
    // decides: nothing pending ends here, a kept point goes on to the reload. The check does not
    // ask which write failed, so a refused rename also reloads while a new point is still kept.
    try {
      await write(apiOf());
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!alive()) return;
      say(failure.message, { bad: true });
      if (!points.pending) return;
    }
    if (alive()) await load();
  };

  // Three cases give undefined, and callers then send nothing: the dialog was closed, the name was
  // empty once trimmed ("   " becomes ""), or the tab went away while the dialog was open.
  const askName = async (title: string, initial?: string) => {
    const answer = await pushOverlay<string>(<NameDialog title={title} initial={initial ?? ""} />);
    return answer === undefined || answer === "" || !alive() ? undefined : answer;
  };

  // The text is checked after the dialog has closed, so a value out of range shows its message
  // over the tab and has to be entered again. Text that is no whole number ends without any
  // message.
  const number = async (rule: NumberRule, current: number) => {
    const answer = await pushOverlay<string>(<NumberDialog rule={rule} current={current} />);
    if (!alive()) return;
    const checked = checkRule(rule, answer);
    if (checked === null) return;
    if (typeof checked !== "number") {
      say(checked.message, { bad: true });
      return;
    }
    // Reached with a number inside the rule's range, 0 included for the order limit.
    await save((api) => setupApi.floorSetting(api, rule.key, checked));
  };

  const addPoint = async () => {
    const name = await askName("New serving point");
    if (name === undefined) return;
    // Both attempts and the notice run inside one save call, so a refusal of either is reported in
    // one place and the list is loaded once at the end.
    await save(async () => {
      // The points on screen go along as the list from before this request, so that one which was
      // there already can be told from one that was just added.
      let end = await points.save({ name }, floor?.points);
      // The dialog was closed: another name is another point, not a correction of the first.
      if (end.kind === "foundOther") {
        // The kept point has to be dropped before the second save. Otherwise that call would deal
        // with the earlier name again instead of adding the new one.
        points.forget();
        end = await points.save({ name });
      }
      const told = earlierSavedText(end);
      if (told !== null) say(told);
    });
  };

  // The dialog opens with the present name filled in. Saving it unchanged still sends the request,
  // as nothing here compares the two.
  const rename = async (point: ServingPointInfo) => {
    const name = await askName(`Rename ${point.name}`, point.name);
    if (name !== undefined) await save((api) => setupApi.renamePoint(api, point.id, name));
  };

  // Until a first floor has arrived there is nothing to draw: a spinner while waiting, or the
  // error text if that load failed. Past this point floor is not null, which the code below relies
  // on.
  if (floor === null)
    return (
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%", p: 2 }}>
        {error === null ? <CircularProgress /> : <Typography>{error}</Typography>}
      </Box>
    );
  return (
    <PullRefresh onRefresh={load}>
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography sx={{ color: grey, fontSize: 14 }}>
          Serving points are where drinks are poured and money is kept. Each bartender chooses his point when
          he starts; the orders he accepts, and their money, are that point's. One bar: no points needed.
        </Typography>
        {floor.points.map((p) => (
          <Card key={p.id} variant="outlined">
            <ListItem
              secondaryAction={
                <IconButton
                  aria-label={`Menu of ${p.name}`}
                  onClick={(e) => setMenu({ at: e.currentTarget, point: p })}
                >
                  <MoreVertIcon />
                </IconButton>
              }
            >
              <ListItemIcon sx={{ color: p.isActive ? "text.primary" : dim }}>
                <LocalBarIcon />
              </ListItemIcon>
              <ListItemText
                primary={p.name}
                secondary={whoText(floor, p)}
                slotProps={{ primary: { sx: p.isActive ? {} : { color: dim } } }}
              />
            </ListItem>
          </Card>
        ))}
        <Menu anchorEl={menu?.at} open={menu !== null} onClose={() => setMenu(null)}>
          <MenuItem
            onClick={() => {
              // The point is taken from this render's menu value, so closing the menu does not
              // lose it for the dialog that opens next.
              const point = menu?.point;
              setMenu(null);
              if (point) void rename(point);
            }}
          >
            Rename
          </MenuItem>
          <MenuItem
            onClick={() => {
              // Sends the opposite of the state the point had when its menu was opened: an open
              // point goes out as false, a closed one as true.
              const point = menu?.point;
              setMenu(null);
              if (point) void save((api) => setupApi.setPointActive(api, point.id, !point.isActive));
            }}
          >
            {menu?.point.isActive === false ? "Open it again" : "Close it"}
          </MenuItem>
        </Menu>
        <Box>
          <Button startIcon={<AddIcon />} onClick={() => void addPoint()}>
            Add a serving point
          </Button>
        </Box>
        <Divider />
        <RuleCard
          icon={<RoomServiceIcon />}
          title="Orders a waiter may have on the go"
          subtitle={
            floor.waiterOrderLimit === 0
              ? "No limit"
              : `${floor.waiterOrderLimit}. More only when no other waiter working has fewer (so nobody grabs them all).`
          }
          onTap={() => void number(orderLimit, floor.waiterOrderLimit)}
        />
        <RuleCard
          icon={<TimerIcon />}
          title="Hand cash to the bar within"
          subtitle={`${floor.handoverMinutes} min. After that it shows red for the waiter, the bartender and you.`}
          onTap={() => void number(handover, floor.handoverMinutes)}
        />
        {floor.staff.length > 0 && (
          <>
            <Typography sx={{ fontWeight: 700, mt: 1 }}>Mobile money on their own number</Typography>
            <Typography sx={{ color: grey, fontSize: 14 }}>
              Off: customers pay to the bar's number and the bartender checks the SMS. On: this person may
              also take it on their own phone; they owe it to the bar until the bartender confirms they handed
              it over.
            </Typography>
            <Card variant="outlined">
              {floor.staff.map((s) => (
                <ListItem
                  key={s.id}
                  secondaryAction={
                    <Switch
                      checked={s.ownMobileMoney}
                      slotProps={{ input: { "aria-label": s.name } }}
                      onChange={(e) => {
                        // The switch is bound to the loaded s.ownMobileMoney, so it does not move
                        // on the tap itself. It changes once save has reloaded the floor, and
                        // after a refusal it stays where it was.
                        const allowed = e.target.checked;
                        void save((api) => setupApi.ownNumber(api, s.id, allowed));
                      }}
                    />
                  }
                >
                  <ListItemText primary={s.name} />
                </ListItem>
              ))}
            </Card>
          </>
        )}
      </Box>
    </PullRefresh>
  );
}

/**
 * The whole card is the button; the pencil is a sign without a handler of its own.
 */
function RuleCard(props: { icon: ReactNode; title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card variant="outlined">
      <ListItemButton onClick={props.onTap}>
        <ListItemIcon>{props.icon}</ListItemIcon>
        <ListItemText primary={props.title} secondary={props.subtitle} />
        <EditIcon sx={{ color: grey }} />
      </ListItemButton>
    </Card>
  );
}

/**
 * Save pops the trimmed text, while Cancel and a tap outside pop nothing, which askName receives
 * as undefined. The initial name is read once, when the dialog mounts. The field stops typing at
 * 40 characters.
 */
function NameDialog({ title, initial }: { title: string; initial: string }) {
  const nav = useNav();
  const [text, setText] = useState(initial);
  return (
    <Dialog open onClose={() => nav.pop()} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="e.g. Main bar, VIP bar"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 40, "aria-label": "Name" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>Cancel</Button>
        <Button onClick={() => nav.pop(text.trim())}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Hands back text, not a number: parsing and the range check belong to checkRule. The numeric
 * input mode merely suggests a keyboard and does not keep letters out, so that check is needed.
 */
function NumberDialog({ rule, current }: { rule: NumberRule; current: number }) {
  const nav = useNav();
  const [text, setText] = useState(String(current));
  return (
    <Dialog open onClose={() => nav.pop()} fullWidth>
      <DialogTitle>{rule.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: grey, fontSize: 14, mb: 1 }}>{rule.explanation}</Typography>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "numeric", "aria-label": "Number" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>Cancel</Button>
        <Button onClick={() => nav.pop(text.trim())}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}
