import type { RouteProp } from '@react-navigation/native';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  View,
} from 'react-native';

import type { MyProfileStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText } from '@/ui/kit/KitText';
import { MainContainer } from '@/ui/layout/MainContainer';
import { PageTitle } from '@/ui/layout/PageTitle';
import { Row } from '@/ui/layout/Row';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';

import { LOAD_FAILED_MESSAGE, useManageCourier } from './useManageCourier';

const LOGO_SIZE = 50;
const WEB_THUMB = { activeThumbColor: colors.white } as object;

/** The couriers a store ships with: one switch per courier. */
export default function ManageCourier({
  route,
}: {
  route: RouteProp<MyProfileStackParamList, 'ManageCourier'>;
}) {
  const page = useManageCourier(route.params?.store_id);
  if (page.isLoading) {
    return (
      <View style={styles.centre} testID="couriersLoading">
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }
  return (
    <MainContainer style={styles.page} testID="manageCourierScreen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={page.reload} />}
      >
        <PageTitle title="Manage Available Courier" />
        {page.loadFailed ? (
          <View testID="couriersLoadFailed">
            <EmptyInfoText height={320} message={LOAD_FAILED_MESSAGE} />
          </View>
        ) : null}
        {page.couriers.map((courier) => {
          const on = page.isOn(courier);
          return (
            <Row
              key={courier.courier_id}
              style={styles.row}
              testID={`courierRow-${courier.courier_id}`}
            >
              <CachedImage uri={courier.courier_logo} kind="product" style={styles.logo} />
              <RegularText style={[base.psb, styles.name]}>{courier.courier_name}</RegularText>
              <Switch
                value={on}
                disabled={page.isBusy(courier)}
                onValueChange={() => void page.toggle(courier)}
                trackColor={{ true: colors.green, false: colors.red }}
                thumbColor={colors.white}
                // The browser's switch has a thumb colour of its own for "on".
                {...WEB_THUMB}
                accessibilityLabel={`${courier.courier_name} ${on ? 'on' : 'off'}`}
                testID={`courierSwitch-${courier.courier_id}`}
              />
            </Row>
          );
        })}
      </ScrollView>
      <MessageSheetPanel sheet={page.sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  page: { padding: 0, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 8 },
  name: { flex: 1, marginHorizontal: 12 },
});
