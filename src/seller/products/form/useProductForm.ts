import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import type { MultipartBody } from '@/api/multipart';
import { isCancelled } from '@/api/RequestError';
import { uploadFailureText, useUploadStop } from '@/api/useUploadStop';
import { discoveryApi } from '@/discovery/discoveryApi';
import type { RootStackParamList } from '@/navigation/types';
import type { PickedMedia } from '@/platform/mediaPicker';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import type { SelectItem } from '@/ui/inputs/DropdownInput';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { readId } from '@/utils/ids';

import { useSaveProductMutation, type ProductUpload } from '../productsApi';

import type { CheckResult } from './formChecks';
import { fieldToSend, loadedValue, type FieldValue } from './formNumbers';
import { photoFromRecord, type FormPhoto } from './formPhoto';
import type { CommonValues } from './productBodies';
import { CATEGORIES_UNREADABLE, categoryOptions, subCategoryOptions } from './productRequests';

export const PRODUCT_ADDED = 'Product Added';
export const PHOTO_NOT_READY = 'The photo could not be prepared. Please choose it again.';

type Category = FieldValue | null;

export interface ProductFormOptions {
  /** "Preloved" on the auction forms, "Second" on the sale and store forms. */
  usedLabel: string;
  /** What the category is after the form is emptied: nothing ('') or none (null). */
  emptyCategory: '' | null;
}

/** Where a form goes when it closes and there is nothing under it to go back to. */
export type FormExit = {
  [Name in keyof RootStackParamList]: [Name, RootStackParamList[Name]];
}[keyof RootStackParamList];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The state and the shared work of one product form: the common inputs, the photo and its
 * recorded size, the category lists, the message sheet and the photo sheet, the loading
 * count, and saving one thing at a time.
 */
