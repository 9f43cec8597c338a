import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { PageTitle } from '@/ui/layout/PageTitle';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';
import { PickImagePanel } from '@/ui/sheets/PickImagePanel';

import { CustomInput } from './CustomInput';
import { CategoryPickers } from './FormPickers';
import { PhotoRow } from './PhotoRow';
import type { ProductForm } from './useProductForm';

/** Each pick's size is a list of its own: the form keeps the size of the photo it now holds. */
const NO_SIZES: readonly string[] = [];

/** The page's scrolling body; `handle` lets the form scroll it back to its top. */
function FormScroll({
  handle,
  children,
}: {
  handle: (node: ScrollView | null) => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
      ref={handle}
      showsVerticalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** What a form screen's logic hands the page. */
export interface FormScreenLogic {
  form: ProductForm;
  handleSave: () => void;
  /** The add screens' second button. */
  handleSaveAndClear?: () => void;
  doneDisabled?: boolean;
}

export interface ProductFormScreenProps {
  screen: FormScreenLogic;
  title: 'Add Product' | 'Edit Product';
  /** In place of the common description row. */
  description?: ReactNode;
  testID: string;
  /** The inputs of the product's kind, after the category pickers. */
  children: ReactNode;
}

/**
 * The page every product form is drawn on: the photo, the name, the description and the
 * category pickers, then the inputs of the product's kind, then the buttons; with the loading
 * overlay, the message sheet and the photo sheet.
 */
export function ProductFormScreen({
  screen,
  title,
  description,
  testID,
  children,
}: ProductFormScreenProps) {
  const { form, handleSave, handleSaveAndClear, doneDisabled = false } = screen;
  const locked = doneDisabled || form.isSaving;
  return (
    <View style={styles.page} testID={testID}>
      <FormScroll handle={form.scroller}>
        <PageTitle title={title} />
        <PhotoRow photo={form.photo} onPick={() => form.setIsChoosePhotoPanelActive(true)} />
        <CustomInput
          label="Product Name"
          placeholder="Name..."
          value={form.productName}
          onChange={form.setProductName}
          testID="productName"
        />
        {description ?? (
          <CustomInput
            label="Description"
            placeholder="Description..."
            multiline
            numberOfLines={3}
            value={form.description}
            onChange={form.setDescription}
            testID="description"
          />
        )}
        <CategoryPickers form={form} />
        {children}
        <View style={styles.buttons}>
          <RoundedButton
            style={[styles.button, locked && styles.disabled]}
            disabled={locked}
            accessibilityState={{ disabled: locked }}
            testID="doneButton"
            onPress={handleSave}
          >
            <RegularText style={[base.psb, base.whiteText]}>Done</RegularText>
          </RoundedButton>
          {handleSaveAndClear ? (
            <RoundedButton
              style={[styles.button, form.isSaving && styles.disabled]}
              disabled={form.isSaving}
              accessibilityState={{ disabled: form.isSaving }}
              testID="saveAndAddButton"
              onPress={handleSaveAndClear}
            >
              <RegularText style={[base.psb, base.whiteText]}>Save & Add Another</RegularText>
            </RoundedButton>
          ) : null}
        </View>
      </FormScroll>
      <Loader isVisible={form.isSubmitting} onCancel={form.cancelUpload} />
      <MessageSheetPanel sheet={form.sheet} />
      <PickImagePanel
        isChoosePhotoPanelActive={form.isChoosePhotoPanelActive}
        setIsChoosePhotoPanelActive={form.setIsChoosePhotoPanelActive}
        setValue={form.setPhoto}
        setFileSizes={form.setFileSizes}
        fileSizes={NO_SIZES}
      />
    </View>
  );
}

const BUTTON_WIDTH = 160;
const BUTTON_HEIGHT = 50;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray },
  scroll: { flex: 1, backgroundColor: colors.softGray },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 24 },
  button: { width: BUTTON_WIDTH, height: BUTTON_HEIGHT },
  disabled: { backgroundColor: colors.lightGray },
});
