/*
 * Checks the scheduling form, sends it as one multipart body and turns the answer into a message
 * on the sheet. A submit runs the checks first, then builds the body with newSessionForm, hands it
 * to the save mutation and reads the reply's own `success` flag, because a reply that arrives can
 * still be a refusal. Only a confirmed save clears the drafts and schedules the move back; a
 * refusal, an error or a stopped upload leaves the form as it was. The session editor reuses
 * mediaPart and the closing delay from here.
 */
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { logFailure } from '@/api/failureLog';
import { multipartForm, type FilePart } from '@/api/multipart';
import { isWritePending } from '@/api/pendingWrites';
import { uploadFailureText, useUploadStop } from '@/api/useUploadStop';
import { SESSION_TYPE } from '@/app/constants';
import {
  clearProduct,
  productSessionSelector,
  removeProduct,
  selectLiveType,
  type SessionProductDraft,
  type SessionType,
} from '@/store/productSessionSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import type { SelectItem } from '@/ui/inputs/DropdownInput';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord } from '@/utils/ids';

import { useOwnStoreId } from '../useOwnStoreId';

import { refusalText } from './liveSession';
import { checkNewSession } from './sessionChecks';
import { useSaveLiveSessionMutation } from './sessionsApi';
import { startText } from './sessionStart';
import { useCloseLater } from './useCloseLater';
import { hasMedia, useSessionFields, type SessionMedia } from './useSessionFields';

export const SESSION_CREATED = 'Live Session Created';
export const SESSION_NOT_CREATED = 'The live session was not created. Please try again.';
/**
 * How long the success message stays before closeLater goes back, in milliseconds. The session
 * editor waits just as long.
 */
export const CLOSE_AFTER_MS = 2000;

export const SESSION_TYPES: readonly SelectItem<SessionType>[] = [
  { label: 'Live Auction', value: SESSION_TYPE.AUCTION },
  { label: 'Live Sales', value: SESSION_TYPE.SALE },
];

/**
 * Used both as the mutation's fixedCacheKey and in the isWritePending check. The two must stay the
 * same string, or the check would look for a write under a key nothing is sent with.
 */
const SAVE_KEY = 'add-live-session';

/**
 * Used when a pick came without a file name, or with an empty one.
 */
const FALLBACK_NAME = { image: 'thumbnail.jpg', video: 'teaser.mp4' };

/** A picked medium as a file part; none when nothing was picked. */
export function mediaPart(media: SessionMedia | null, kind: 'image' | 'video'): FilePart | null {
  // A medium whose address is blank or only spaces counts as none, so it gives null rather than a
  // part with an unusable address.
  if (!hasMedia(media)) return null;
  return {
    name: media.fileName || FALLBACK_NAME[kind],
    type: media.type || (kind === 'image' ? 'image/jpeg' : 'video/mp4'),
    uri: media.uri,
  };
}

/**
 * The parts of "add_live_session": a "productPhoto" part named by its position in the whole
 * draft list for each new entry with a photo, then the thumbnail and the teaser, then the fields.
 */
export function newSessionForm(input: {
  list: readonly SessionProductDraft[];
  thumbnail: SessionMedia | null;
  teaser: SessionMedia | null;
  liveType: number;
  title: string;
  description: string;
  start: string;
  user_id: unknown;
  store_id: unknown;
}) {
  // Skipped entries leave gaps in the numbering. With three drafts where the second already has a
  // product_id, the parts are productPhoto0 and productPhoto2. Those numbers are the entries'
  // positions in the `products` JSON below, so the list must not be filtered or reordered before
  // the index is taken.
  const photos: [string, FilePart][] = input.list.flatMap((entry, index) => {
    const hasProduct = entry.product_id !== undefined && entry.product_id !== null;
    const image = entry.image;
    if (hasProduct || !image || typeof image.uri !== 'string' || image.uri === '') return [];
    return [
      [
        `productPhoto${index}`,
        {
          name: image.name || `product-${index}.jpg`,
          type: image.type || 'image/jpeg',
          uri: image.uri,
        },
      ],
    ];
  });
  return multipartForm(
    [
      ...photos,
      ['photo', mediaPart(input.thumbnail, 'image')],
      ['video', mediaPart(input.teaser, 'video')],
    ],
    [
      ['session_type_id', String(input.liveType)],
      ['session_title', input.title],
      ['session_description', input.description],
      ['user_id', String(input.user_id)],
      ['scheduled_start_date', input.start],
      ['products', JSON.stringify(input.list)],
      ['store_id', String(input.store_id)],
    ],
  );
}

