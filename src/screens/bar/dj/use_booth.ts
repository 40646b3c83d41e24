// A booth view's model for as long as the view is shown: the first load, the 10-second quiet
// poll while the app is in front, and the reloads that other views' raises ask for.
import { useEffect, useReducer, useState } from "react";
import { useSessionRead } from "../../../state/session_scope";
import { useAlive } from "../../../widgets/app_navigator";
import { useForegroundPoll } from "../../../widgets/use_foreground_poll";
import { say } from "../bar_parts";
import { BoothModel, type BoothState, type DjView } from "./dj_booth_model";
import { boothShared } from "./dj_shared";
import { restoreMine } from "./dj_writes";

const POLL_MS = 10_000;

export function useBooth(staff: boolean, view: DjView): BoothModel | null {
  const read = useSessionRead();
  const alive = useAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model, setModel] = useState<BoothModel | null>(null);

  useEffect(() => {
    const api = read.api;
    if (api === null) return;
    let shown = true;
    const me = () => read.user?.id ?? "";
    const made: BoothModel = new BoothModel({
      api,
      staff,
      view,
      me,
      shared: boothShared,
      alive: () => shown && alive(),
      say: (text) => say(text),
      changed: redraw,
      restore: (state: BoothState) =>
        void restoreMine(made, api, me(), read.user?.displayName ?? null, state, () => shown && alive()),
    });
    setModel(made);
    boothShared.changed.addListener(made.onChanged);
    void made.load();
    return () => {
      shown = false;
      boothShared.changed.removeListener(made.onChanged);
    };
  }, [read, alive, staff, view]);
  useForegroundPoll(() => model?.tick(), POLL_MS);
  return model;
}
