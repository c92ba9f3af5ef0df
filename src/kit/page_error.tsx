import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { reportUnhandled } from '../platform/debug_log';

// Its toolkit parts load only when a page fails, not with the first screen.
const PageErrorMessage = lazy(() => import('./page_error_message'));

interface Props {
  children: ReactNode;
  /** Leaves for the home screen. */
  onHome: () => void;
}

/** A page that fails to render shows a short message and a way home, never an empty app. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    reportUnhandled(error);
    if (info.componentStack) reportUnhandled(`The failing page:${info.componentStack.split('\n').slice(0, 4).join('\n')}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <PageErrorMessage onHome={this.props.onHome} />
      </Suspense>
    );
  }
}