/**
 * The scheduling form's state and submission. The type and the products live in the
 * `productSession` state, so that they outlive the form; one submission runs at a time.
 */
export function useCreateSession() {
  const dispatch = useAppDispatch();
  const { list, selectedLiveType } = useAppSelector(productSessionSelector);
  const { user_id } = useAppSelector(userSelector);
  const store_id = useOwnStoreId();
  const fields = useSessionFields();
  const sheet = useMessageSheet();
  // The store's value only seeds this state when the form mounts; after that setLiveType keeps the
  // two in step.
  const [liveType, setLiveTypeState] = useState<SessionType>(selectedLiveType);
  const uploadStop = useUploadStop();
  const closeLater = useCloseLater();
  const [showModal, setShowModal] = useState(false);
  const store = useStore();
  const [save, saving] = useSaveLiveSessionMutation({ fixedCacheKey: SAVE_KEY });

  // Writes the type twice: the local copy feeds the checks and the body, and the stored one is
  // what the next mount starts from.
  const setLiveType = useCallback(
    (type: SessionType) => {
      setLiveTypeState(type);
      dispatch(selectLiveType(type));
    },
    [dispatch],
  );

  const handleRemove = useCallback((uid: string) => dispatch(removeProduct(uid)), [dispatch]);

  const handleSubmit = useCallback(async () => {
    // Read from the store at the moment of the press. The `saving` flag is only as fresh as the
    // last render, so two quick presses could both find it idle.
    if (isWritePending(store.getState(), SAVE_KEY)) return;
    const failure = checkNewSession({ ...fields, list, liveType });
    if (failure) {
      sheet.show(failure);
      return;
    }
    const body = newSessionForm({
      list,
      thumbnail: fields.thumbnail,
      teaser: fields.teaser,
      liveType,
      title: fields.title,
      description: fields.description,
      start: startText(fields.start),
      user_id,
      store_id,
    });
    try {
      // The signal is taken before the send, and its abort is passed on to the request. Stopping
      // therefore makes unwrap reject, which leads to the catch below and its message.
      const stopped = uploadStop.start();
      const sending = save({ path: 'add_live_session', body });
      stopped.addEventListener('abort', () => sending.abort(), { once: true });
      const reply = await sending.unwrap();
      // Only a literal `true` counts as saved; a reply with `success: 1` is treated as a refusal.
      if (!isRecord(reply) || reply.success !== true) {
        // Everything typed and the drafts stay for another try.
        sheet.show(refusalText(isRecord(reply) ? reply : null, SESSION_NOT_CREATED));
        return;
      }
      // Must stay after the success check: clearing the drafts any earlier would lose them when
      // the back end refuses.
      dispatch(clearProduct());
      fields.clearImageSize();
      sheet.show(SESSION_CREATED, 'success');
      closeLater(CLOSE_AFTER_MS);
    } catch (error) {
      logFailure(error);
      sheet.show(uploadFailureText(error));
    } finally {
      // Runs after the early return for a refusal too, so every started upload is also ended.
      uploadStop.end();
    }
  }, [
    closeLater,
    dispatch,
    fields,
    list,
    liveType,
    save,
    sheet,
    store,
    store_id,
    uploadStop,
    user_id,
  ]);

  return {
    fields,
    sheet,
    list,
    liveType,
    setLiveType,
    selectItems: SESSION_TYPES,
    isSubmitting: saving.isLoading,
    /** The overlay's "Cancel", while the session is being sent. */
    cancelUpload: uploadStop.isUploading ? uploadStop.stop : undefined,
    showModal,
    setShowModal,
    handleSubmit,
    handleRemove,
  };
}
