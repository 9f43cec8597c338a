import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { LoadFailedText } from '@/ui/kit/LoadFailedText';
import { SwipeablePanel } from '@/ui/sheets/SwipeablePanel';
import { currencyFormat } from '@/utils/format';

import type { CourierRate } from './courierRates';

export const NO_COURIER_SERVICE_MESSAGE =
  'No courier service available for your location, update your address';
export const RATES_NOT_LOADED_MESSAGE = 'The courier rates could not be loaded.';
const LOGO_SIZE = 60;

export interface CourierPanelProps {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  courierServiceList: readonly CourierRate[];
  selectedCourier: CourierRate | null;
  /** Makes the option the chosen one (its cost the shipping cost) and closes the sheet. */
  setSelectedCourier: (rate: CourierRate) => void;
  /** The rates are still being asked. */
  isLoading?: boolean;
  /** The rates could not be asked (no answer, a failure): nothing is known of the address. */
  loadFailed?: boolean;
  onRetry?: () => void;
}

/** The courier picker: every option of the rate list, the chosen one ticked. */
export function CourierPanel({
  isPanelActive,
  setIsPanelActive,
  courierServiceList,
  selectedCourier,
  setSelectedCourier,
  isLoading = false,
  loadFailed = false,
  onRetry,
}: CourierPanelProps) {
  const close = () => setIsPanelActive(false);
  return (
    <SwipeablePanel
      isActive={isPanelActive}
      onClose={close}
      fullWidth
      openLarge
      noBar
      showCloseButton
      closeOnTouchOutside
      testID="courierPanel"
    >
      <SemiText style={[base.psb, styles.title]}>Choose Courier</SemiText>
      {courierServiceList.length === 0 ? (
        isLoading ? (
          <ActivityIndicator color={colors.primary} style={styles.loading} testID="ratesLoading" />
        ) : loadFailed ? (
          <LoadFailedText
            message={RATES_NOT_LOADED_MESSAGE}
            onRetry={() => onRetry?.()}
            testID="ratesNotLoaded"
            retryTestID="retryRates"
          />
        ) : (
          <RegularText style={styles.empty} testID="noCourierService">
            {NO_COURIER_SERVICE_MESSAGE}
          </RegularText>
        )
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {courierServiceList.map((rate) => {
            // Options are told apart by their id's value.
            const chosen =
              selectedCourier !== null && String(selectedCourier.id) === String(rate.id);
            return (
              <Pressable
                key={String(rate.id)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => setSelectedCourier(rate)}
                style={styles.option}
                testID={`courierOption-${String(rate.id)}`}
              >
                <CachedImage uri={rate.logo} kind="product" style={styles.logo} />
                <View style={styles.optionText}>
                  <RegularText style={base.psb}>{rate.courier_name}</RegularText>
                  <RegularText style={base.psb}>{rate.courier_service}</RegularText>
                  <SmallText testID={`courierCost-${String(rate.id)}`}>
                    {currencyFormat(rate.cost)}
                  </SmallText>
                  <SmallText style={styles.grey}>
                    {`Estimated Delivery within ${rate.estimation_day}`}
                  </SmallText>
                </View>
                {chosen ? (
                  <MaterialIcons name="check-circle" size={26} color={colors.green} />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </SwipeablePanel>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12, marginRight: 40 },
  loading: { marginTop: 40 },
  empty: { marginTop: 24, color: 'grey', textAlign: 'center' },
  list: { paddingBottom: 40 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 8 },
  optionText: { flex: 1, marginHorizontal: 12 },
  grey: { color: 'grey' },
});
