/*
 * Draws one form for both registering and editing a store, and keeps no state of its own:
 * useCreateStore owns the texts, region choices, bank list, avatar and submission. Each render
 * reads the hook's merged values, and typing or choosing calls a hook setter, whose new state
 * comes back as the next render's values. Submit hands over no data, because the hook validates
 * and sends the values it already holds. Load failures, failed checks and the success text all
 * reach the user through the one message sheet at the bottom.
 */
import type { RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MyProfileStackParamList } from '@/navigation/types';
import { RegionFields } from '@/shop/address/RegionFields';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { DropdownInput } from '@/ui/inputs/DropdownInput';
import { ImagePicker } from '@/ui/inputs/ImagePicker';
import { LabelInput } from '@/ui/inputs/LabelInput';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { MainContainer } from '@/ui/layout/MainContainer';
import { PageTitle } from '@/ui/layout/PageTitle';
import { Row } from '@/ui/layout/Row';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';

import { AUTHENTIC_ITEMS, useCreateStore } from './useCreateStore';

const AVATAR_SIZE = 130;

/**
 * Derived from the hook's return value, so a member renamed or dropped there fails type checking
 * here.
 */
type Form = ReturnType<typeof useCreateStore>;
/**
 * The hook leaves bank_id and is_sell_authentic out of these keys, since they hold numbers and are
 * set by dropdowns. Region keys such as city are still accepted, but the hook spreads the region
 * values over the texts, so a key present in both shows the region's value.
 */
type TextField = Parameters<Form['setText']>[0];

/**
 * A controlled input: typing "Main" into the street field calls setText('street')('Main'), which
 * replaces only that key and keeps the others. It stands outside CreateStore because a component
 * defined inside would be a new type on every render, remounting the input and losing focus.
 */
function Field({
  form,
  field,
  label,
  placeholder,
  numeric,
}: {
  form: Form;
  field: TextField;
  label: string;
  placeholder: string;
  /**
   * Only picks the keyboard. The value stays text, and digits are checked on submit: "+628" passes
   * as a contact number but fails as an account number.
   */
  numeric?: boolean;
}) {
  return (
    <View style={styles.field}>
      <LabelInput
        label={label}
        placeholder={placeholder}
        value={form.values[field]}
        onChangeText={form.setText(field)}
        keyboardType={numeric ? 'number-pad' : 'default'}
        testID={`${field}Input`}
      />
    </View>
  );
}

/** Registers a store, or edits (and so resubmits) the one `store_id` names. */
export default function CreateStore({
  route,
}: {
  route: RouteProp<MyProfileStackParamList, 'CreateStore'>;
}) {
  // The hook fixes the mode on the first render: a missing or null store_id means create, and a
  // later change of the parameter doesn't switch it.
  const form = useCreateStore(route.params?.store_id);
  const { values, sheet } = form;
  // The bank's index is looked up by id and is -1 while none matches; the authenticity value
  // serves directly as its index, so AUTHENTIC_ITEMS must keep No at 0 and Yes at 1. After a
  // successful save the button stays disabled until the form leaves, while the sending overlay has
  // already gone.
  return (
    <MainContainer style={styles.page} testID="createStoreScreen">
      {/* The field being typed in stays above the keyboard: iOS insets the list by the
          keyboard's height, Android resizes the window. */}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <PageTitle title={form.isEdit ? 'Edit Store' : 'Create Store'} />
        <Row style={styles.avatarRow}>
          {form.avatar ? (
            <CachedImage
              uri={form.avatar.uri}
              kind="store"
              style={styles.avatar}
              accessibilityLabel="Store avatar"
              testID="storeAvatar"
            />
          ) : null}
          <ImagePicker
            label={form.avatar ? 'Change Avatar' : 'Add Avatar'}
            onpress={() => void form.pickAvatar()}
            testID="storeAvatarPicker"
          />
        </Row>
        <Field form={form} field="store_name" label="Store Name" placeholder="Store name..." />
        <Field
          form={form}
          field="store_description"
          label="Store Description"
          placeholder="Store Description..."
        />
        <RegionFields
          options={form.regionOptions}
          values={values}
          onChoose={(level, value) => form.chooseRegion(level)(value)}
        />
        <Field form={form} field="street" label="Street" placeholder="Street..." />
        <Field
          form={form}
          field="contact_number"
          label="Contact Number"
          placeholder="Contact Number..."
          numeric
        />
        <View style={styles.field}>
          <DropdownInput
            label="Bank"
            selectItems={form.banks}
            defaultValueByIndex={form.banks.findIndex((bank) => bank.value === values.bank_id)}
            setter={form.setBankId}
            placeholder="Select Bank"
            testID="bankSelect"
          />
        </View>
        <Field
          form={form}
          field="account_number"
          label="Account Number"
          placeholder="Account Number..."
          numeric
        />
        <Field
          form={form}
          field="bank_account_name"
          label="Bank Account Name"
          placeholder="Bank Account Name..."
        />
        <Field form={form} field="branch_name" label="Branch Name" placeholder="Branch Name..." />
        <Field
          form={form}
          field="marketplace"
          label="Marketplace"
          placeholder="Shopee, Tokopedia..."
        />
        <Field form={form} field="instagram" label="Instagram" placeholder="Instagram..." />
        <View style={styles.field}>
          <DropdownInput
            label="Does your store sell original goods?"
            selectItems={AUTHENTIC_ITEMS}
            defaultValueByIndex={values.is_sell_authentic}
            setter={form.setIsSellAuthentic}
            testID="authenticSelect"
          />
        </View>
        <RoundedButton
          style={[styles.submit, form.isSubmitting && styles.submitOff]}
          disabled={form.isSubmitting}
          onPress={() => void form.submit()}
          testID="submitStoreButton"
        >
          <RegularText style={[base.psb, base.whiteText]}>Submit</RegularText>
        </RoundedButton>
      </ScrollView>
      <Loader isVisible={form.isListLoading || form.isSubmitRunning} onCancel={form.cancelUpload} />
      <MessageSheetPanel sheet={sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 48 },
  avatarRow: { marginTop: 16, gap: 16 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: 12 },
  field: { marginTop: 14 },
  submit: { width: '100%', height: 50, marginTop: 28 },
  submitOff: { backgroundColor: colors.lightGray },
});
