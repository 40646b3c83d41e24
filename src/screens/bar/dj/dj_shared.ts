// What every booth view of the app shares for as long as the app runs: the waiting count behind
// the Requests badge, the request list chosen, and the counter that makes the other views reload.
import { ValueNotifier } from "../../../util/notifier";

export type ListName = "Song" | "Karaoke" | "Done";

export class BoothShared {
  readonly waiting = new ValueNotifier(0);
  readonly requestsList = new ValueNotifier<ListName>("Song");
  readonly changed = new ValueNotifier(0);
}

export const boothShared = new BoothShared();
