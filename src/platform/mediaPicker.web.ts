import * as ImagePicker from 'expo-image-picker';

import { compressAuto, resizeAsJpeg } from './imageCompression';
import type { MediaPickerService, PickMediaType } from './mediaPicker';
import { toPickedMedia, withJpegExtension } from './pickedMedia';

const MEDIA_TYPES: Record<PickMediaType, ImagePicker.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
};

/** Size of a file behind a blob: address, read back in the page. */
async function blobSize(uri: string): Promise<number | undefined> {
  try {
    const reply = await fetch(uri);
    return (await reply.blob()).size;
  } catch {
    return undefined;
  }
}

// The browser's file chooser serves both rows: with `capture` a phone's browser opens its camera,
// a desktop browser shows the chooser. A page cannot write to the photo library, so no copy is
// kept; the browser offers its own download for that.
export const mediaPicker: MediaPickerService = {
  async launchCamera(options) {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: MEDIA_TYPES[options.mediaType],
      cameraType:
        options.cameraType === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
    });
    if (result.canceled || !result.assets?.length) return [];
    return Promise.all(
      result.assets.map(async (asset) => {
        const media = toPickedMedia(asset);
        if (options.mediaType !== 'photo') return media;
        const maxSide = Math.min(options.maxWidth, options.maxHeight);
        const resized = await resizeAsJpeg(media.uri, maxSide, options.quality);
        return {
          ...media,
          ...resized,
          fileName: withJpegExtension(media.fileName),
          fileSize: await blobSize(resized.uri),
        };
      }),
    );
  },

  async launchLibrary(options) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: MEDIA_TYPES[options.mediaType],
    });
    if (result.canceled || !result.assets?.length) return [];
    return result.assets.map(toPickedMedia);
  },

  compressImage: compressAuto,
};
