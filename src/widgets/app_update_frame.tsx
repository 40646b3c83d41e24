import type { ReactNode } from "react";

/** Shows the update banner above every screen; with no update checker yet it passes its child through. */
export function AppUpdateFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
