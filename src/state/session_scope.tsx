import { makeScope } from "./make_scope";
import type { AppSession } from "./session";

const scope = makeScope<AppSession>("SessionScope");

export const SessionScope = scope.Provider;
/** Re-renders the caller on every notification of the session. */
export const useSession = scope.useOf;
/** The session without a subscription, for callbacks and one-off reads. */
export const useSessionRead = scope.useRead;
