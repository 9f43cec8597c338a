import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { isSaleSession } from '@/live/roomRoute';
import { colors } from '@/ui/colors';
import FontAwesome from '@/ui/icons/FontAwesome';
import { SmallText } from '@/ui/kit/KitText';

const TILE = 120;

/**
 * The add-product chooser of a session: a past product copied from the reservoir, or a new
 * product. Without `sessionId` it serves the session being scheduled, whose products go to the
 * draft list; with it, the products go straight into that session.
 */
export function SelectProductModal({
  navigation,
  setShowModal,
  sessionType,
  sessionId,
}: {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  setShowModal: (open: boolean) => void;
  sessionType: unknown;
  sessionId?: number;
}) {
  const isSale = isSaleSession(sessionType);
  const open = (route: string, params: object) => {
    setShowModal(false);
    navigation.navigate(route, params);
  };
  const copyPast = () =>
    open(
      'ProductSessionReservoir',
      sessionId === undefined ? { sessionType } : { addMore: true, sessionType, sessionId },
    );
  const addNew = () => {
    if (sessionId !== undefined) {
      open(isSale ? 'AddMoreLiveProductSale' : 'AddMoreLiveProductAuction', {
        session_id: sessionId,
      });
    } else if (isSale) open('AddProductNonSession', { fromSession: true });
    else open('AddProductSession', {});
  };
  return (
    <View style={styles.row} testID="selectProductModal">
      <TouchableOpacity style={styles.tile} onPress={copyPast} testID="copyPastProduct">
        <FontAwesome name="history" size={32} color={colors.primary} />
        <SmallText style={styles.label}>Copy from Past Product</SmallText>
      </TouchableOpacity>
      <TouchableOpacity style={styles.tile} onPress={addNew} testID="addNewProduct">
        <FontAwesome name="plus-square-o" size={32} color={colors.primary} />
        <SmallText style={styles.label}>Add New Product</SmallText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  label: { textAlign: 'center', marginTop: 8 },
});
