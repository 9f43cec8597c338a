import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText } from '@/ui/kit/KitText';

import { PAGE_PADDING } from '../layout';
import { type DiscoveryNavigation, openStorePage } from '../navigation';
import { useFirstScreenList } from '../forYou/useFirstScreenList';

const AVATAR_SIZE = 50;
const NAME_SIZE = 11;
const ITEMS_PER_WINDOW = 5;

export function StoryItem({
  avatar,
  name,
  store_id,
  width,
}: {
  avatar: string;
  name: string;
  store_id: number;
  width: number;
}) {
  const navigation = useNavigation<DiscoveryNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => openStorePage(navigation, store_id)}
      style={[styles.item, { width }]}
      testID={`story-${store_id}`}
    >
      <CachedImage uri={avatar} kind="store" style={styles.avatar} priority="normal" />
      <RegularText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </RegularText>
    </Pressable>
  );
}

/** The popular stores as a row of round avatars; nothing until the list has come. */
export function Story() {
  const { data } = useFirstScreenList('stories');
  const { width } = useWindowDimensions();
  if (data.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={(store) => String(store.store_id)}
      renderItem={({ item }) => (
        <StoryItem
          avatar={item.store_profile_path}
          name={item.store_name}
          store_id={item.store_id}
          width={width / ITEMS_PER_WINDOW}
        />
      )}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      testID="storyRow"
    />
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 8, marginHorizontal: -PAGE_PADDING, flexGrow: 0 },
  item: { alignItems: 'center', paddingHorizontal: 4 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  name: { fontSize: NAME_SIZE, marginTop: 4, textAlign: 'center' },
});
