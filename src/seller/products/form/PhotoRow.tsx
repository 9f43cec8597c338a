import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { ImagePicker } from '@/ui/inputs/ImagePicker';
import { CachedImage } from '@/ui/kit/CachedImage';

import { hasPhoto, type FormPhoto } from './formPhoto';

const TILE_SIZE = 130;

/** The chosen photo beside the tile that opens the picker sheet. */
export function PhotoRow({ photo, onPick }: { photo: FormPhoto | null; onPick: () => void }) {
  const shown = hasPhoto(photo);
  return (
    <View style={styles.row}>
      {shown ? (
        <CachedImage
          uri={photo.uri}
          kind="product"
          style={styles.photo}
          accessibilityLabel="Chosen photo"
          testID="chosenPhoto"
        />
      ) : null}
      <ImagePicker
        testID="photoTile"
        onpress={onPick}
        label={shown ? 'Change Photo' : 'Add Photo'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 12 },
  photo: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 16,
    backgroundColor: colors.softGray,
  },
});
