import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import { logFailure } from '@/api/failureLog';

import { compressAuto, resizeAsJpeg } from './imageCompression';
import type { MediaPickerService, PickedMedia, PickMediaType } from './mediaPicker';
import { toPickedMedia, withJpegExtension } from './pickedMedia';

const MEDIA_TYPES: Record<PickMediaType, ImagePicker.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
};

/** The picker leaves the size out now and then; the file itself still knows it. */
function withFileSize(media: PickedMedia): PickedMedia {
  if (media.fileSize !== undefined) return media;
  try {
    const size = new File(media.uri).size;
    return typeof size === 'number' && size > 0 ? { ...media, fileSize: size } : media;
  } catch {
    return media;
  }
}

// The capture is already in hand: a library that cannot take a copy must not cost it.
async function saveCopyToPhotos(uri: string): Promise<void> {
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (permission.granted) await MediaLibrary.Asset.create(uri);
  } catch (error) {
    logFailure(error);
  }
}

export const mediaPicker: MediaPickerService = {
  async launchCamera(options) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return [];
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: MEDIA_TYPES[options.mediaType],
      cameraType:
        options.cameraType === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
      quality: options.quality,
    });
    if (result.canceled || !result.assets?.length) return [];
    const picked: PickedMedia[] = [];
    for (const asset of result.assets) {
      let media = toPickedMedia(asset);
      if (options.mediaType === 'photo') {
        const maxSide = Math.min(options.maxWidth, options.maxHeight);
        const resized = await resizeAsJpeg(media.uri, maxSide, options.quality);
        media = {
          ...media,
          ...resized,
          fileName: withJpegExtension(media.fileName),
          fileSize: undefined,
        };
      }
      media = withFileSize(media);
      if (options.saveToPhotos) await saveCopyToPhotos(media.uri);
      picked.push(media);
    }
    return picked;
  },

  async launchLibrary(options) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: MEDIA_TYPES[options.mediaType],
      quality: 1,
    });
    if (result.canceled || !result.assets?.length) return [];
    return result.assets.map((asset) => withFileSize(toPickedMedia(asset)));
  },

  compressImage: compressAuto,
};
