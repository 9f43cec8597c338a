import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';
import { RegularText } from '@/ui/kit/KitText';

import type { DiscoveryNavigation } from '../navigation';

import { categoryColor, starColor } from './categoryColor';

const DISC_SIZE = 65;
const STAR_SIZE = 30;
const NAME_SIZE = 12;

function CategoryDisc({
  index = 0,
  category_name = 'Sample',
  category_id = 0,
  width,
}: {
  index?: number;
  category_name?: string;
  category_id?: number;
  width: number;
}) {
  const navigation = useNavigation<DiscoveryNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category_name}
      onPress={() => navigation.navigate('CategoryProduct', { category_id, category_name })}
      style={[styles.item, { width }]}
      testID={`popularCategory-${category_id}`}
    >
      <View
        style={[styles.disc, { backgroundColor: categoryColor(index) }]}
        testID={`categoryDisc-${index}`}
      >
        <Ionicons name="star" size={STAR_SIZE} color={starColor(index)} />
      </View>
      <RegularText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {category_name}
      </RegularText>
    </Pressable>
  );
}

/** A popular category: a coloured disc with a star, its name under it. */
export const CategoriesItem = memo(CategoryDisc);

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { maxWidth: DISC_SIZE, fontSize: NAME_SIZE, marginTop: 6, textAlign: 'center' },
});
