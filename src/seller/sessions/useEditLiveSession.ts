/*
 * Loads one session into the shared form fields and posts the edited values back. The loaded
 * record reaches the fields through an effect calling `fill`; from then on the fields are the only
 * source for the checks and the body. Load failures, failed checks and the outcome of a save all
 * appear on the same message sheet. After a confirmed save the page closes itself following a
 * short delay.
 */
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { multipartForm } from '@/api/multipart';
import { isWritePending } from '@/api/pendingWrites';
import { isCancelled } from '@/api/RequestError';
import { uploadFailureText, useUploadStop } from '@/api/useUploadStop';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readText } from '@/utils/ids';
import { parseDate } from '@/utils/jakartaTime';

import { refusalText } from './liveSession';
import { checkSessionEdit } from './sessionChecks';
import { startAt, startText } from './sessionStart';
import { useGetSessionRecordQuery, useSaveLiveSessionMutation } from './sessionsApi';
import { useCloseLater } from './useCloseLater';
import { CLOSE_AFTER_MS, mediaPart } from './useCreateSession';
import { hasMedia, isServerMedia, useSessionFields, type SessionMedia } from './useSessionFields';

export const SESSION_UPDATED = 'Success update Live Session';
export const SESSION_NOT_UPDATED = 'The live session was not saved. Please try again.';

/** A medium as "edit_live_session" takes it: a server one by its address, a picked one as a file. */
const editedMedia = (media: SessionMedia | null, kind: 'image' | 'video') =>
  hasMedia(media) && isServerMedia(media) ? media.uri : mediaPart(media, kind);

/**
 * Differs from the key of a new session's save, so the two writes are tracked apart.
 */
const SAVE_KEY = 'edit-live-session';

/** The session editor: loaded from "live_session_detail", saved with "edit_live_session". */
export function useEditLiveSession(session_id: unknown) {
  const store = useStore();
  const fields = useSessionFields();
  const sheet = useMessageSheet();
  const uploadStop = useUploadStop();
  const closeLater = useCloseLater();
  // Taken out of `fields` because that object is rebuilt whenever a value changes, while `fill`
  // stays the same function. An effect depending on `fields` would refill the form at each
  // keystroke and undo the typing.
  const { fill } = fields;
  const { show } = sheet;
  // The id as the link gave it: the back end says what it makes of one that is no id.
  const id = typeof session_id === 'number' || typeof session_id === 'string' ? session_id : null;

  // With a null id the query is skipped. An id of 0 is still asked for, since `??` replaces only
  // null and undefined.
  const loaded = useGetSessionRecordQuery(id ?? skipToken);
  const [save, saving] = useSaveLiveSessionMutation({ fixedCacheKey: SAVE_KEY });
  // currentData is undefined while another id loads, where `data` would still hold the previous
  // session and fill the form with it.
  const session = loaded.currentData;
  const loadError = loaded.error;

  // The form is filled from the session as it came (the load wrote a failure to the crash log).
  useEffect(() => {
    // Runs again when the session object changes, and then replaces what the fields hold.
    if (!session) return;
    // An unreadable date gives null, and `fill` then leaves the start at the moment the form
    // opened.
    const start = parseDate(session.scheduled_start_date);
    fill({
      thumbnail: session.thumbnail,
      video_teaser: session.video_teaser,
      title: readText(session.session_title),
      description: readText(session.session_description),
      start: start === null ? null : startAt(start),
    });
  }, [fill, session]);
  useEffect(() => {
    // A cancelled load is no failure to the seller, so it shows nothing.
    if (loadError !== undefined && !isCancelled(loadError)) show(errorMessageFactory(loadError));
  }, [loadError, show]);

  const handleSubmit = useCallback(async () => {
    // Asks the store itself, so a second press before the next render is caught as well.
    if (isWritePending(store.getState(), SAVE_KEY)) return;
    const failure = checkSessionEdit(fields);
    if (failure) {
      show(failure);
      return;
    }
    // Unlike a new session's form, this one carries no type, products, user or store: the session
    // is named by its id alone.
    const body = multipartForm(
      [
        ['photo', editedMedia(fields.thumbnail, 'image')],
        ['video', editedMedia(fields.teaser, 'video')],
      ],
      [
        ['session_title', fields.title],
        ['session_description', fields.description],
        ['scheduled_start_date', startText(fields.start)],
        ['session_id', String(session_id)],
      ],
    );
    try {
      const stopped = uploadStop.start();
      const sending = save({ path: 'edit_live_session', body });
      // Links the overlay's "Cancel" to the request: an abort rejects the unwrap below, and the
      // catch shows the message.
      stopped.addEventListener('abort', () => sending.abort(), { once: true });
      const reply = await sending.unwrap();
      // A reply can arrive and still refuse the change; the fields are not touched, so the seller
      // can try again.
      if (!isRecord(reply) || reply.success !== true) {
        show(refusalText(isRecord(reply) ? reply : null, SESSION_NOT_UPDATED));
        return;
      }
      show(SESSION_UPDATED, 'success');
      closeLater(CLOSE_AFTER_MS);
    } catch (error) {
      logFailure(error);
      show(uploadFailureText(error));
    } finally {
      uploadStop.end();
    }
  }, [closeLater, fields, save, session_id, show, store, uploadStop]);

  // isBusy covers loading as well as saving, and isFetching is also true during a reload, not just
  // the first load.
  return {
    fields,
    sheet,
    isBusy: loaded.isFetching || saving.isLoading,
    handleSubmit,
    /** The overlay's "Cancel", while the changes are being sent. */
    cancelUpload: uploadStop.isUploading ? uploadStop.stop : undefined,
  };
}
