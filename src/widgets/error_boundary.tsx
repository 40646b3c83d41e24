// Keeps a render error inside one home or page: the rest of the app, the snack bar with it, stays.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { reportRenderError } from "../app_errors";
import { type RecoveryAction, RecoveryView } from "./recovery_view";

const maxMessage = 160;

/** The error's own message for the user, shortened; never its type name. */
export function errorMessageOf(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).split("\n")[0];
  return text.length > maxMessage ? `${text.slice(0, maxMessage)}...` : text;
}

interface Props {
  /** The ways on from the recovery view; `retry` draws the children afresh. */
  actions: (retry: () => void) => RecoveryAction[];
  /** Places the recovery view where the failed content would not (an overlay has no frame). */
  frame?: (recovery: ReactNode) => ReactNode;
  /** The recovery view's heading level; h2 where the page already has its h1. */
  level?: "h1" | "h2";
  children: ReactNode;
}

export class ErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack ?? undefined);
  }

  #retry = () => this.setState({ error: null, failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    const recovery = (
      <RecoveryView
        title="Something went wrong"
        level={this.props.level}
        message={errorMessageOf(this.state.error)}
        actions={this.props.actions(this.#retry)}
      />
    );
    return this.props.frame ? this.props.frame(recovery) : recovery;
  }
}
