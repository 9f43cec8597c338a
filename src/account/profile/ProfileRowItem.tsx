import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { CustomRating } from '@/ui/kit/CustomRating';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';

export type RowIcon = ComponentProps<typeof MaterialIcons>['name'];

const ICON_SIZE = 24;
const ICON_BOX = 40;

/** A menu row: icon in a grey square, the label, a chevron unless `unhandled`; a rule after. */
export function ProfileRowItem({
  icon,
  label,
  onPress,
  unhandled = false,
  testID,
}: {
  icon: RowIcon;
  label: string;
  onPress?: () => void;
  unhandled?: boolean;
  testID?: string;
}) {
  return (
    <>
      <Pressable
        accessibilityRole={unhandled ? 'text' : 'button'}
        disabled={unhandled}
        onPress={onPress}
        style={styles.row}
        testID={testID}
      >
        <View style={styles.iconBox}>
          <MaterialIcons name={icon} size={ICON_SIZE} color={colors.black} />
        </View>
        <RegularText style={styles.label}>{label}</RegularText>
        {unhandled ? null : (
          <MaterialIcons name="chevron-right" size={ICON_SIZE} color={colors.black} />
        )}
      </Pressable>
      <Line style={styles.rule} />
    </>
  );
}

/** A seller's figure card: the label and the value; "Rating" has its stars under the label. */
export function SellerRowItem({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string | number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={testID}>
      <View>
        <RegularText style={base.psb}>{label}</RegularText>
        {label === 'Rating' ? (
          <View style={styles.stars}>
            <CustomRating rating={value} />
          </View>
        ) : null}
      </View>
      <SemiText style={[base.psb, styles.value]} numberOfLines={1} adjustsFontSizeToFit>
        {String(value)}
      </SemiText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 10,
    backgroundColor: colors.offwhite,
    borderWidth: 1,
    borderColor: colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginLeft: 16 },
  rule: { width: '100%', height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGray },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGray,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginTop: 10,
  },
  stars: { alignItems: 'flex-start', marginTop: 4 },
  value: { fontSize: 17, marginLeft: 12, flexShrink: 1 },
});
