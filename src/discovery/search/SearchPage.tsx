import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SESSION_TYPE } from '@/app/constants';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';

import { PAGE_PADDING } from '../layout';
import { LiveCarousel } from '../live/LiveCarousel';
import { useDiscovery } from '../live/useDiscovery';
import { SearchWithInput } from './SearchWithInput';
import { useSearchPage } from './useSearchPage';

function Heading({ children }: { children: string }) {
  return (
    <View style={styles.heading}>
      <RegularText style={base.psb}>{children}</RegularText>
      <Line style={styles.bar} />
    </View>
  );
}

/** The search page: the device's history, category chips and the live sessions now listed. */
export default function SearchPage() {
  const { searchHistory, handleClearSearchStorage, categories, isFetchingCategories, navigation } =
    useSearchPage();
  const { liveShow, socketFetching } = useDiscovery();

  const stack = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // The shell's header for this page has the back button; the field goes on its right.
  useLayoutEffect(() => {
    stack.setOptions({ headerRight: () => <SearchWithInput redirect /> });
  }, [stack]);

  return (
    <ScrollContainer contentContainerStyle={styles.content} testID="searchPage">
      {searchHistory.length > 0 ? (
        <View style={styles.section} testID="searchHistory">
          <Heading>Search History</Heading>
          {searchHistory.map((keyword, index) => (
            <Pressable
              key={keyword}
              accessibilityRole="button"
              onPress={() => navigation.navigate('SearchResult', { search: keyword })}
              style={styles.historyLine}
              testID={`historyEntry-${index}`}
            >
              <RegularText numberOfLines={1}>{keyword}</RegularText>
            </Pressable>
          ))}
          <Line style={[base.horizontalFullNoMargin, styles.rule]} />
          <Pressable
            accessibilityRole="button"
            onPress={() => void handleClearSearchStorage()}
            style={styles.clear}
            testID="clearSearchHistory"
          >
            <SmallText style={[base.psb, styles.clearText]}>Clear search history</SmallText>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.section}>
        <Heading>Categories you might like</Heading>
        {isFetchingCategories ? null : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            testID="searchCategoryChips"
          >
            {categories.map((category) => (
              <Pressable
                key={category.category_id}
                accessibilityRole="button"
                onPress={() =>
                  navigation.navigate('CategoryProduct', {
                    category_id: category.category_id,
                    category_name: category.category_name,
                  })
                }
                style={styles.chip}
                testID={`searchCategory-${category.category_id}`}
              >
                <SmallText style={base.psb}>{category.category_name}</SmallText>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
      <View style={[styles.section, styles.live]}>
        <LiveCarousel
          navigation={navigation}
          label="Live Show"
          data={liveShow}
          socketFetching={socketFetching}
          sessionType={SESSION_TYPE.AUCTION}
        />
      </View>
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  section: { paddingHorizontal: PAGE_PADDING, paddingTop: 16 },
  heading: { marginBottom: 8 },
  bar: { backgroundColor: colors.primary },
  historyLine: { paddingVertical: 8 },
  rule: { marginTop: 8 },
  clear: { alignSelf: 'center', paddingVertical: 10 },
  clearText: { color: 'grey' },
  chips: { gap: 8, paddingVertical: 4 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.lightGray,
  },
  live: { marginTop: 16 },
});
