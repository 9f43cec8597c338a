import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '../colors';

/** What a header widget does with the screen's navigation handle. */
export type HeaderNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;

export const HEADER_ICON = { size: 24, color: colors.black } as const;

/** The least a finger hits reliably: every header control takes this much room, its icon centred. */
export const HEADER_TOUCH = 44;

/**
 * How far a header's drawings keep from the screen's edges. A phone's own header bar sets its
 * insets; the browser's bar has none, so there the logo keeps 16 and the controls' touch areas 6,
 * which puts their icons 16 in as well.
 */
const WEB = Platform.OS === 'web';
export const HEADER_EDGE = WEB ? 16 : 0;
export const HEADER_CONTROL_EDGE = WEB ? 6 : 4;

export const headerControl = StyleSheet.create({
  box: {
    minWidth: HEADER_TOUCH,
    minHeight: HEADER_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;
