// Pages whose code sits in a chunk of its own: the usual loading view while it arrives, and a
// clear error with "Try again" when it cannot be fetched.
import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { pushPage, useNav } from "./app_navigator";
import { chunkFailedText, chunkRetryText, type LazyGroup } from "./lazy_group";
import { RecoveryView } from "./recovery_view";

/** The group's module once loaded (at once when it already is), or whether its fetch failed. */
export function useGroupModule<M>(group: LazyGroup<M> | null): {
  module: M | undefined;
  failed: boolean;
  retry: () => void;
} {
  const [failedGroup, setFailedGroup] = useState<LazyGroup<M> | null>(null);
  const [, setArrived] = useState(0);
  const module = group?.module;
  const failed = group !== null && failedGroup === group;
  useEffect(() => {
    if (group === null || group.module !== undefined || failed) return;
    let shown = true;
    group.load().then(
      () => shown && setArrived((n) => n + 1),
      () => shown && setFailedGroup(group),
    );
    return () => {
      shown = false;
    };
  }, [group, failed]);
  const retry = useCallback(() => {
    if (group === null) return;
    setFailedGroup(null);
    // The effect's load then shares this fetch, and shows its outcome.
    group.retry().catch(() => undefined);
  }, [group]);
  return { module, failed, retry };
}

export function LoadingView() {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 200,
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress />
    </Box>
  );
}

/** A part of a screen (a tab) drawn from a lazy group: the loading ring in its place while it arrives. */
export function LazyView<M>({ group, render }: { group: LazyGroup<M>; render: (module: M) => ReactNode }) {
  const { module, failed, retry } = useGroupModule(group);
  if (module !== undefined) return render(module);
  if (failed)
    return (
      <RecoveryView
        title={chunkFailedText}
        message={chunkRetryText}
        actions={[{ label: "Try again", onClick: retry }]}
      />
    );
  return <LoadingView />;
}

/** A pushed page drawn from a lazy group: `render` gets the loaded module. */
export function LazyPage<M>({ group, render }: { group: LazyGroup<M>; render: (module: M) => ReactNode }) {
  const nav = useNav();
  const { module, failed, retry } = useGroupModule(group);
  if (module !== undefined) return render(module);
  if (failed) {
    return (
      <RecoveryView
        title={chunkFailedText}
        message={chunkRetryText}
        actions={[
          { label: "Try again", onClick: retry },
          { label: "Back", onClick: () => nav.pop() },
        ]}
      />
    );
  }
  return <LoadingView />;
}

function GroupRetryPage<M>({ group }: { group: LazyGroup<M> }) {
  const nav = useNav();
  const [trying, setTrying] = useState(false);
  const retry = () => {
    setTrying(true);
    group.retry().then(
      (module) => nav.pop(module),
      () => setTrying(false),
    );
  };
  if (trying) return <LoadingView />;
  return (
    <RecoveryView
      title={chunkFailedText}
      message={chunkRetryText}
      actions={[
        { label: "Try again", onClick: retry },
        { label: "Back", onClick: () => nav.pop() },
      ]}
    />
  );
}

/**
 * Runs `use` with the group's module, for groups opened by a call (dialogs). A failed fetch
 * shows the error page with "Try again"; backing out of it gives undefined.
 */
export async function withGroup<M, R>(
  group: LazyGroup<M>,
  use: (module: M) => Promise<R | undefined>,
): Promise<R | undefined> {
  let module = group.module;
  if (module === undefined) {
    try {
      module = await group.load();
    } catch {
      module = await pushPage<M>(<GroupRetryPage group={group} />);
    }
  }
  return module === undefined ? undefined : use(module);
}
