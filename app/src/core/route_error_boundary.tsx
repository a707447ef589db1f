import { Component, type ErrorInfo, type ReactNode } from "react";
import { retryScreenCode } from "./code_retry.ts";
import { debugLog } from "./debug_log.ts";
import { ScreenCodeError } from "./lazy_screen.ts";
import { RouteFailure } from "./route_fallbacks.tsx";

export interface RouteErrorBoundaryProps {
  children: ReactNode;
}

/**
 * Keeps an error thrown while a screen draws inside that screen's stack entry: the rest of the app,
 * the messages above it and the screens underneath stay, and "Retry" draws the screen again.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog("Error ===> screen", error, info.componentStack);
  }

  private retry(): void {
    const { error } = this.state;
    if (!(error instanceof ScreenCodeError)) {
      this.setState({ error: undefined });
      return;
    }
    void retryScreenCode(async () => {
      const arrived = await error.fetchAgain();
      if (arrived) this.setState({ error: undefined });
      return arrived;
    });
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    return (
      <RouteFailure
        kind={error instanceof ScreenCodeError ? "notLoaded" : "crashed"}
        onRetry={() => this.retry()}
      />
    );
  }
}
