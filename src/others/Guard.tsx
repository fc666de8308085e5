import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomError } from './CustomError';
import { log, errorText } from '../core/log';

interface State {
  failed: boolean;
}

/** Replaces its part of the screen, and only that part, with CustomError when it fails to build. */
export class Guard extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    log(`${errorText(error)}${info.componentStack ?? ''}`);
  }

  override render() {
    return this.state.failed ? <CustomError /> : this.props.children;
  }
}
