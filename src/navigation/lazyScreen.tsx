import Ionicons from '@expo/vector-icons/Ionicons';
import {
  type ComponentProps,
  createElement,
  lazy,
  Suspense,
  useSyncExternalStore,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logFailure } from '@/api/failureLog';
import { colors } from '@/ui/colors';
import { NoticePage } from '@/ui/layout/NoticePage';

/**
 * The waits before each new try of a piece of code that did not load: a link that dropped for a
 * moment gets a few chances, a link that is gone ends in a message within a few seconds.
 */
export const LOAD_RETRY_WAITS_MS: readonly number[] = [400, 1200, 3000];

export const LOAD_FAILED_TITLE = 'This page could not be loaded';
export const LOAD_FAILED_HINT = 'Check your internet connection, then try again.';
export const LOAD_RETRY_TEXT = 'Try again';

const ICON_SIZE = 48;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `load` until it succeeds, waiting `waits[n]` before the try after the n-th failure. */
export async function loadWithRetry<T>(
  load: () => Promise<T>,
  waits: readonly number[] = LOAD_RETRY_WAITS_MS,
): Promise<T> {
  for (let failures = 0; ; failures += 1) {
    try {
      return await load();
    } catch (error) {
      if (failures >= waits.length) throw error;
      await wait(waits[failures]!);
    }
  }
}

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screenLoading">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

/** What stands in a piece's place when it could not be loaded, with the way to load it again. */
export function LoadFailed({ onRetry, title = LOAD_FAILED_TITLE }: LoadFailedProps) {
  return (
    <NoticePage
      icon={<Ionicons name="cloud-offline-outline" size={ICON_SIZE} color="grey" />}
      title={title}
      hint={LOAD_FAILED_HINT}
      testID="screenLoadFailed"
      buttons={[{ text: LOAD_RETRY_TEXT, onPress: onRetry, testID: 'screenLoadRetry' }]}
    />
  );
}

export interface LoadFailedProps {
  onRetry: () => void;
  title?: string;
}

type PieceProps<Props> = ComponentProps<LazyExoticComponent<ComponentType<Props>>>;

interface RetryablePiece<Props> {
  subscribe: (listener: () => void) => () => void;
  current: () => LazyExoticComponent<ComponentType<Props>>;
}

/**
 * A lazy piece that is tried again a few times when its code does not load. When it still
 * fails, `Failed` is drawn in its place, and its retry makes a new piece, loaded anew for every
 * place that draws it. A failed load never reaches React as an error: it is a state of the
 * page, not a crash.
 */
function retryablePiece<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  Failed: ComponentType<LoadFailedProps>,
): RetryablePiece<Props> {
  const listeners = new Set<() => void>();
  const retry = () => {
    piece = make();
    for (const listener of [...listeners]) listener();
  };
  function FailedPiece() {
    return <Failed onRetry={retry} />;
  }
  const make = () =>
    lazy(async () => {
      try {
        return await loadWithRetry(load);
      } catch (error) {
        logFailure(error);
        return { default: FailedPiece as ComponentType<Props> };
      }
    });
  let piece = make();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => piece,
  };
}

/** The piece to draw now; a retry anywhere redraws every place. */
function usePiece<Props>(piece: RetryablePiece<Props>) {
  return useSyncExternalStore(piece.subscribe, piece.current);
}

/**
 * A component whose code loads when it is first drawn, inside a Suspense boundary of the
 * caller's, tried again as `retryablePiece` says.
 */
export function lazyWithRetry<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  Failed: ComponentType<LoadFailedProps> = LoadFailed,
): ComponentType<Props> {
  const piece = retryablePiece(load, Failed);
  function Current(props: Props) {
    return createElement(usePiece(piece), props as PieceProps<Props>);
  }
  return Current;
}

/**
 * A screen loaded when first opened: the web export puts each dynamic import in a chunk of its
 * own, so the first bundle holds only the shell and the first screen. A chunk that does not
 * come leaves the screen saying so, with "Try again"; the header, the tabs and the rest of the
 * app go on working.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): ComponentType<Props> {
  const piece = retryablePiece(load, LoadFailed);
  function LazyScreen(props: Props) {
    // The piece stands right inside its boundary, as React.lazy expects.
    const shown = usePiece(piece);
    return (
      <Suspense fallback={<ScreenLoading />}>
        {createElement(shown, props as PieceProps<Props>)}
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
