import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporter } from '@/platform/crash';

interface Props {
  /** What to show in place of the failed subtree; `retry` renders the children again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Reports a failure of its subtree to the crash reporter and shows the fallback instead. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    crashReporter().report(error, 'render');
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
