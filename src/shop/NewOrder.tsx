import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { LoadFailedText } from '@/ui/kit/LoadFailedText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Line } from '@/ui/layout/Line';
import { MainContainer } from '@/ui/layout/MainContainer';
import { Row } from '@/ui/layout/Row';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';
import { Loader } from '@/ui/sheets/Loader';
import { currencyFormat } from '@/utils/format';

import { CartItem } from './CartItem';
import { RowPayment } from './RowPayment';
import { useNewOrder } from './useNewOrder';
import { useOrderNowRecords } from './useOrderNowRecords';

const LINE_PLACEHOLDER_HEIGHT = 120;

export const MISSING_PRODUCTS_MESSAGE = 'A product is no longer available and was left out.';

export default function NewOrder({ route }: { route: RouteProp<RootStackParamList, 'NewOrder'> }) {
  const lines = useOrderNowRecords(route.params?.data);
  const productData = lines.records;
  const order = useNewOrder(productData);
  const ready = lines.status === 'ready';
  const hasLines = ready && productData.length > 0;

  return (
    <MainContainer style={styles.page} testID="newOrderScreen">
      <ScrollContainer contentContainerStyle={styles.content}>
        {lines.missing > 0 ? (
          <SmallText style={styles.missing} testID="newOrderMissing">
            {MISSING_PRODUCTS_MESSAGE}
          </SmallText>
        ) : null}
        {lines.status === 'loading' ? (
          <View testID="newOrderLoading">
            <FullWidthSkeleton height={LINE_PLACEHOLDER_HEIGHT} />
          </View>
        ) : lines.status === 'failed' ? (
          <LoadFailedText
            message={lines.failureMessage}
            onRetry={lines.retry}
            height={320}
            testID="newOrderLoadFailed"
            retryTestID="newOrderRetry"
          />
        ) : hasLines ? (
          productData.map((record, index) => (
            <CartItem key={`${String(record.product_id)}-${index}`} data={record} />
          ))
        ) : (
          <EmptyInfoText message="No products to order" height={320} />
        )}
        <Line style={[base.horizontalFullNoMargin, styles.rule]} />
        <SemiText style={[base.psb, styles.heading]}>Payment Details</SemiText>
        <Line style={styles.headingLine} />
        <RowPayment label="Subtotal" value={currencyFormat(order.getSubtotal())} />
        <Line style={[base.horizontalFullNoMargin, styles.thinRule]} />
        <RowPayment label="Total" value={currencyFormat(order.getGrandTotal())} isTotal />
      </ScrollContainer>
      <Row style={styles.footer}>
        <View style={styles.footerTotal}>
          <RegularText
            style={base.psb}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="newOrderTotal"
          >
            Total: {currencyFormat(order.getGrandTotal())}
          </RegularText>
        </View>
        <RoundedButton
          style={[styles.button, !hasLines && styles.buttonDisabled]}
          disabled={!hasLines || order.isSubmitting}
          testID="orderNowButton"
          onPress={() => void order.handleSubmit()}
        >
          <RegularText style={[base.psb, base.whiteText]}>Order Now</RegularText>
        </RoundedButton>
      </Row>
      <Loader isVisible={order.isSubmitting} />
      <MessageSheetPanel sheet={order.sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.softGray },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  rule: { height: 1, marginVertical: 16 },
  thinRule: { height: 1, marginVertical: 8, width: '100%', marginLeft: 0 },
  heading: { fontSize: 17 },
  missing: { color: 'grey', marginBottom: 8 },
  headingLine: { backgroundColor: colors.primary, marginBottom: 12 },
  footer: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGray,
  },
  footerTotal: { flex: 1, marginRight: 12 },
  button: { width: 150, height: 46 },
  buttonDisabled: { backgroundColor: colors.lightGray },
});
