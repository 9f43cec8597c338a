import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { logCrash } from '@/api/failureLog';
import { NoticePage } from '@/ui/layout/NoticePage';

export const CRASH_TITLE = 'Something went wrong';
export const CRASH_HINT = 'This page stopped working. Try it again, or go back to the home page.';
export const CRASH_RETRY_TEXT = 'Try again';
export const CRASH_HOME_TEXT = 'Home';

interface Props {
  /** The app's tree; `startAtHome` is set once the user asked to go home after a crash. */
  children: (startAtHome: boolean) => ReactNode;
}

interface State {
  crashed: boolean;
  startAtHome: boolean;
  /** A new tree after each way back, so nothing of the broken one is kept. */
  generation: number;
}

/**
 * Catches a crash anywhere in the app's tree: the crash goes to the crash log, and instead of a
 * blank page the user gets the way back. Drawn with plain components only, so that it still
 * draws when the app's own providers are what broke.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { crashed: false, startAtHome: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { crashed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    logCrash(error);
  }

  private retry = () => {
    this.setState(({ generation }) => ({ crashed: false, generation: generation + 1 }));
  };

  private home = () => {
    // In the browser the address names the page that broke; the home must not open it again.
    if (Platform.OS === 'web') globalThis.history?.replaceState(null, '', '/');
    this.setState(({ generation }) => ({
      crashed: false,
      startAtHome: true,
      generation: generation + 1,
    }));
  };

  render() {
    const { crashed, startAtHome, generation } = this.state;
    if (!crashed) {
      return <Fragment key={generation}>{this.props.children(startAtHome)}</Fragment>;
    }
    return (
      <NoticePage
        title={CRASH_TITLE}
        hint={CRASH_HINT}
        testID="appCrashed"
        buttons={[
          { text: CRASH_RETRY_TEXT, onPress: this.retry, testID: 'appCrashRetry', outlined: true },
          { text: CRASH_HOME_TEXT, onPress: this.home, testID: 'appCrashHome' },
        ]}
      />
    );
  }
}
