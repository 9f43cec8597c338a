import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { CartLine } from '@/store/cartSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { MainContainer } from '@/ui/layout/MainContainer';
import { PageTitle } from '@/ui/layout/PageTitle';
import { Row } from '@/ui/layout/Row';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';
import { currencyFormat } from '@/utils/format';

import { CartItem } from './CartItem';
import { lineKey } from './cartSelection';
import { useCart } from './useCart';

const PLACEHOLDER_BLOCKS = [0, 1, 2];
const PLACEHOLDER_HEIGHT = 104;
const EMPTY_HEIGHT = 360;
const TICK_SIZE = 24;

export default function Cart() {
  const cart = useCart();
  const canCheckout = cart.selectedCount > 0;

  const renderLine = ({ item, index }: { item: CartLine; index: number }) => (
    <CartItem
      data={item}
      isSelection
      index={index}
      checkedState={cart.checkedState[index] ?? false}
      handleChecked={cart.handleChecked}
      handleRemoveCart={() => void cart.handleRemoveCart(item.product_id)}
      handleDecrementItem={(id) => void cart.handleDecrementItem(id)}
      handleIncrementItem={(line) => void cart.handleIncrementItem(line)}
      showAvailableStock={cart.showAvailableStock}
      isBusy={cart.isLineBusy(item.product_id)}
    />
  );

  return (
    <MainContainer style={styles.page} testID="cartScreen">
      <View style={styles.title}>
        <PageTitle title="My Cart" />
      </View>
      {cart.isFetching ? (
        <View style={styles.placeholders} testID="cartPlaceholders">
          {PLACEHOLDER_BLOCKS.map((block) => (
            <FullWidthSkeleton key={block} height={PLACEHOLDER_HEIGHT} />
          ))}
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={cart.cartData}
          keyExtractor={(line) => lineKey(line.product_id)}
          renderItem={renderLine}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl refreshing={cart.refreshing} onRefresh={cart.onRefresh} />
          }
          ListEmptyComponent={<EmptyInfoText message="No item in cart" height={EMPTY_HEIGHT} />}
        />
      )}
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={cart.checkedAll}
          testID="selectAll"
          onPress={cart.handleCheckedAll}
        >
          <Row>
            <Ionicons
              name={cart.checkedAll ? 'checkbox' : 'square-outline'}
              size={TICK_SIZE}
              color={cart.checkedAll ? colors.primary : 'grey'}
            />
            <SmallText style={styles.selectAll}>Select All</SmallText>
          </Row>
        </Pressable>
        <View style={styles.total}>
          <SmallText style={styles.totalLabel}>Total:</SmallText>
          <RegularText
            style={base.priceText}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="cartTotal"
          >
            {currencyFormat(cart.priceTotal)}
          </RegularText>
        </View>
        <RoundedButton
          style={[styles.checkout, !canCheckout && styles.checkoutDisabled]}
          disabled={!canCheckout}
          accessibilityState={{ disabled: !canCheckout }}
          testID="checkoutButton"
          onPress={cart.handleCheckout}
        >
          <RegularText style={[base.psb, canCheckout ? base.whiteText : styles.disabledText]}>
            Checkout ({cart.selectedCount})
          </RegularText>
        </RoundedButton>
      </View>
      <CustomAlert
        show={cart.showErrorPanel}
        message={cart.messageState}
        onDismiss={() => cart.setShowErrorPanel(false)}
      />
      <MessageSheetPanel sheet={cart.sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.softGray },
  title: { paddingHorizontal: 16, paddingTop: 8 },
  list: { flex: 1 },
  placeholders: { flex: 1, paddingHorizontal: 16 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16, flexGrow: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGray,
  },
  selectAll: { marginLeft: 6 },
  total: { flex: 1, alignItems: 'flex-end', marginHorizontal: 12 },
  totalLabel: { color: 'grey' },
  checkout: { width: 140, height: 46 },
  checkoutDisabled: { backgroundColor: colors.lightGray },
  disabledText: { color: 'grey' },
});
