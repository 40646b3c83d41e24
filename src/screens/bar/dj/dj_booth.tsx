// The DJ booth view: the booth face every reader sees, and on the DJ's phone the request lists.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import MicIcon from "@mui/icons-material/Mic";
import MusicNoteIcon from "@mui/icons-material/MusicNote";
import QueueMusicIcon from "@mui/icons-material/QueueMusic";
import ReceiptIcon from "@mui/icons-material/Receipt";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import { Box, Button, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useSyncExternalStore } from "react";
import { useSessionRead } from "../../../state/session_scope";
import { AppColors as C } from "../../../widgets/app_colors";
import { Tone } from "../../../widgets/looks";
import { PullRefresh } from "../../../widgets/pull_refresh";
import type { BarApi } from "../bar_api";
import { barMoney } from "../bar_money";
import { CentreRing, say } from "../bar_parts";
import { setStatus } from "./dj_api";
import { BoothControls, BoothHeader, type Controls } from "./dj_booth_header";
import { type BoothModel, type DjView, failureText } from "./dj_booth_model";
import { BoothMoney } from "./dj_booth_money";
import { Empty, ErrorCard, Head, SongCard, Tile } from "./dj_booth_parts";
import type { DjRequest } from "./dj_request";
import {
  allRequestsList,
  collected,
  done,
  playingLabel,
  queue,
  toCollect,
  total,
  withPositions,
} from "./dj_rules";
import { boothShared, type ListName } from "./dj_shared";
import { useBooth } from "./use_booth";

/**
 * `view` matters only on the DJ's own phone, because staff get the booth face for either value.
 * `onOpenList` is optional: the chosen list is stored in the shared value with or without it.
 */
export interface DjBoothProps {
  staff: boolean;
  view: DjView;
  onOpenList?: (list: ListName) => void;
}

/**
 * Sending and reloading happen inside one model.run, so the action is not over until the lists
 * have been asked for again.
 */
function changeStatus(model: BoothModel, api: BarApi, r: DjRequest, status: string): Promise<void> {
  return model.run(async () => {
    try {
      await setStatus(api, r.id, status);
    } catch (failure) {
      // A failed change is told to the user and ends here without a reload, so the lists stay as
      // they were. The catch covers only the sending, not the load below.
      say(failureText(failure), { bad: true });
      return;
    }
    // The status request returns no booth, so this load is what brings the request's new place
    // into the lists.
    await model.load();
  });
}

export function DjBooth({ staff, view, onOpenList }: DjBoothProps) {
  const model = useBooth(staff, view);
  const read = useSessionRead();
  const api = read.api;
  // Comes after both hooks, which have to run on every render. It also settles that model and api
  // are not null for the handlers below.
  if (model === null || api === null || model.state.loading) return <CentreRing />;
  const onStatus = (r: DjRequest, status: string) => void changeStatus(model, api, r, status);
  // The list is stored before the callback runs, so a view the callback opens already finds the
  // right one.
  const open = (list: ListName) => {
    boothShared.requestsList.value = list;
    onOpenList?.(list);
  };
  // Only the DJ's phone on the "requests" view gets the lists. In the booth face staff are given
  // null controls, and that null is what hides the presence controls and Tonight from them.
  const face =
    !staff && view === "requests" ? (
      <RequestLists model={model} onStatus={onStatus} />
    ) : (
      <BoothFace
        model={model}
        api={api}
        staff={staff}
        controls={staff ? null : { model, api, me: read.user?.id ?? "" }}
        onStatus={onStatus}
        open={open}
      />
    );
  return (
    <PullRefresh onRefresh={() => model.load()}>
      <Box sx={{ p: "12px", pb: 4 }}>{face}</Box>
    </PullRefresh>
  );
}

/**
 * Error, header and money are drawn for every reader, and the middle part only when there are
 * controls. The error card stands above the rest and does not replace it, so what was loaded stays
 * readable while a retry runs.
 */
