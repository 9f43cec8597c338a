import { useNavigation, type RouteProp } from '@react-navigation/native';
import { lazy, Suspense } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import voucherBanner from '../../../assets/images/voucher_banner.png';

import type { RootStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { TitleComponent } from '@/ui/header/TitleComponent';
import Ionicons from '@/ui/icons/Ionicons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { MainContainer } from '@/ui/layout/MainContainer';
import { Row } from '@/ui/layout/Row';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';

import { useVoucherDetail } from './useVoucherDetail';
import { minimumSpendText, validTillText } from './voucherRules';

const SKELETON_HEIGHTS = [120, 80, 250, 250];
const BANNER_HEIGHT = 170;
const SECTION_MARGIN = 16;
const SECTION_PADDING = 14;
const TERMS_SIDE_MARGIN = SECTION_MARGIN + SECTION_PADDING;

// The same renderer as the legal pages, a piece of its own: the terms are drawn as native text,
// nothing in them runs or is fetched.
const SafeHtml = lazy(() => import('@/ui/kit/SafeHtml'));

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <RegularText style={base.psb}>{title}</RegularText>
      <Line style={styles.sectionLine} />
      {children}
    </View>
  );
}

/** One voucher with its terms; the page draws its own header. */
export default function VoucherDetail({
  route,
}: {
  route: RouteProp<RootStackParamList, 'VoucherDetail'>;
}) {
  const navigation = useNavigation();
  const { detail, isLoading, sheet } = useVoucherDetail(route.params?.voucher_id);
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="voucherDetailBack"
      hitSlop={10}
      onPress={goBack}
      style={styles.back}
    >
      <Ionicons name="chevron-back" size={28} color={detail ? colors.white : colors.black} />
    </Pressable>
  );

  return (
    <MainContainer style={styles.page} testID="voucherDetailScreen">
      {isLoading ? (
        <View style={styles.loading} testID="voucherDetailSkeletons">
          {SKELETON_HEIGHTS.map((height, index) => (
            <FullWidthSkeleton key={index} height={height} marginTop={12} />
          ))}
        </View>
      ) : detail ? (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <ImageBackground source={voucherBanner} style={styles.banner} resizeMode="cover">
            <Row style={styles.bannerRow}>
              {back}
              <View style={styles.logo}>
                <TitleComponent />
              </View>
              <View style={styles.backSpace} />
            </Row>
          </ImageBackground>
          <View style={styles.card} testID="voucherDetailCard">
            <Row style={styles.cardRow}>
              <MaterialIcons name="store" size={30} color={colors.primary} />
              <View style={styles.cardText}>
                <SemiText style={base.psb} testID="voucherDetailName">
                  {detail.voucher_name}
                </SemiText>
                <SmallText>{minimumSpendText(detail)}</SmallText>
                <SmallText style={styles.grey} testID="voucherValidTill">
                  {`Valid till ${validTillText(detail.expired_date)}`}
                </SmallText>
              </View>
              <SmallText style={[base.psb, styles.limited]}>Limited</SmallText>
            </Row>
          </View>
          <Section title="Store">
            <SmallText style={styles.grey} testID="voucherStores">
              {detail.available_store || '-'}
            </SmallText>
          </Section>
          <Section title="Item">
            <SmallText style={styles.grey} testID="voucherItems">
              {detail.available_item || '-'}
            </SmallText>
          </Section>
          <Section title="T&C">
            {detail.toc.trim() === '' ? (
              <SmallText style={styles.grey} testID="voucherNoTerms">
                No terms are given for this voucher.
              </SmallText>
            ) : (
              <View testID="voucherTerms">
                <Suspense fallback={<ActivityIndicator color={colors.primary} />}>
                  <SafeHtml html={detail.toc} sideMargin={TERMS_SIDE_MARGIN} />
                </Suspense>
              </View>
            )}
          </Section>
        </ScrollView>
      ) : (
        <Row style={styles.emptyRow}>{back}</Row>
      )}
      <MessageSheetPanel sheet={sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.softGray },
  loading: { paddingHorizontal: 16 },
  content: { paddingBottom: 32 },
  banner: { height: BANNER_HEIGHT, paddingTop: 8 },
  bannerRow: { paddingHorizontal: 12, justifyContent: 'space-between' },
  back: { width: 36 },
  backSpace: { width: 36 },
  logo: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    marginHorizontal: 16,
    marginTop: -70,
    padding: 16,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  cardRow: { alignItems: 'flex-start' },
  cardText: { flex: 1, marginHorizontal: 12 },
  grey: { color: 'grey' },
  limited: { color: colors.primary },
  section: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: SECTION_MARGIN,
    marginTop: 12,
    padding: SECTION_PADDING,
  },
  sectionLine: { backgroundColor: colors.primary, marginBottom: 8 },
  emptyRow: { padding: 12 },
});
