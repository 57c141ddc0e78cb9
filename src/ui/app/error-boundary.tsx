import { Component, type ErrorInfo, type ReactNode } from "react";
import { reportError } from "./error-zone";

interface Props {
  children: ReactNode;
  /** Drawn instead of the children once they have failed. */
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches what a subtree throws while rendering, reports it, and keeps the rest of the app running. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    reportError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