function BoothFace({
  model,
  api,
  staff,
  controls,
  onStatus,
  open,
}: {
  model: BoothModel;
  api: BarApi;
  staff: boolean;
  controls: Controls | null;
  onStatus: (r: DjRequest, status: string) => void;
  open: (list: ListName) => void;
}) {
  const s = model.state;
  return (
    <>
      <ErrorCard text={s.error} onRetry={() => void model.load()} />
      <BoothHeader state={s} controls={controls} />
      {controls && (
        <>
          <BoothControls state={s} controls={controls} />
          <Tonight model={model} onStatus={onStatus} open={open} />
        </>
      )}
      <BoothMoney model={model} api={api} staff={staff} />
    </>
  );
}

/**
 * Works out all its figures from the loaded requests at each render and keeps none of its own, so
 * a reload is enough to bring tiles and cards into line.
 */
function Tonight({
  model,
  onStatus,
  open,
}: {
  model: BoothModel;
  onStatus: (r: DjRequest, status: string) => void;
  open: (list: ListName) => void;
}) {
  const s = model.state;
  const songs = queue(s.requests, "Song");
  const singers = queue(s.requests, "Karaoke");
  // Filtering keeps the queue's order, so the first entry of each list is the one offered under
  // "Up next". With no entry the index gives undefined, which the cards below skip.
  const songsWaiting = songs.filter((r) => r.isWaiting);
  const singersWaiting = singers.filter((r) => r.isWaiting);
  // Skipped requests are not counted, though the Done list this tile opens shows them too, so that
  // list can be longer than the number here.
  const played = s.requests.filter((r) => r.isMusic && r.status === "Played").length;
  const playing = s.requests.filter((r) => r.isMusic && r.isPlaying);
  // A direct tip is not on a bill: one of K50 adds nothing to this figure, however the rest is
  // collected.
  const onBills = toCollect(s.requests, false).filter((r) => r.pay !== "Direct");
  // Decides both the hint and the "Up next" section. With nothing playing, the hint to start the
  // next one "below" is right only because the same flag draws the cards there.
  const anyWaiting = songsWaiting.length + singersWaiting.length > 0;
  return (
    <>
      <Head title="Tonight" />
      <Box sx={{ display: "flex", gap: 1 }}>
        <Tile
          icon={<MusicNoteIcon />}
          value={String(songsWaiting.length)}
          label="Songs waiting"
          onTap={() => open("Song")}
        />
        <Tile
          icon={<MicIcon />}
          value={String(singersWaiting.length)}
          label="Singers waiting"
          onTap={() => open("Karaoke")}
        />
        <Tile icon={<CheckCircleIcon />} value={String(played)} label="Played" onTap={() => open("Done")} />
      </Box>
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <Tile
          icon={<VolunteerActivismIcon />}
          value={barMoney(total(collected(s.requests)))}
          label="Tips tonight"
          tone={Tone.good}
        />
        <Tile
          icon={<ReceiptIcon />}
          value={barMoney(total(onBills))}
          label="On customers' bills"
          tone={Tone.warn}
        />
      </Box>
      <Head title="On now" />
      {playing.map((r) => (
        <SongCard key={r.id} request={r} label={playingLabel(r)} onStatus={onStatus} busy={model.busy} />
      ))}
      {playing.length === 0 && (
        <Empty
          text={
            anyWaiting
              ? "Nothing from the requests is on. Start the next one below."
              : s.on
                ? "No requests yet. Customers request from the menu on their phones."
                : "Switch on requests to get them."
          }
        />
      )}
      {anyWaiting && (
        <>
          <Head title="Up next" />
          {[songsWaiting[0], singersWaiting[0]].map(
            (r) =>
              r !== undefined && (
                <SongCard key={r.id} request={r} label="Next" onStatus={onStatus} busy={model.busy} />
              ),
          )}
        </>
      )}
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button startIcon={<QueueMusicIcon />} onClick={() => open(allRequestsList(s.requests))}>
          {`All requests (${songsWaiting.length + singersWaiting.length} waiting)`}
        </Button>
      </Box>
    </>
  );
}

/**
 * The chosen list lives outside the component, in boothShared. The tiles on the booth face and the
 * buttons here write the same value, so the choice survives a change of view.
 */
