import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { uploadFailureText, useUploadStop } from '@/api/useUploadStop';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { multipartForm } from '@/api/multipart';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { parseDate } from '@/utils/jakartaTime';
import { readText } from '@/utils/ids';

import { fetchLiveSession, refusalText } from './liveSession';
import { checkSessionEdit } from './sessionChecks';
import { startAt, startText } from './sessionStart';
import { CLOSE_AFTER_MS, mediaPart } from './useCreateSession';
import { hasMedia, isServerMedia, useSessionFields, type SessionMedia } from './useSessionFields';

export const SESSION_UPDATED = 'Success update Live Session';
export const SESSION_NOT_UPDATED = 'The live session was not saved. Please try again.';

/** A medium as "edit_live_session" takes it: a server one by its address, a picked one as a file. */
const editedMedia = (media: SessionMedia | null, kind: 'image' | 'video') =>
  hasMedia(media) && isServerMedia(media) ? media.uri : mediaPart(media, kind);

/** The session editor: loaded from "live_session_detail", saved with "edit_live_session". */
export function useEditLiveSession(session_id: unknown) {
  const navigation = useNavigation();
  const fields = useSessionFields();
  const sheet = useMessageSheet();
  const [isBusy, setIsBusy] = useState(false);
  const saving = useRef(false);
  const uploadStop = useUploadStop();
  const mounted = useRef(true);
  const { fill } = fields;
  const { show } = sheet;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (signal: AbortSignal) => {
      setIsBusy(true);
      try {
        const session = await fetchLiveSession(session_id, signal);
        if (signal.aborted) return;
        const start = parseDate(session.scheduled_start_date);
        fill({
          thumbnail: session.thumbnail,
          video_teaser: session.video_teaser,
          title: readText(session.session_title),
          description: readText(session.session_description),
          start: start === null ? null : startAt(start),
        });
      } catch (error) {
        if (signal.aborted || isCancelled(error)) return;
        show(errorMessageFactory(error));
      } finally {
        if (!signal.aborted) setIsBusy(false);
      }
    },
    [fill, session_id, show],
  );
  useLoadEffect((signal) => load(signal), [load]);

  const handleSubmit = useCallback(async () => {
    if (saving.current) return;
    const failure = checkSessionEdit(fields);
    if (failure) {
      sheet.show(failure);
      return;
    }
    saving.current = true;
    setIsBusy(true);
    try {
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
      const reply = await client.post<{ success?: unknown; message?: unknown } | null>(
        'edit_live_session',
        body,
        { auth: true, signal: uploadStop.start() },
      );
      if (!mounted.current) return;
      if (reply.data?.success !== true) {
        sheet.show(refusalText(reply.data, SESSION_NOT_UPDATED));
        return;
      }
      sheet.show(SESSION_UPDATED, 'success');
      setTimeout(() => {
        if (mounted.current && navigation.canGoBack()) navigation.goBack();
      }, CLOSE_AFTER_MS);
    } catch (error) {
      logFailure(error);
      if (mounted.current) sheet.show(uploadFailureText(error));
    } finally {
      saving.current = false;
      uploadStop.end();
      if (mounted.current) setIsBusy(false);
    }
  }, [fields, navigation, session_id, sheet, uploadStop]);

  return {
    fields,
    sheet,
    isBusy,
    handleSubmit,
    /** The overlay's "Cancel", while the changes are being sent. */
    cancelUpload: uploadStop.isUploading ? uploadStop.stop : undefined,
  };
}
