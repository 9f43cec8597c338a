import type { RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { LabelInput } from '@/ui/inputs/LabelInput';
import { RegularText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { MainContainer } from '@/ui/layout/MainContainer';
import { PageTitle } from '@/ui/layout/PageTitle';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';

import { RegionFields } from './RegionFields';
import { useAddUserAddress } from './useAddUserAddress';

export default function AddUserAddress({
  route,
}: {
  route: RouteProp<RootStackParamList, 'AddUserAddress'>;
}) {
  const form = useAddUserAddress(route.params?.address_id);
  const { regions } = form;
  const { values, options } = regions;
  return (
    <MainContainer style={styles.page} testID="addUserAddressScreen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PageTitle title="Add New Address" />
        <View style={styles.field}>
          <LabelInput
            label="Recipient Name"
            placeholder="Recipient Name..."
            value={form.recipientName}
            onChangeText={form.setRecipientName}
            testID="recipientNameInput"
          />
        </View>
        <RegionFields
          options={options}
          values={values}
          onChoose={(level, value) => {
            if (level === 'postal_code') regions.choosePostalCode(value);
            else
              void {
                province: regions.chooseProvince,
                city: regions.chooseCity,
                district: regions.chooseDistrict,
                neighborhood: regions.chooseNeighborhood,
              }[level](value);
          }}
        />
        <View style={styles.field}>
          <LabelInput
            label="Street"
            placeholder="Street..."
            value={form.street}
            onChangeText={form.setStreet}
            multiline
            numberOfLines={3}
            style={styles.street}
            testID="streetInput"
          />
        </View>
        <View style={styles.field}>
          <LabelInput
            label="Contact Number"
            placeholder="Contact Number..."
            value={form.contactNumber}
            onChangeText={form.setContactNumber}
            keyboardType="phone-pad"
            testID="contactNumberInput"
          />
        </View>
        <RoundedButton
          style={[styles.save, (form.isSaving || form.isSaved) && styles.saveOff]}
          disabled={form.isSaving || form.isSaved}
          onPress={() => void form.save()}
          testID="saveAddressButton"
        >
          <RegularText style={[base.psb, base.whiteText]}>Save</RegularText>
        </RoundedButton>
      </ScrollView>
      <Loader isVisible={form.isLoading} />
      <Loader isVisible={form.isSaving} />
      <MessageSheetPanel sheet={form.sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  field: { marginTop: 14 },
  street: { minHeight: 90, borderRadius: 20, textAlignVertical: 'top', paddingTop: 12 },
  save: { width: '100%', height: 50, marginTop: 28 },
  saveOff: { backgroundColor: colors.lightGray },
});
