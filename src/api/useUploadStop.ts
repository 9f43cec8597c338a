import { useCallback, useRef, useState } from 'react';

import { errorMessageFactory, UPLOAD_STOPPED_MESSAGE } from './errorMessageFactory';
import { isCancelled } from './RequestError';

/**
 * The "Cancel" of an upload's overlay: `start` gives the signal of the next upload, `stop`
 * aborts the one under way and `end` closes it. `isUploading` says whether there is one to stop.
 */
export function useUploadStop() {
  const current = useRef<AbortController | null>(null);
  const [isUploading, setIsUploading] = useState(false);
  const start = useCallback(() => {
    const controller = new AbortController();
    current.current = controller;
    setIsUploading(true);
    return controller.signal;
  }, []);
  const stop = useCallback(() => current.current?.abort(), []);
  const end = useCallback(() => {
    current.current = null;
    setIsUploading(false);
  }, []);
  return { start, stop, end, isUploading };
}

/** What a failed upload says: that it was stopped, when the user stopped it, else why. */
export const uploadFailureText = (error: unknown): string =>
  isCancelled(error) ? UPLOAD_STOPPED_MESSAGE : errorMessageFactory(error);
