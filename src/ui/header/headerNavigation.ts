import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { colors } from '../colors';

/** What a header widget does with the screen's navigation handle. */
export type HeaderNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;

export const HEADER_ICON = { size: 24, color: colors.black } as const;
