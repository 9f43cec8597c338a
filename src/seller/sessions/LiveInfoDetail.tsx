import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { hostRoomOf } from '@/live/roomRoute';
import { colors } from '@/ui/colors';
import FontAwesome from '@/ui/icons/FontAwesome';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { CachedImage } from '@/ui/kit/CachedImage';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { BigText, RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { SnapCarousel } from '@/ui/kit/SnapCarousel';
import { LazyZoomableImage } from '@/ui/kit/LazyZoomableImage';
import { Line } from '@/ui/layout/Line';
import { Row } from '@/ui/layout/Row';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';
import { TitleSkeleton } from '@/ui/skeletons/TitleSkeleton';
import { currencyFormat } from '@/utils/format';
import { readText } from '@/utils/ids';
import { screenWidth } from '@/utils/screen';
import { LIVE_STATUS } from '@/app/constants';

import { jakartaClock, jakartaLongDate, type SessionProductRow } from './liveSession';
import { SelectProductModal } from './SelectProductModal';
import { useLiveInfoDetail } from './useLiveInfoDetail';

type Navigation = NavigationProp<ParamListBase>;

const SKELETON_BLOCKS = 5;
const PAGE_PADDING = 16;
const ITEM_WIDTH_WITH_ADD = 280;
const ITEM_WIDTH = 300;
const ITEM_GAP = 12;
const ADD_TILE = 90;
export const NOT_FOUND_TEXT = 'This live session was not found';

/** The bar at the page's foot that opens a room as a new entry above the page. */
export function LiveButton({
  navigation,
  link,
  session_id,
  label,
}: {
  navigation: Navigation;
  link: string;
  session_id: unknown;
  label: string;
}) {
  return (
    <View style={styles.bottomBar}>
      <RoundedButton
        style={styles.liveButton}
        onPress={() => navigation.dispatch(StackActions.push(link, { room_id: session_id }))}
        testID="hostButton"
      >
        <SemiText style={styles.liveButtonText}>{label}</SemiText>
      </RoundedButton>
    </View>
  );
}

interface ProductItemProps {
  data: { item: SessionProductRow };
  setConfirmDeleteAlert: (open: boolean) => void;
  setTempProductId: (relId: number) => void;
  totalItem: number;
  liveStatus: number;
  enableAction: boolean;
  liveType: unknown;
  width: number;
  navigation: Navigation;
}

/** One product of the session: its picture and name, with the host's pencil and trash. */
export function ProductItem({
  data,
  setConfirmDeleteAlert,
  setTempProductId,
  totalItem,
  liveStatus,
  enableAction,
  liveType,
  width,
  navigation,
}: ProductItemProps) {
  const product = data.item;
  const edit = () =>
    String(liveType) === '1'
      ? navigation.navigate('EditProductSession', { id: product.rel_id, isAPI: true })
      : navigation.navigate('EditProductNonSession', { id: product.product_id, isAPI: true });
  return (
    <Pressable
      style={[styles.productTile, { width }]}
      onPress={() => navigation.navigate('ProductDetail', { product_id: product.product_id })}
      testID={`sessionProduct-${product.rel_id}`}
    >
      <CachedImage uri={product.image_path} kind="product" style={styles.productImage} />
      {liveStatus === LIVE_STATUS.SCHEDULED && enableAction ? (
        <Row style={styles.productActions}>
          <TouchableOpacity onPress={edit} testID={`editProduct-${product.rel_id}`} hitSlop={8}>
            <FontAwesome name="pencil" size={20} color={colors.black} />
          </TouchableOpacity>
          {totalItem > 1 ? (
            <TouchableOpacity
              onPress={() => {
                setTempProductId(product.rel_id);
                setConfirmDeleteAlert(true);
              }}
              testID={`removeProduct-${product.rel_id}`}
              hitSlop={8}
            >
              <FontAwesome name="trash" size={20} color={colors.red} />
            </TouchableOpacity>
          ) : null}
        </Row>
      ) : null}
      <RegularText numberOfLines={2} style={styles.productName}>
        {readText(product.product_name)}
      </RegularText>
    </Pressable>
  );
}

const CELL_LABELS = ['Days', 'Hours', 'Minutes', 'Seconds'];

/** Seven cells: days, then each two-digit field drawn as two digits, with ":" between. */
function Countdown({ timer }: { timer: string }) {
  const [days = '0', ...rest] = timer.split(' : ');
  return (
    <View testID="countdown">
      <Row style={styles.countdownRow}>
        <View style={styles.cell} testID="countdown-Days">
          <BigText>{days}</BigText>
        </View>
        {rest.map((field, index) => (
          <Row key={CELL_LABELS[index + 1]}>
            <BigText style={styles.colon}>:</BigText>
            <Row style={styles.cell} testID={`countdown-${CELL_LABELS[index + 1]}`}>
              <BigText>{field[0]}</BigText>
              <BigText>{field[1]}</BigText>
            </Row>
          </Row>
        ))}
      </Row>
      <Row style={styles.countdownRow}>
        {CELL_LABELS.map((label) => (
          <SmallText key={label} style={styles.cellLabel}>
            {label}
          </SmallText>
        ))}
      </Row>
    </View>
  );
}

export function LiveInfoDetail() {
  const navigation = useNavigation<Navigation>();
  const params = useRoute().params as { session_id?: unknown } | undefined;
  const session_id = params?.session_id;
  const page = useLiveInfoDetail(session_id);
  const session = page.liveData;
  const { isOwner, isHost, isWatcher, isScheduled } = page.roles;
  const ownerControls = isOwner && isScheduled;
  const products = session?.products ?? [];
  const itemWidth = ownerControls ? ITEM_WIDTH_WITH_ADD : ITEM_WIDTH;
  const sheets = (
    <>
      <MessageSheetPanel sheet={page.sheet} />
      <Loader isVisible={page.isSubmitting} />
      <CustomAlert
        show={page.confirmDeleteAlert}
        message="Are you sure to delete this product?"
        showConfirmButton
        confirmText="Delete"
        onConfirmPressed={() => void page.handleDeleteProduct()}
        showCancelButton
        cancelText="Cancel"
        onCancelPressed={() => page.setConfirmDeleteAlert(false)}
        onDismiss={() => page.setConfirmDeleteAlert(false)}
      />
      <CustomAlert
        show={page.showModal}
        onDismiss={() => page.setShowModal(false)}
        customView={
          session ? (
            <SelectProductModal
              navigation={navigation}
              setShowModal={page.setShowModal}
              sessionType={session.session_type_id}
              sessionId={session.session_id}
            />
          ) : null
        }
      />
    </>
  );

  if (page.isFetching) {
    return (
      <View style={styles.page} testID="liveInfoDetailLoading">
        {Array.from({ length: SKELETON_BLOCKS }, (_, i) => (
          <TitleSkeleton key={i} height={i === 1 ? 200 : 60} />
        ))}
        {sheets}
      </View>
    );
  }
  if (!session) {
    return (
      <View style={styles.page} testID="liveInfoDetail">
        {page.notFound ? <EmptyInfoText message={NOT_FOUND_TEXT} /> : null}
        {sheets}
      </View>
    );
  }

  const isAuction = String(session.session_type_id) === '1';
  return (
    <View style={styles.page} testID="liveInfoDetail">
      <ScrollView
        contentContainerStyle={styles.content}
        onScroll={() => page.showMenuAction && page.setShowMenuAction(false)}
        scrollEventThrottle={100}
      >
        <Row style={styles.spread}>
          <SemiText testID="sessionType">{readText(session.session_type)}</SemiText>
          {ownerControls ? (
            <TouchableOpacity
              onPress={() => page.setShowMenuAction(!page.showMenuAction)}
              testID="sessionMenuButton"
              hitSlop={8}
            >
              <MaterialCommunityIcons name="dots-vertical" size={26} color={colors.black} />
            </TouchableOpacity>
          ) : null}
        </Row>
        {ownerControls && page.showMenuAction ? (
          <View style={styles.menu} testID="sessionMenu">
            <TouchableOpacity
              style={styles.menuEntry}
              onPress={() => {
                page.setShowMenuAction(false);
                navigation.navigate('EditLiveSession', { session_id });
              }}
              testID="editLiveShow"
            >
              <RegularText>Edit Live Show</RegularText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.menuEntry}
              onPress={() => void page.handleDeleteLive()}
              testID="deleteLiveShow"
            >
              <RegularText style={{ color: colors.red }}>Delete Live Show</RegularText>
            </TouchableOpacity>
          </View>
        ) : null}
        <Line style={styles.line} />
        <Row style={styles.storeRow}>
          <CachedImage uri={session.store_profile_path} kind="store" style={styles.storeImage} />
          <RegularText>{readText(session.store_name)}</RegularText>
        </Row>
        <Row style={styles.spread}>
          <SemiText numberOfLines={2} style={styles.title} testID="sessionTitle">
            {readText(session.session_title)}
          </SemiText>
          {isWatcher ? (
            <TouchableOpacity
              onPress={() => void page.handleWatchlist()}
              testID="bookmarkButton"
              accessibilityLabel={page.isBookmarked ? 'Remove bookmark' : 'Bookmark'}
              hitSlop={8}
            >
              <FontAwesome
                name={page.isBookmarked ? 'bookmark' : 'bookmark-o'}
                size={26}
                color={page.isBookmarked ? colors.primary : colors.lightGray}
                testID={page.isBookmarked ? 'bookmarkFilled' : 'bookmarkOutlined'}
              />
            </TouchableOpacity>
          ) : null}
        </Row>
        <View style={styles.thumbnail}>
          {readText(session.thumbnail) === '' ? (
            <LazyZoomableImage uri="" kind="product" testID="thumbnailPlaceholder" />
          ) : (
            <CachedImage
              uri={session.thumbnail}
              kind="thumbnail"
              style={styles.thumbnailImage}
              contentFit="cover"
              testID="sessionThumbnail"
            />
          )}
        </View>
        {isAuction ? (
          <View style={styles.section}>
            <RegularText>Start From</RegularText>
            <SemiText style={styles.price} testID="startFrom">
              {currencyFormat(page.bidStartingPrice)}
            </SemiText>
          </View>
        ) : null}
        <View style={styles.section}>
          <RegularText>Watch Live Show on:</RegularText>
          <Row style={styles.when}>
            <FontAwesome name="calendar" size={18} color={colors.primary} />
            <RegularText style={styles.whenText} testID="startDate">
              {jakartaLongDate(session.scheduled_start_date)}
            </RegularText>
            <FontAwesome name="clock-o" size={18} color={colors.primary} />
            <RegularText style={styles.whenText} testID="startTime">
              {jakartaClock(session.scheduled_start_date)}
            </RegularText>
          </Row>
        </View>
        <Row style={styles.productsRow}>
          {ownerControls ? (
            <TouchableOpacity
              style={styles.addTile}
              onPress={() => page.setShowModal(true)}
              testID="addProductTile"
            >
              <FontAwesome name="plus" size={24} color={colors.primary} />
              <SmallText>Product</SmallText>
            </TouchableOpacity>
          ) : null}
          <View style={ownerControls ? styles.carouselBeside : styles.carouselAlone}>
            <SnapCarousel
              data={products}
              keyExtractor={(p) => String(p.rel_id)}
              itemWidth={itemWidth + ITEM_GAP}
              singleWidth={ownerControls ? itemWidth : screenWidth - 2 * PAGE_PADDING}
              extraData={products.length}
              testID="sessionProducts"
              renderItem={(data) => (
                <View
                  style={[styles.slot, !ownerControls && products.length === 1 && styles.centred]}
                >
                  <ProductItem
                    data={data}
                    setConfirmDeleteAlert={page.setConfirmDeleteAlert}
                    setTempProductId={page.setTempProductId}
                    totalItem={products.length}
                    liveStatus={session.session_status_id}
                    enableAction={isHost}
                    liveType={session.session_type_id}
                    width={itemWidth}
                    navigation={navigation}
                  />
                </View>
              )}
            />
          </View>
        </Row>
        <View style={styles.section}>
          <RegularText style={styles.timeLeft}>Time Left</RegularText>
          <Countdown timer={page.timer} />
        </View>
      </ScrollView>
      {isHost && session.session_status_id < LIVE_STATUS.FINISH ? (
        <LiveButton
          navigation={navigation}
          link={hostRoomOf(session.session_type_id)}
          session_id={session_id}
          label={page.isAvailableStream ? 'Live Now' : 'Preview'}
        />
      ) : null}
      {sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: PAGE_PADDING, paddingBottom: 120 },
  spread: { justifyContent: 'space-between' },
  menu: {
    position: 'absolute',
    right: 16,
    top: 44,
    zIndex: 2,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGray,
    elevation: 4,
  },
  menuEntry: { paddingVertical: 12, paddingHorizontal: 16 },
  line: { marginVertical: 10 },
  storeRow: { gap: 10, marginBottom: 10 },
  storeImage: { width: 36, height: 36, borderRadius: 18 },
  title: { flex: 1, marginRight: 12 },
  thumbnail: { height: 220, marginVertical: 12, borderRadius: 8, overflow: 'hidden' },
  thumbnailImage: { width: '100%', height: '100%' },
  section: { marginVertical: 10 },
  price: { color: colors.primary, marginTop: 4 },
  when: { gap: 8, marginTop: 8 },
  whenText: { marginRight: 16 },
  productsRow: { alignItems: 'flex-start', marginVertical: 10 },
  addTile: {
    width: ADD_TILE,
    height: ADD_TILE,
    marginRight: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  carouselBeside: { flex: 1 },
  carouselAlone: { flex: 1 },
  slot: { paddingRight: ITEM_GAP },
  // A lone tile without the add tile stands in the middle of the page's width.
  centred: { alignItems: 'center', width: screenWidth - 2 * PAGE_PADDING, paddingRight: 0 },
  productTile: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGray,
    padding: 8,
    backgroundColor: colors.white,
  },
  productImage: { width: '100%', height: 150, borderRadius: 6 },
  productActions: { justifyContent: 'flex-end', gap: 16, marginTop: 8 },
  productName: { marginTop: 6 },
  timeLeft: { marginBottom: 8 },
  countdownRow: { justifyContent: 'space-around' },
  cell: {
    minWidth: 56,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: colors.secondary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  colon: { marginHorizontal: 4 },
  cellLabel: { width: 64, textAlign: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.lightGray,
  },
  liveButton: { width: '100%', height: 50, justifyContent: 'center', alignItems: 'center' },
  liveButtonText: { color: colors.white },
});
