// The booth's money: what is pledged (staff mark it paid with the bill, the DJ confirms direct
// tips) and what was collected tonight.
import CreditCardIcon from "@mui/icons-material/CreditCard";
import PaymentsIcon from "@mui/icons-material/Payments";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIphoneIcon from "@mui/icons-material/PhoneIphone";
import { Box, Button, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors as C } from "../../../widgets/app_colors";
import { showAppSheet } from "../../../widgets/app_sheet";
import type { BarApi } from "../bar_api";
import { barMoney } from "../bar_money";
import { say } from "../bar_parts";
import { answerDirect, markCollected } from "./dj_api";
import { type BoothModel, failureText } from "./dj_booth_model";
import { Empty, Head, SmallLine } from "./dj_booth_parts";
import { type DjRequest, hhmm } from "./dj_request";
import { byWhom, collected, toCollect, total } from "./dj_rules";

/**
 * Passed whole to the handlers and cards below. `staff` decides which buttons appear and whether
 * rows are grouped by person.
 */
interface Props {
  model: BoothModel;
  api: BarApi;
  staff: boolean;
}

/**
 * Holds the model's gate across the sheet, the server call and the reload. A second tap meanwhile
 * does nothing, so one pledge can't have two sheets open.
 */
function collect(p: Props, r: DjRequest): Promise<void> {
  return p.model.run(() => collectOnce(p, r));
}

/**
 * Asks how the customer paid, records that on the server, confirms it and then reloads. The order
 * matters: the message appears only after the server has accepted the mark.
 */
