import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '@/ui/colors';
import { DropdownInput } from '@/ui/inputs/DropdownInput';
import { RegularText } from '@/ui/kit/KitText';
import { PageTitle } from '@/ui/layout/PageTitle';
import { CustomAlert } from '@/ui/sheets/CustomAlert';

import { DraftProductItem } from './DraftProductItem';
import { SelectProductModal } from './SelectProductModal';
import { SessionFields, SessionFormOverlays, SessionSubmit } from './SessionFields';
import { useCreateSession } from './useCreateSession';

export function SessionScheduleForm() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const form = useCreateSession();
  const typeIndex = form.selectItems.findIndex((item) => item.value === form.liveType);
  return (
    <View style={styles.page} testID="sessionScheduleForm">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <PageTitle title="Create Schedule Live Session" />
        <DropdownInput
          label="Session Type"
          testID="sessionTypePicker"
          selectItems={form.selectItems}
          defaultValueByIndex={typeIndex}
          disabled={form.list.length > 0}
          setter={(value: 1 | 2) => form.setLiveType(value)}
        />
        <SessionFields fields={form.fields} />
        {form.list.length > 0 ? (
          <View style={styles.products}>
            <RegularText style={styles.label}>Product</RegularText>
            {form.list.map((entry) => (
              <DraftProductItem
                key={entry.uid}
                data={entry}
                handleRemove={form.handleRemove}
                navigation={navigation}
                liveType={form.liveType}
              />
            ))}
          </View>
        ) : null}
        <TouchableOpacity
          style={styles.addProduct}
          onPress={() => form.setShowModal(true)}
          testID="addProductButton"
          accessibilityRole="button"
        >
          <FontAwesome name="plus" size={16} color={colors.primary} />
          <RegularText style={styles.addProductText}>Add Product</RegularText>
        </TouchableOpacity>
        <SessionSubmit
          onPress={() => void form.handleSubmit()}
          disabled={form.isSubmitting}
          testID="submitSession"
        />
      </ScrollView>
      <CustomAlert
        show={form.showModal}
        onDismiss={() => form.setShowModal(false)}
        customView={
          <SelectProductModal
            navigation={navigation}
            setShowModal={form.setShowModal}
            sessionType={form.liveType}
          />
        }
      />
      <SessionFormOverlays
        fields={form.fields}
        sheet={form.sheet}
        busy={form.isSubmitting}
        onCancel={form.cancelUpload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 48 },
  products: { marginTop: 12 },
  label: { fontWeight: '600' },
  addProduct: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 24,
    height: 46,
    marginTop: 16,
  },
  addProductText: { color: colors.primary },
});
