import { useCallback, useMemo, useState } from 'react';

import type { PickedMedia } from '@/platform/mediaPicker';

import { startAt, type SessionStart } from './sessionStart';

/**
 * A session's thumbnail or teaser: a server medium known by its address, or a medium picked on
 * the device (its local address, name and type).
 */
export interface SessionMedia {
  uri: string;
  fileName?: string;
  type?: string;
}

export const hasMedia = (media: SessionMedia | null): media is SessionMedia =>
  media !== null && typeof media.uri === 'string' && media.uri.trim() !== '';

/** A server medium: its address is sent back as text when it was not replaced. */
export const isServerMedia = (media: SessionMedia) => /^https?:\/\//i.test(media.uri.trim());

/** The size a pick recorded: the picker sheet's one-entry list, or none (a camera shot). */
const lastSize = (sizes: string[]) => sizes.at(-1) ?? null;

/**
 * What the scheduling and editing forms share: the media with their recorded sizes, the
 * texts, the start (Jakarta day and time of day, the moment of opening at first) and the flags
 * of their sheets and pickers.
 */
export function useSessionFields() {
  const [thumbnail, setThumbnailState] = useState<SessionMedia | null>(null);
  const [teaser, setTeaserState] = useState<SessionMedia | null>(null);
  const [imageSize, setImageSize] = useState<string | null>(null);
  const [videoSize, setVideoSize] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [start, setStart] = useState<SessionStart>(() => startAt(Date.now()));
  const [isImagePanelActive, setIsImagePanelActive] = useState(false);
  const [isVideoPanelActive, setIsVideoPanelActive] = useState(false);
  const [isDatePickerOpen, setIsDatePickerOpen] = useState(false);
  const [isTimePickerOpen, setIsTimePickerOpen] = useState(false);

  const pickThumbnail = useCallback(
    (media: PickedMedia) =>
      setThumbnailState({ uri: media.uri, fileName: media.fileName, type: media.type }),
    [],
  );
  const pickTeaser = useCallback(
    (media: PickedMedia) =>
      setTeaserState({ uri: media.uri, fileName: media.fileName, type: media.type }),
    [],
  );
  /** Loaded from a session: its media by address, its texts and its start. */
  const fill = useCallback(
    (record: {
      thumbnail?: unknown;
      video_teaser?: unknown;
      title: string;
      description: string;
      start: SessionStart | null;
    }) => {
      setThumbnailState(typeof record.thumbnail === 'string' ? { uri: record.thumbnail } : null);
      setTeaserState(typeof record.video_teaser === 'string' ? { uri: record.video_teaser } : null);
      setTitle(record.title);
      setDescription(record.description);
      if (record.start) setStart(record.start);
    },
    [],
  );

  return useMemo(
    () => ({
      thumbnail,
      teaser,
      imageSize,
      videoSize,
      title,
      description,
      start,
      isImagePanelActive,
      isVideoPanelActive,
      isDatePickerOpen,
      isTimePickerOpen,
      pickThumbnail,
      pickTeaser,
      setImageSizes: (sizes: string[]) => setImageSize(lastSize(sizes)),
      setVideoSizes: (sizes: string[]) => setVideoSize(lastSize(sizes)),
      clearImageSize: () => setImageSize(null),
      setTitle,
      setDescription,
      setDay: (day: string) => setStart((held) => ({ ...held, day })),
      setSeconds: (seconds: number) => setStart((held) => ({ ...held, seconds })),
      setIsImagePanelActive,
      setIsVideoPanelActive,
      setIsDatePickerOpen,
      setIsTimePickerOpen,
      fill,
    }),
    [
      thumbnail,
      teaser,
      imageSize,
      videoSize,
      title,
      description,
      start,
      isImagePanelActive,
      isVideoPanelActive,
      isDatePickerOpen,
      isTimePickerOpen,
      pickThumbnail,
      pickTeaser,
      fill,
    ],
  );
}

export type SessionFieldsState = ReturnType<typeof useSessionFields>;
