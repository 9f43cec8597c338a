import { StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { MainContainer } from '@/ui/layout/MainContainer';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';

import { VoucherTitle } from './VoucherList';

/** A page no screen opens yet: the voucher title alone. */
export default function UseVoucher() {
  return (
    <MainContainer style={styles.page} testID="useVoucherScreen">
      <ScrollContainer contentContainerStyle={styles.content}>
        <VoucherTitle />
      </ScrollContainer>
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.softGray },
  content: { paddingHorizontal: 16 },
});
