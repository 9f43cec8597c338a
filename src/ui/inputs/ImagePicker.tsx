import { StyleSheet, TouchableOpacity } from 'react-native';

import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

import { base } from '../base';
import { colors } from '../colors';
import { SmallText } from '../kit/KitText';
import { textOrEmpty } from '../textValue';

const TILE_SIZE = 130;
const ICON_SIZE = 50;

export interface ImagePickerProps {
  /** Usually opens the media picker sheet. */
  onpress?: () => void;
  label?: string | null;
  testID?: string;
}

export function ImagePicker({ onpress, label, testID }: ImagePickerProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      style={styles.tile}
      onPress={onpress}
    >
      <MaterialCommunityIcons name="camera-plus" size={ICON_SIZE} color={colors.lightGray} />
      <SmallText style={[base.psb, styles.label]}>{textOrEmpty(label)}</SmallText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.black,
    borderRadius: 16,
  },
  label: { color: colors.lightGray, textAlign: 'center' },
});