function RequestLists({
  model,
  onStatus,
}: {
  model: BoothModel;
  onStatus: (r: DjRequest, status: string) => void;
}) {
  // Subscribing redraws this view when the value is changed from elsewhere; reading it once at
  // render would miss that.
  const list = useSyncExternalStore(boothShared.requestsList.subscribe, () => boothShared.requestsList.value);
  const s = model.state;
  const songs = queue(s.requests, "Song");
  const singers = queue(s.requests, "Karaoke");
  const finished = done(s.requests);
  // The numbers on "Songs" and "Karaoke" count waiting requests only, while "Done" counts its
  // whole list.
  const waiting = (q: DjRequest[]) => q.filter((r) => r.isWaiting).length;
  // Null means the Done list, which is drawn with other cards. An empty array means a queue with
  // nothing in it, so the checks below compare with null and length separately.
  const shown = list === "Song" ? songs : list === "Karaoke" ? singers : null;
  return (
    <>
      <ErrorCard text={s.error} onRetry={() => void model.load()} />
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={list}
        onChange={(_, next: ListName | null) => {
          // Tapping the button that is already selected gives null in an exclusive group. Ignoring
          // it keeps one list chosen at all times.
          if (next !== null) boothShared.requestsList.value = next;
        }}
        sx={{ bgcolor: C.white, mb: 1.5, "& .MuiToggleButton-root": { textTransform: "none" } }}
      >
        <ToggleButton value="Song">{`Songs (${waiting(songs)})`}</ToggleButton>
        <ToggleButton value="Karaoke">{`Karaoke (${waiting(singers)})`}</ToggleButton>
        <ToggleButton value="Done">{`Done (${finished.length})`}</ToggleButton>
      </ToggleButtonGroup>
      {!s.on && (
        <Box sx={{ bgcolor: "#FEF3C7", borderRadius: "12px", p: "12px", mb: 1.5 }}>
          <Typography sx={{ fontSize: 14 }}>
            You're not taking requests. Switch them on on the Booth tab.
          </Typography>
        </Box>
      )}
      {shown !== null &&
        withPositions(shown).map(({ request, label }) => (
          <SongCard key={request.id} request={request} label={label} onStatus={onStatus} busy={model.busy} />
        ))}
      {shown !== null && shown.length === 0 && (
        <Empty
          text={
            list === "Karaoke"
              ? "Nobody has signed up to sing yet."
              : s.on
                ? "No song requests yet. Customers request from the menu on their phones."
                : "No song requests."
          }
        />
      )}
      {shown === null &&
        finished.map((r) => <DoneCard key={r.id} r={r} onStatus={onStatus} busy={model.busy} />)}
      {shown === null && finished.length === 0 && <Empty text="Nothing played or skipped yet tonight." />}
    </>
  );
}

/**
 * The button sends the status "Waiting" through the same path as the other cards, for played and
 * skipped requests alike. `busy` is the whole model's, so every card is locked while one change is
 * sent.
 */
function DoneCard({
  r,
  onStatus,
  busy,
}: {
  r: DjRequest;
  onStatus: (r: DjRequest, status: string) => void;
  busy: boolean;
}) {
  // "Skipped" is tested first, so a skipped singer does not read "Sang". Of the rest, karaoke
  // reads "Sang" and anything else "Played".
  const what = r.status === "Skipped" ? "Skipped" : r.kind === "Karaoke" ? "Sang" : "Played";
  // Carries its own separator, so a request with an amount of 0 leaves no dot hanging after the
  // name.
  const tip = r.amount > 0 ? `  ·  ${r.money} tip` : "";
  return (
    <Box
      sx={{
        bgcolor: C.white,
        borderRadius: "14px",
        p: "12px",
        mb: 1,
        display: "flex",
        gap: 1.5,
        alignItems: "center",
      }}
    >
      <Typography sx={{ fontSize: 24 }}>{r.emoji}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{r.heading}</Typography>
        <Typography sx={{ fontSize: 13, color: C.grey }}>{`${what}  ·  ${r.who}${tip}`}</Typography>
      </Box>
      <Button size="small" disabled={busy} onClick={() => onStatus(r, "Waiting")}>
        Back in the queue
      </Button>
    </Box>
  );
}
