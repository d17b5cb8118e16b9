/*
 * Catches an error thrown while its children render and keeps it in state, so the next render
 * shows the stack in their place while the error also goes to the log. Nothing clears that state,
 * so the text stays until the component is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logThrottled } from '../core/log';

/** Shows a failed view's error text, centred, in its place. */
export class ErrorView extends Component<{ children: ReactNode }, { error: Error | null }> {
  state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logThrottled(`${error.stack ?? error.message}\n${info.componentStack ?? ''}`);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div className="error-view" role="alert">
        <span>{error.stack ?? String(error)}</span>
      </div>
    );
  }
}
