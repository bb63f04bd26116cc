import { Component, type ErrorInfo, type ReactNode } from 'react';

import { browserReporterSdk } from './crashReporter/browserReporterSdk';

// The browser SDK's React package has an error boundary, but its index re-exports the whole
// SDK in a way the bundler cannot trim (about 27 KB gzip on the first screen): this one reports
// the same way, with the component stack as the event's "react" context.

export interface FallbackProps {
  error: unknown;
  resetError(): void;
}

export interface ReportingErrorBoundaryProps {
  children?: ReactNode;
  fallback: (props: FallbackProps) => ReactNode;
  onReset?: () => void;
}

type BoundaryState = { failed: false } | { failed: true; error: unknown };

/** Reports what a view throws while it renders, then shows the fallback. */
export class ReportingErrorBoundary extends Component<ReportingErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const componentStack = info.componentStack ?? undefined;
    // There is a fallback, so the error is handled, as the SDK's boundary counts it.
    browserReporterSdk.captureWithContexts(
      error,
      { mechanism: { handled: true, type: 'auto.function.react.error_boundary' } },
      { react: { componentStack } },
    );
  }

  private readonly resetError = () => {
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    const { state } = this;
    if (!state.failed) return this.props.children;
    return this.props.fallback({ error: state.error, resetError: this.resetError });
  }
}
