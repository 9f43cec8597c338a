import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { logCrash } from '@/api/failureLog';
import { colors } from '@/ui/colors';
import { FONT } from '@/ui/fonts';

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
      <View style={styles.page} testID="appCrashed">
        <Text style={styles.title}>{CRASH_TITLE}</Text>
        <Text style={styles.hint}>{CRASH_HINT}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={this.retry}
            style={[styles.button, styles.outlined]}
            testID="appCrashRetry"
          >
            <Text style={[styles.buttonText, styles.outlinedText]}>{CRASH_RETRY_TEXT}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={this.home}
            style={styles.button}
            testID="appCrashHome"
          >
            <Text style={styles.buttonText}>{CRASH_HOME_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontFamily: FONT.semiBold, fontSize: 20, color: colors.black, textAlign: 'center' },
  hint: { fontFamily: FONT.regular, fontSize: 15, color: 'grey', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    minWidth: 120,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 25,
    backgroundColor: colors.black,
  },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  buttonText: { fontFamily: FONT.semiBold, fontSize: 15, color: colors.white },
  outlinedText: { color: colors.black },
});
