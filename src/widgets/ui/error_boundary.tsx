import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporter } from '@/platform/crash_reporter';

interface Props {
  children: ReactNode;
  /** What to show instead of the broken subtree. */
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Records render errors with the crash reporter and shows the fallback instead. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordError(error, info.componentStack ?? 'render');
  }

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return this.props.children;
  }
}
