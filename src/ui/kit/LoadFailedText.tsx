import { StyleSheet, View } from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';

import { base } from '../base';
import { textOrEmpty } from '../textValue';
import { EmptyInfoText } from './EmptyInfoText';
import { RegularText } from './KitText';
import { TextLink } from './TextLink';

const ICON_SIZE = 48;
export const RETRY_TEXT = 'Try again';

/**
 * Stands where a list's empty text would, when the list could not be loaded: "nothing here"
 * would tell the user something untrue, and the way out is one tap away.
 */
export function LoadFailedText({
  message,
  onRetry,
  height,
  testID = 'loadFailed',
  retryTestID = 'retryLoad',
}: {
  message: string;
  onRetry: () => void;
  /** The height of the empty text it replaces, so the page keeps its shape. */
  height?: number;
  testID?: string;
  retryTestID?: string;
}) {
  return (
    <View style={[styles.block, height === undefined ? null : { height }]} testID={testID}>
      <Ionicons name="cloud-offline-outline" size={ICON_SIZE} color="grey" />
      <RegularText style={[base.psb, styles.message]}>{textOrEmpty(message)}</RegularText>
      <TextLink onPress={onRetry} testID={retryTestID}>
        {RETRY_TEXT}
      </TextLink>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  message: { color: 'grey', textAlign: 'center' },
});

/**
 * The empty state of a list that may also have failed to load: the failed text while `notLoaded`,
 * else the empty-state block with `emptyMessage`.
 */
export function ListEmptyText({
  notLoaded,
  emptyMessage,
  height,
  ...failed
}: {
  notLoaded: boolean;
  emptyMessage: string;
  height?: number;
} & Parameters<typeof LoadFailedText>[0]) {
  return notLoaded ? (
    <LoadFailedText {...failed} height={height} />
  ) : (
    <EmptyInfoText message={emptyMessage} height={height} />
  );
}
