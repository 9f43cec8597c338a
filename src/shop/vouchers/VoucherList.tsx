import { useNavigation, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { clearVoucher, useVoucher, voucherSelector } from '@/store/voucherSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { BasicInput } from '@/ui/inputs/BasicInput';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { ListEmptyText } from '@/ui/kit/LoadFailedText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Line } from '@/ui/layout/Line';
import { MainContainer } from '@/ui/layout/MainContainer';
import { Row } from '@/ui/layout/Row';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';

import { useVoucherList } from './useVoucherList';
import { VoucherItem } from './VoucherItem';
import type { OrderForVoucher, Voucher } from './voucherRules';

const EMPTY_HEIGHT = 360;
export const VOUCHERS_NOT_LOADED = 'Your vouchers could not be loaded.';

/** The page's title: a ticket and "My Voucher" over a line in the primary colour. */
export function VoucherTitle() {
  return (
    <View style={styles.title}>
      <Row>
        <MaterialIcons name="confirmation-number" size={26} color={colors.primary} />
        <SemiText style={[base.psb, styles.titleText]}>My Voucher</SemiText>
      </Row>
      <Line style={styles.titleLine} />
    </View>
  );
}

const voucherKey = (voucher: Voucher) => String(voucher.voucher_id);

/** The user's vouchers and the code field; from checkout, each voucher checked against the order. */
export default function VoucherList({
  route,
}: {
  route: RouteProp<RootStackParamList, 'VoucherList'>;
}) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const chosen = useAppSelector(voucherSelector);
  const page = useVoucherList();
  const params = route.params;
  const fromCheckout = params?.fromCheckout === true || String(params?.fromCheckout) === 'true';
  const order = useMemo<OrderForVoucher | undefined>(
    () =>
      fromCheckout
        ? {
            orderValue: params?.orderValue,
            storeId: params?.storeId,
            categories: params?.categories,
          }
        : undefined,
    [fromCheckout, params?.orderValue, params?.storeId, params?.categories],
  );

  const onUse = useCallback(
    (voucher: Voucher) => {
      dispatch(useVoucher(voucher));
      if (navigation.canGoBack()) navigation.goBack();
    },
    [dispatch, navigation],
  );
  const onUnuse = useCallback(() => dispatch(clearVoucher()), [dispatch]);

  if (page.isLoading) {
    return (
      <MainContainer style={styles.page} testID="voucherListLoading">
        <Loader isVisible />
      </MainContainer>
    );
  }

  return (
    <MainContainer style={styles.page} testID="voucherListScreen">
      <FlashList
        data={page.vouchers}
        extraData={[order, chosen.voucher_id]}
        keyExtractor={voucherKey}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View>
            <VoucherTitle />
            <Row style={styles.claimRow}>
              <BasicInput
                placeholder="Input your voucher code"
                value={page.code}
                onChangeText={page.setCode}
                onSubmitEditing={() => void page.claim()}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="done"
                style={styles.codeInput}
                accessibilityLabel="Voucher code"
                testID="voucherCodeInput"
              />
              <RoundedButton
                style={styles.claim}
                onPress={() => void page.claim()}
                testID="claimVoucherButton"
              >
                <RegularText style={[base.psb, base.whiteText]}>Claim</RegularText>
              </RoundedButton>
            </Row>
          </View>
        }
        renderItem={({ item }) => (
          <VoucherItem
            data={item}
            order={order}
            chosenId={chosen.voucher_id}
            onUse={onUse}
            onUnuse={onUnuse}
          />
        )}
        ListEmptyComponent={
          <ListEmptyText
            notLoaded={page.notLoaded}
            emptyMessage="No Voucher Listed"
            message={VOUCHERS_NOT_LOADED}
            onRetry={page.reload}
            height={EMPTY_HEIGHT}
            testID="vouchersLoadFailed"
            retryTestID="retryVouchers"
          />
        }
      />
      <CustomAlert
        show={page.alertText !== null}
        message={page.alertText}
        showConfirmButton
        confirmText="Ok"
        onConfirmPressed={page.closeAlert}
        onDismiss={page.closeAlert}
      />
      <MessageSheetPanel sheet={page.sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.softGray },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { paddingTop: 12, marginBottom: 12 },
  titleText: { marginLeft: 8 },
  titleLine: { backgroundColor: colors.primary, width: 60, marginTop: 4 },
  claimRow: { marginBottom: 16 },
  // A text field has a width of its own on the web; it gives way to the button.
  codeInput: { flex: 1, minWidth: 0, borderWidth: 1, marginRight: 10 },
  claim: { width: 100, height: 46, flexShrink: 0 },
});
