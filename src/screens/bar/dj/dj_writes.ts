// The DJ's writes of the booth's settings: each reply replaces the booth's state.

import { platform } from "../../../platform/platform";
import type { BarApi } from "../bar_api";
import { say } from "../bar_parts";
import { putBooth } from "./dj_api";
import { type BoothModel, type BoothState, failureText } from "./dj_booth_model";
import { markSent, rememberChange, restoreBody } from "./dj_prefs";

/** One PUT; true when the server took it. A failure is said on red. */
export async function writeBooth(
  model: BoothModel,
  api: BarApi,
  body: Record<string, unknown>,
): Promise<boolean> {
  const seq = model.issue();
  try {
    model.show(await putBooth(api, body), seq);
    return true;
  } catch (failure) {
    say(failureText(failure), { bad: true });
    return false;
  }
}

export async function renameDj(model: BoothModel, api: BarApi, me: string, name: string): Promise<void> {
  const prefs = platform().preferences;
  await rememberChange(prefs, me, { name });
  if (await writeBooth(model, api, { on: model.state.on, name })) {
    await markSent(prefs, me, { name: true });
    say(`Customers see "${name}".`);
  }
}

export async function setDjNumber(model: BoothModel, api: BarApi, me: string, number: string): Promise<void> {
  const prefs = platform().preferences;
  if (!(await writeBooth(model, api, { on: model.state.on, mobileMoney: number }))) return;
  await rememberChange(prefs, me, { number });
  await markSent(prefs, me, { number: true });
  say(
    number !== "" ? `Customers can send tips to ${number}.` : "Customers pay your tips with their bill only.",
  );
}

/** The first-show comparison; its failures pass without a word. */
export async function restoreMine(
  model: BoothModel,
  api: BarApi,
  me: string,
  displayName: string | null,
  state: BoothState,
  alive: () => boolean,
): Promise<void> {
  const prefs = platform().preferences;
  try {
    const body = await restoreBody(prefs, me, displayName, state);
    if (body === null || !alive()) return;
    const seq = model.issue();
    model.show(await putBooth(api, body), seq);
    await markSent(prefs, me, { name: "name" in body, number: "mobileMoney" in body });
  } catch {
    // Tried again by the next booth view.
  }
}
