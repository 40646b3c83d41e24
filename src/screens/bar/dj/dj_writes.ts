// The DJ's writes of the booth's settings: each reply replaces the booth's state.

import { platform } from "../../../platform/platform";
import type { BarApi } from "../bar_api";
import { say } from "../bar_parts";
import { putBooth } from "./dj_api";
import { type BoothModel, type BoothState, failureText } from "./dj_booth_model";
import { remember, restoreBody } from "./dj_prefs";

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
  // Kept first: if the write fails, the next booth view sends it again.
  await remember(platform().preferences, me, { name });
  if (await writeBooth(model, api, { on: model.state.on, name })) say(`Customers see "${name}".`);
}

export async function setDjNumber(model: BoothModel, api: BarApi, me: string, number: string): Promise<void> {
  if (!(await writeBooth(model, api, { on: model.state.on, mobileMoney: number }))) return;
  await remember(platform().preferences, me, { number });
  say(
    number !== "" ? `Customers can send tips to ${number}.` : "Customers pay your tips with their bill only.",
  );
}

/** Per signed-in client: the users whose first booth show on this phone came with it. */
const adoptedNow = new WeakMap<object, Set<string>>();
// The home's two booth views compare one after the other, never both at once.
let restoring: Promise<void> = Promise.resolve();

/** The first-show comparison; its failures pass without a word. */
export function restoreMine(
  model: BoothModel,
  api: BarApi,
  me: string,
  displayName: string | null,
  state: BoothState,
  alive: () => boolean,
): Promise<void> {
  restoring = restoring.then(() => restoreOnce(model, api, me, displayName, state, alive));
  return restoring;
}

async function restoreOnce(
  model: BoothModel,
  api: BarApi,
  me: string,
  displayName: string | null,
  state: BoothState,
  alive: () => boolean,
): Promise<void> {
  const prefs = platform().preferences;
  try {
    let adopted = adoptedNow.get(api);
    if (adopted === undefined) {
      adopted = new Set();
      adoptedNow.set(api, adopted);
    }
    const body = await restoreBody(prefs, me, displayName, state, adopted);
    if (body === null || !alive()) return;
    const seq = model.issue();
    model.show(await putBooth(api, body), seq);
  } catch {
    // Tried again by the next booth view.
  }
}
