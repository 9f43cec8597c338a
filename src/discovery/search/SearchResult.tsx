import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { BackHeader } from '@/ui/header/BackHeader';
import type { HeaderNavigation } from '@/ui/header/headerNavigation';
import { SearchField } from '@/ui/inputs/SearchField';
import { CachedImage } from '@/ui/kit/CachedImage';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { LoadFailedText } from '@/ui/kit/LoadFailedText';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';
import { AddCartAlert } from '@/ui/sheets/AddCartAlert';
import { CustomAlert } from '@/ui/sheets/CustomAlert';

import { PAGE_PADDING } from '../layout';
import { LiveCarouselItem } from '../live/LiveCarouselItem';
import { openStorePage } from '../navigation';
import { ProductCard } from '../product/ProductCard';
import { useWishlist } from '../wishlist/useWishlist';
import { WishlistNoticeAlert } from '../wishlist/WishlistNoticeAlert';
import { type SearchKind, type StoreResult, useSearchFeature } from './useSearchFeature';

export const LIVE_TAB = 1;
export const PRODUCT_TAB = 2;
export const STORE_TAB = 3;
const TABS = [
  { tab: LIVE_TAB, label: 'Live' },
  { tab: PRODUCT_TAB, label: 'Product' },
  { tab: STORE_TAB, label: 'Store' },
] as const;
const EMPTY_HEIGHT = 320;
export const SESSIONS_NOT_LOADED = 'The live sessions could not be loaded.';
export const PRODUCTS_NOT_LOADED = 'The products could not be loaded.';
export const STORES_NOT_LOADED = 'The stores could not be loaded.';
const STORE_PICTURE = 72;
const PILL_WIDTH = 100;

/** A tab pill of the results page. */
function HeaderButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={active}
      onPress={onPress}
      style={[styles.pill, active ? styles.pillActive : null]}
      testID={`resultTab-${label}`}
    >
      <RegularText style={[base.psb, active ? base.whiteText : null]}>{label}</RegularText>
    </Pressable>
  );
}

function StoreCard({ store, onPress }: { store: StoreResult; onPress: () => void }) {
  const place = [store.city, store.province].filter((part) => part !== '').join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={store.store_name}
      onPress={onPress}
      style={styles.storeCard}
      testID={`storeResult-${store.store_id}`}
    >
      <CachedImage
        uri={store.store_profile_path}
        kind="store"
        priority="normal"
        style={styles.storePicture}
      />
      <View style={styles.storeText}>
        <RegularText style={base.psb} numberOfLines={2} adjustsFontSizeToFit>
          {store.store_name}
        </RegularText>
        {place ? <SmallText style={styles.grey}>{place}</SmallText> : null}
        <SmallText numberOfLines={4} adjustsFontSizeToFit>
          {store.store_description}
        </SmallText>
      </View>
    </Pressable>
  );
}

/** The answers for one keyword under three tabs; its own field starts further searches. */
export default function SearchResult() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SearchResult'>>();
  const initial = typeof params?.search === 'string' ? params.search : '';
  // The route's keyword is searched once, when the page opens.
  const search = useSearchFeature(initial);
  const { fetchSearchResult, searchFn, navigation, setShowAlert } = search;
  const { wishlistId, setWishlistId, wishlistNotice, showWishlistFailure, hideWishlistNotice } =
    useWishlist();
  const [activeTab, setActiveTab] = useState<number>(LIVE_TAB);
  const [text, setText] = useState(initial);
  const insets = useSafeAreaInsets();
  const stack = useNavigation<HeaderNavigation>();

  const submit = () => {
    void searchFn(text);
    fetchSearchResult(text);
  };

  const notLoaded = (kind: SearchKind, message: string) => (
    <LoadFailedText
      message={message}
      onRetry={search.retry}
      height={EMPTY_HEIGHT}
      testID={`resultLoadFailed-${kind}`}
      retryTestID={`retryResult-${kind}`}
    />
  );

  const content = () => {
    if (activeTab === LIVE_TAB) {
      if (search.isFetchingSession) return null;
      if (search.sessionData.length === 0 && search.notLoaded.has('session')) {
        return notLoaded('session', SESSIONS_NOT_LOADED);
      }
      if (search.sessionData.length === 0) {
        return <EmptyInfoText message="No Live Session Found" height={EMPTY_HEIGHT} />;
      }
      return (
        <View style={styles.grid}>
          {search.sessionData.map((session) => (
            <View key={session.session_id} style={styles.cell}>
              <LiveCarouselItem data={session} />
            </View>
          ))}
        </View>
      );
    }
    if (activeTab === PRODUCT_TAB) {
      if (search.isFetchingProduct) return null;
      if (search.productData.length === 0 && search.notLoaded.has('product')) {
        return notLoaded('product', PRODUCTS_NOT_LOADED);
      }
      if (search.productData.length === 0) {
        return <EmptyInfoText message="No Products found" height={EMPTY_HEIGHT} />;
      }
      return search.productData.map((product) => (
        <ProductCard
          key={product.product_id}
          data={product}
          wishlistId={wishlistId}
          setWishlistId={setWishlistId}
          setShowAlert={setShowAlert}
          onWishlistFailed={showWishlistFailure}
        />
      ));
    }
    if (search.isFetchingStore) return null;
    if (search.storeData.length === 0 && search.notLoaded.has('store')) {
      return notLoaded('store', STORES_NOT_LOADED);
    }
    if (search.storeData.length === 0) {
      return <EmptyInfoText message="No Store found" height={EMPTY_HEIGHT} />;
    }
    return search.storeData.map((store) => (
      <StoreCard
        key={store.store_id}
        store={store}
        onPress={() => openStorePage(navigation, store.store_id)}
      />
    ));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="searchResultPage">
      <View style={styles.head}>
        <BackHeader navigation={stack} />
        <SearchField
          value={text}
          onChangeText={setText}
          onSubmit={submit}
          style={styles.field}
          testID="resultSearchField"
        />
      </View>
      <ScrollContainer contentContainerStyle={styles.content}>
        <RegularText style={styles.resultsFor} testID="resultsFor">
          {'Search results for '}
          <RegularText style={base.psb}>{`"${text}"`}</RegularText>
        </RegularText>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ tab, label }) => (
            <HeaderButton
              key={tab}
              label={label}
              active={tab === activeTab}
              onPress={() => setActiveTab(tab)}
            />
          ))}
        </View>
        <View testID={`resultContent-${activeTab}`}>{content()}</View>
      </ScrollContainer>
      <CustomAlert
        show={search.showAlert}
        customView={<AddCartAlert />}
        onDismiss={() => setShowAlert(false)}
      />
      <WishlistNoticeAlert notice={wishlistNotice} onClose={hideWishlistNotice} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: PAGE_PADDING,
    paddingVertical: 10,
  },
  field: { flex: 1 },
  content: { paddingHorizontal: PAGE_PADDING, paddingBottom: 32 },
  resultsFor: { marginTop: 4 },
  tabs: { flexDirection: 'row', gap: 8, marginVertical: 14 },
  pill: {
    width: PILL_WIDTH,
    paddingVertical: 8,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: colors.lightGray,
  },
  pillActive: { backgroundColor: colors.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48.5%', marginBottom: 10 },
  storeCard: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  storePicture: { width: STORE_PICTURE, height: STORE_PICTURE, borderRadius: STORE_PICTURE / 2 },
  storeText: { flex: 1, gap: 2 },
  grey: { color: 'grey' },
});