async function collectOnce(p: Props, r: DjRequest): Promise<void> {
  // Each entry is the label shown, the value sent to the server and the icon. The value also
  // serves as the row's key, so it must differ between entries.
  const choices: [string, string, ReactNode][] = [
    ["Paid in cash (give it to the DJ)", "Cash", <PaymentsIcon key="c" />],
    ["Paid by mobile money", "MobileMoney", <PhoneIphoneIcon key="m" />],
    ["Paid by card", "Card", <CreditCardIcon key="k" />],
  ];
  const method = await showAppSheet<string>((close) => (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>{`${r.money} from ${r.name} for the DJ`}</Typography>
      <Typography sx={{ fontSize: 14, color: C.grey }}>
        Paid with the bill? It's recorded as the DJ's tip, not a sale.
      </Typography>
      <List>
        {choices.map(([label, value, icon]) => (
          <ListItemButton key={value} onClick={() => close(value)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  ));
  // Leaving the sheet without a method records nothing, and the pledge stays in the list.
  if (method === undefined) return;
  try {
    // Only this call is inside the try. A failed reload is handled by the model, which puts it in
    // its own error, so it is not mistaken for a failed mark.
    await markCollected(p.api, r.id, method);
  } catch (failure) {
    // Tells the reader and stops, which skips both the confirmation and the reload; the lists stay
    // as they were.
    say(failureText(failure), { bad: true });
    return;
  }
  say(`${r.money} recorded as the DJ's tip.`);
  // The lists are drawn from the model's state, so they change only with a new reply. If a poll is
  // already running, this load starts after it ends, so the final list isn't one asked for before
  // the mark.
  await p.model.load();
}

/**
 * The DJ's counterpart of `collect`, behind the same gate: while one answer is being sent, a tap
 * on the other button is ignored.
 */
function direct(p: Props, r: DjRequest, received: boolean): Promise<void> {
  return p.model.run(() => directOnce(p, r, received));
}

/**
 * Both answers go to the server, "Not received" as well, and differ only in the flag and in the
 * message. No sheet is needed because the button already carries the answer.
 */
async function directOnce(p: Props, r: DjRequest, received: boolean): Promise<void> {
  try {
    await answerDirect(p.api, r.id, received);
  } catch (failure) {
    say(failureText(failure), { bad: true });
    return;
  }
  say(received ? `${r.money} from ${r.name}: recorded as your tip.` : "Marked as not received.");
  // On the DJ's phone this load is not quiet, so when it succeeds it also raises the shared
  // counter and the other booth view reloads.
  await p.model.load();
}

/**
 * One pledged amount. Staff get the Paid button; the DJ sees the same card without it, as his bill
 * tips are marked by staff.
 */
function Pledge({ r, p }: { r: DjRequest; p: Props }) {
  // Names the DJ only for staff, and only when the request has no `forName` of its own. With
  // `forName` null and `djName` "Ana", the place is followed by "for Ana"; otherwise nothing is
  // added.
  const forDj = p.staff && r.forName === null && r.djName !== null ? `  ·  for ${r.djName}` : "";
  return (
    <Box
      data-testid="pledge"
      sx={{
        bgcolor: "#FFF4EC",
        border: "1px solid #F9C9A8",
        borderRadius: "14px",
        p: "12px",
        mb: 1,
        display: "flex",
        gap: 1.5,
        alignItems: "center",
      }}
    >
      <Typography sx={{ fontSize: 26 }}>{r.emoji}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{`${r.money}  ·  ${r.name}`}</Typography>
        <Typography sx={{ fontSize: 13, color: C.grey, whiteSpace: "pre-line" }}>
          {`${r.heading}\n${r.place}${forDj}`}
        </Typography>
      </Box>
      {p.staff && (
        <Button variant="contained" size="small" disabled={p.model.busy} onClick={() => void collect(p, r)}>
          Paid
        </Button>
      )}
    </Box>
  );
}

/**
 * Drawn only in the DJ's list, for requests whose pay is Direct. The money went to his phone and
 * not through the bill, so he is the one who says whether it arrived. The `pre-line` style keeps
 * the line break between the heading and the place.
 */
function DirectCard({ r, p }: { r: DjRequest; p: Props }) {
  return (
    <Box sx={{ bgcolor: "#EFF6FF", border: "1px solid #BFDBFE", borderRadius: "14px", p: "12px", mb: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{`${r.money}  ·  ${r.name}`}</Typography>
      <Typography sx={{ fontSize: 13, color: C.grey, whiteSpace: "pre-line" }}>
        {`${r.heading}\nSent by Airtel Money to your phone  ·  ${r.place}`}
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 1 }}>
        <Button size="small" disabled={p.model.busy} onClick={() => void direct(p, r, false)}>
          Not received
        </Button>
        <Button
          size="small"
          variant="contained"
          disabled={p.model.busy}
          onClick={() => void direct(p, r, true)}
        >
          Received
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Heads one person's group. The count and the sum are worked out from the list passed in, so it
 * has to be the same list as the rows below it.
 */
function Who({ name, list }: { name: string; list: DjRequest[] }) {
  return (
    <Box data-testid="whom" sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, mb: 0.5 }}>
      <PersonIcon fontSize="small" sx={{ color: C.grey }} />
      <Typography sx={{ flex: 1 }}>
        For <b>{name}</b>
      </Typography>
      <Typography
        sx={{ color: C.grey, fontWeight: 700 }}
      >{`${list.length}  ·  ${barMoney(total(list))}`}</Typography>
    </Box>
  );
}

function CollectedRow({ r }: { r: DjRequest }) {
  // A direct tip names its receiver, trying `forName`, then `djName`, then a general "The DJ":
  // with `forName` null and `djName` "Ana" it reads "Straight to Ana". Other payments name who
  // collected them, or "staff" when no name is recorded.
  const how =
    r.pay === "Direct"
      ? `Straight to ${r.forName ?? r.djName ?? "The DJ"}`
      : `Collected by ${r.collectedBy ?? "staff"}`;
  return (
    <Box sx={{ display: "flex", gap: 1.5, py: 0.5 }}>
      <Typography>{r.emoji}</Typography>
      <Box>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{`${r.money}  ${r.name}`}</Typography>
        <Typography sx={{ fontSize: 12, color: C.grey }}>{`${how}  ·  ${hhmm(r.createdAt)}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Reads the model's state on each render and keeps no copy, so the owner has to render it again
 * when the model reports a change. Staff see both lists grouped by person, and the DJ sees them
 * flat. A group's key is the id of its first request, so `byWhom` must not return an empty group.
 */
export function BoothMoney(p: Props) {
  const { staff } = p;
  const requests = p.model.state.requests;
  // The heading's count and sum and the rows are drawn from this one list. An empty list drops the
  // sum and shows "Nothing to collect." instead.
  const pending = toCollect(requests, staff);
  // Takes no `staff` flag, unlike the pending list. When it is empty the whole "Collected tonight"
  // part is left out, heading included.
  const got = collected(requests);
  return (
    <>
      <Head
        title={staff ? "Collect with the bill" : "Tips and drinks pledged"}
        count={pending.length}
        trailing={pending.length > 0 ? barMoney(total(pending)) : undefined}
      />
      <SmallLine
        text={
          staff
            ? "Add it to the customer's bill and mark it when they pay. It's the tip of the DJ (or performer) it was for, not a sale. If they leave without paying, it lapses."
            : "Customers pay it with their bill; staff mark it collected and it's recorded as your tip."
        }
      />
      {pending.length === 0 && <Empty text="Nothing to collect." />}
      {staff
        ? byWhom(pending).map((g) => (
            <Box key={g.requests[0].id}>
              <Who name={g.name} list={g.requests} />
              {g.requests.map((r) => (
                <Pledge key={r.id} r={r} p={p} />
              ))}
            </Box>
          ))
        : pending.map((r) =>
            r.pay === "Direct" ? <DirectCard key={r.id} r={r} p={p} /> : <Pledge key={r.id} r={r} p={p} />,
          )}
      {got.length > 0 && (
        <>
          <Head title="Collected tonight" count={got.length} trailing={barMoney(total(got))} />
          {staff
            ? byWhom(got).map((g) => (
                <Box key={g.requests[0].id}>
                  <Who name={g.name} list={g.requests} />
                  {g.requests.map((r) => (
                    <CollectedRow key={r.id} r={r} />
                  ))}
                </Box>
              ))
            : got.map((r) => <CollectedRow key={r.id} r={r} />)}
        </>
      )}
    </>
  );
}
