import { useNavigation } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { CircularButton } from '@/ui/kit/CircularButton';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { SmallText } from '@/ui/kit/KitText';
import { MainContainer } from '@/ui/layout/MainContainer';
import { PageTitle } from '@/ui/layout/PageTitle';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { sameId } from '@/utils/ids';

import { AddressItem } from './AddressItem';
import { useUserAddress } from './useUserAddress';

export const EMPTY_ADDRESSES_MESSAGE = 'No address found, add address to continue shopping';
export const LOAD_FAILED_MESSAGE = 'Your addresses could not be loaded. Pull down to try again.';

/**
 * The buyer's addresses. Choosing the delivery address of an order means making it primary
 * here: the order page reads the primary address when it comes back to the front.
 */
export default function UserAddress() {
  const navigation = useNavigation();
  const page = useUserAddress();
  return (
    <MainContainer style={styles.page} testID="userAddressScreen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={page.reload} />}
      >
        <View style={styles.title}>
          <PageTitle title="My Address" />
        </View>
        <SmallText style={styles.hint}>Swipe left to delete or choose address</SmallText>
        {page.isLoading ? null : page.loadFailed ? (
          <View testID="addressesLoadFailed">
            <EmptyInfoText height={360} message={LOAD_FAILED_MESSAGE} />
          </View>
        ) : page.addresses.length === 0 ? (
          <EmptyInfoText height={360} message={EMPTY_ADDRESSES_MESSAGE} />
        ) : (
          page.addresses.map((address) => (
            <AddressItem
              key={address.address_id}
              address={address}
              isPrimary={sameId(address.address_id, page.primaryId)}
              onMakePrimary={(row) => void page.makePrimary(row)}
              onEdit={(row) =>
                navigation.navigate('AddUserAddress', { address_id: row.address_id })
              }
              onDelete={(row) => void page.remove(row)}
            />
          ))
        )}
      </ScrollView>
      <CircularButton
        style={styles.add}
        accessibilityLabel="Add new address"
        testID="addAddressButton"
        onPress={() => navigation.navigate('AddUserAddress')}
      >
        <MaterialIcons name="add" size={30} color={colors.white} />
      </CircularButton>
      <MessageSheetPanel sheet={page.sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.white },
  content: { paddingTop: 8, paddingBottom: 96 },
  title: { paddingHorizontal: 16 },
  hint: { color: 'grey', marginHorizontal: 16, marginBottom: 8 },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.green,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
