import { Component, useCallback, useState, type ErrorInfo, type ReactNode } from 'react';

import { logFailure } from '../log';
import { Notice } from './Notice';

export interface RootErrorBoundaryProps {
  /** The app's pages; a page that fails to render is replaced by a way home. */
  children: ReactNode;
}

/**
 * Catches a render error anywhere beneath it, logs it and offers the way home: Go home mounts
 * the pages afresh, on a new home page.
 */
export function RootErrorBoundary({ children }: RootErrorBoundaryProps) {
  const [round, setRound] = useState(0);
  const goHome = useCallback(() => setRound((n) => n + 1), []);
  return (
    <CatchRenderError key={round} onGoHome={goHome}>
      {children}
    </CatchRenderError>
  );
}

interface CatchProps {
  onGoHome: () => void;
  children: ReactNode;
}

// A class: React hands render errors only to a class component's error methods.
class CatchRenderError extends Component<CatchProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    logFailure('Could not show the page', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Notice
        tone="light"
        message="Something went wrong on this page."
        hint="The home page will start afresh."
        actions={[{ label: 'Go home', onPress: this.props.onGoHome }]}
      />
    );
  }
}
