import { Component, type ReactNode } from 'react';
import { ErrorView } from './ex/error_view';

interface PartBoundaryProps {
  children?: ReactNode;
  /** A new value draws the part again after a failure: the data it failed on may have changed. */
  retryKey?: unknown;
}

interface _State {
  failure: { error: unknown } | null;
  retryKey: unknown;
}

/**
 * One part of a screen: what it throws while drawing is shown in its place, as a model that
 * failed to load is, and the rest of the screen stays. The error is reported by the root.
 */
export class PartBoundary extends Component<PartBoundaryProps, _State> {
  state: _State = { failure: null, retryKey: this.props.retryKey };

  static getDerivedStateFromError(error: unknown): Partial<_State> {
    return { failure: { error } };
  }

  static getDerivedStateFromProps(props: PartBoundaryProps, state: _State): Partial<_State> | null {
    if (Object.is(props.retryKey, state.retryKey)) return null;
    return { failure: null, retryKey: props.retryKey };
  }

  render(): ReactNode {
    const { failure } = this.state;
    return failure === null ? this.props.children : <ErrorView error={failure.error} />;
  }
}