export function useProductForm({ usedLabel, emptyCategory }: ProductFormOptions) {
  const navigation = useNavigation();
  const { store_id } = useAppSelector(userSelector);
  const sheet = useMessageSheet();
  const showMessage = sheet.show;

  const [productName, setProductName] = useState('');
  const [description, setDescription] = useState('');
  const [weight, setWeight] = useState<FieldValue>('');
  const [length, setLength] = useState<FieldValue>('');
  const [width, setWidth] = useState<FieldValue>('');
  const [height, setHeight] = useState<FieldValue>('');
  const [itemCondition, setitemCondition] = useState<FieldValue>('1');
  const [photo, setPhotoState] = useState<FormPhoto | null>(null);
  const [photoSize, setPhotoSize] = useState<string | null>(null);
  const [isChoosePhotoPanelActive, setIsChoosePhotoPanelActive] = useState(false);

  const [category, setCategoryState] = useState<Category>(emptyCategory);
  const [subCategory, setSubCategory] = useState<number | null>(null);
  // Both lists are the screen's own loads: closing the screen cancels them, and a category's
  // list asked for after another's supersedes it (the former's load is cancelled).
  const [askCategories, categories] = discoveryApi.useLazyGetCategoryListQuery();
  const [askSubCategories, subCategories] = discoveryApi.useLazyGetSubCategoriesQuery();
  const categoryList = useMemo<SelectItem<number>[]>(() => {
    if (categories.isError || categories.currentData === undefined) return [];
    try {
      return categoryOptions(categories.currentData);
    } catch {
      return [];
    }
  }, [categories.currentData, categories.isError]);
  const subCategoryList = useMemo<SelectItem<number | null>[]>(
    () =>
      subCategories.currentData === undefined ? [] : subCategoryOptions(subCategories.currentData),
    [subCategories.currentData],
  );
  const [saveProduct] = useSaveProductMutation();

  const [loads, setLoads] = useState(0);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The overlay's "Cancel" stops the upload under way; the form keeps what was entered.
  const uploadStop = useUploadStop();
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  const scrollView = useRef<ScrollView | null>(null);
  /** The scroll handle, given to the form's ScrollView as its ref. */
  const scroller = useCallback((node: ScrollView | null) => {
    scrollView.current = node;
  }, []);

  const itemConditionList = useMemo<SelectItem<number>[]>(
    () => [
      { label: 'New', value: 1 },
      { label: usedLabel, value: 2 },
    ],
    [usedLabel],
  );

  /** While at least one load runs the pickers show placeholders. */
  const whileLoading = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    setLoads((count) => count + 1);
    try {
      return await work();
    } finally {
      setLoads((count) => count - 1);
    }
  }, []);

  /** A pick replaces the photo together with its size; a camera photo has none. */
  const pickSource = useRef<PickedMedia['source']>(undefined);
  const setPhoto = useCallback((media: PickedMedia | FormPhoto | null) => {
    pickSource.current = media && 'source' in media ? media.source : undefined;
    setPhotoState(media);
    setPhotoSize(null);
  }, []);
  const setFileSizes = useCallback((sizes: string[]) => {
    setPhotoSize(pickSource.current === 'library' ? (sizes[sizes.length - 1] ?? null) : null);
  }, []);

  /**
   * Asks for the sub-categories of `value`; whether the list came (or failed) rather than
   * being superseded by another category's.
   */
  const askSubCategoriesOf = useCallback(
    async (value: Category): Promise<boolean> => {
      try {
        await askSubCategories({ category_id: readId(value) ?? '' }).unwrap();
        return true;
      } catch (error) {
        // A failed list was written to the crash log by the load itself.
        return !isCancelled(error);
      }
    },
    [askSubCategories],
  );

  // The screen opens with no category chosen and asks for the sub-categories of none; a record
  // filled in afterwards asks for its own, superseding this request.
  useEffect(() => {
    void askSubCategoriesOf(emptyCategory);
  }, [askSubCategoriesOf, emptyCategory]);

  /**
   * Chooses a category: its sub-categories are emptied and asked for, and a former category's
   * request that is still on its way is cancelled. `thenSub`, when given, is chosen once the
   * list has come, or failed: a record's sub-category is never lost to a failed list.
   */
  const setCategory = useCallback(
    async (value: Category, thenSub?: unknown) => {
      setCategoryState(value);
      setSubCategory(null);
      const settled = await askSubCategoriesOf(value);
      if (thenSub !== undefined && settled) {
        const sub = loadedValue(thenSub);
        setSubCategory(sub === '' ? null : Number(sub) || null);
      }
    },
    [askSubCategoriesOf],
  );

  /** Fetches the category list; a failure shows its reason and leaves the options empty. */
  const loadCategories = useCallback(
    () =>
      whileLoading(async () => {
        try {
          const body = await askCategories().unwrap();
          categoryOptions(body);
        } catch (error) {
          if (isCancelled(error)) return;
          // A failed request was written to the crash log by the load; an unreadable list was not.
          if (error instanceof Error && error.message === CATEGORIES_UNREADABLE) logFailure(error);
          showMessage(errorMessageFactory(error));
        }
      }),
    [askCategories, showMessage, whileLoading],
  );

  /**
   * Fills the common inputs from a record (a past product, a loaded product or a draft entry):
   * the category first, its sub-category once that category's list has come.
   */
  const fillCommon = useCallback(
    async (record: Record<string, unknown>, filled: { photo: unknown; weight: FieldValue }) => {
      setProductName(text(record.product_name));
      setPhoto(photoFromRecord(filled.photo));
      setDescription(text(record.product_description));
      setWeight(filled.weight);
      setLength(loadedValue(record.length));
      setWidth(loadedValue(record.width));
      setHeight(loadedValue(record.height));
      setitemCondition(loadedValue(record.item_condition_id) || '1');
      await setCategory(loadedValue(record.category_id), record.sub_category_id ?? null);
    },
    [setCategory, setPhoto],
  );

  /** Empties the common inputs. */
  const clearCommon = useCallback(() => {
    setProductName('');
    setDescription('');
    setWeight('');
    setLength('');
    setWidth('');
    setHeight('');
    setitemCondition('1');
    setPhoto(null);
    void setCategory(emptyCategory);
  }, [emptyCategory, setCategory, setPhoto]);

  /** The common fields as they are sent and kept: grouping removed, loaded numbers unchanged. */
  const commonValues = (): CommonValues => ({
    product_name: productName,
    product_description: description,
    category_id: category === null ? null : fieldToSend(category),
    sub_category_id: subCategory,
    item_condition_id: fieldToSend(itemCondition),
    weight: fieldToSend(weight),
    length: fieldToSend(length),
    width: fieldToSend(width),
    height: fieldToSend(height),
    store_id,
  });

  /**
   * Runs one save at a time: a second press while the checks, the photo or the upload of the
   * first are still under way does nothing.
   */
  const whileSaving = useCallback(async (work: () => Promise<void>) => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    try {
      await work();
    } finally {
      saving.current = false;
      setIsSaving(false);
    }
  }, []);

  /**
   * Builds and posts an upload under the loading overlay. A body that cannot be built (the
   * photo could not be compressed) or an upload that fails or is refused shows why; the form
   * keeps everything the seller entered.
   */
  const upload = useCallback(
    async (path: ProductUpload, build: () => Promise<MultipartBody>): Promise<boolean> => {
      let body: MultipartBody;
      try {
        body = await build();
      } catch (error) {
        logFailure(error);
        showMessage(PHOTO_NOT_READY);
        return false;
      }
      setIsSubmitting(true);
      try {
        const stopped = uploadStop.start();
        const sending = saveProduct({ path, body });
        stopped.addEventListener('abort', () => sending.abort(), { once: true });
        await sending.unwrap();
        return true;
      } catch (error) {
        logFailure(error);
        showMessage(uploadFailureText(error));
        return false;
      } finally {
        uploadStop.end();
        setIsSubmitting(false);
      }
    },
    [saveProduct, showMessage, uploadStop],
  );

  /** Builds a draft entry (the photo is compressed here); a photo that fails shows why. */
  const prepare = useCallback(
    async <T>(build: () => Promise<T>): Promise<T | null> => {
      try {
        return await build();
      } catch (error) {
        logFailure(error);
        showMessage(PHOTO_NOT_READY);
        return null;
      }
    },
    [showMessage],
  );

  const scrollToTop = useCallback((animated: boolean) => {
    scrollView.current?.scrollTo({ y: 0, animated });
  }, []);

  /** Whether the checks passed; when they did not, the message sheet says why. */
  const passes = useCallback(
    (result: CheckResult): boolean => {
      if (!result.success) showMessage(result.message);
      return result.success;
    },
    [showMessage],
  );

  /** After "Save & Add Another": the emptied form, scrolled to its top, says it was added. */
  const confirmAdded = useCallback(
    (animated: boolean) => {
      showMessage(PRODUCT_ADDED, 'success');
      scrollToTop(animated);
    },
    [scrollToTop, showMessage],
  );

  /** Closes the form: back one screen, or to `exit` when it was opened straight from a link. */
  const leave = useCallback(
    (exit: FormExit) => {
      if (navigation.canGoBack()) navigation.goBack();
      else (navigation.navigate as (...args: FormExit) => void)(...exit);
    },
    [navigation],
  );

  return {
    store_id,
    productName,
    setProductName,
    description,
    setDescription,
    weight,
    setWeight,
    length,
    setLength,
    width,
    setWidth,
    height,
    setHeight,
    itemCondition,
    setitemCondition,
    itemConditionList,
    photo,
    setPhoto,
    photoSize,
    setFileSizes,
    isChoosePhotoPanelActive,
    setIsChoosePhotoPanelActive,
    category,
    setCategory,
    subCategory,
    setSubCategory,
    categoryList,
    subCategoryList,
    isLoading: loads > 0,
    whileLoading,
    isSubmitting,
    cancelUpload: uploadStop.stop,
    isSaving,
    sheet,
    scroller,
    scrollToTop,
    passes,
    confirmAdded,
    loadCategories,
    fillCommon,
    clearCommon,
    commonValues,
    whileSaving,
    upload,
    prepare,
    leave,
    navigation,
  };
}

export type ProductForm = ReturnType<typeof useProductForm>;
