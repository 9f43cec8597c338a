import type { ImagePickerAsset } from 'expo-image-picker';

import { toPickedMedia, withJpegExtension } from './pickedMedia';

const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({
  uri: 'file:///data/cache/ImagePicker/3F2A.jpg',
  width: 4032,
  height: 3024,
  ...fields,
});

describe('toPickedMedia', () => {
  it('keeps the name, MIME type and size the picker reports', () => {
    expect(
      toPickedMedia(
        asset({
          fileName: 'IMG_7.HEIC',
          mimeType: 'image/heic',
          fileSize: 2_345_678,
          type: 'image',
        }),
      ),
    ).toEqual({
      uri: 'file:///data/cache/ImagePicker/3F2A.jpg',
      fileName: 'IMG_7.HEIC',
      type: 'image/heic',
      fileSize: 2_345_678,
      width: 4032,
      height: 3024,
    });
  });

  it.each([
    ['a photo', 'image', '3F2A.jpg', 'image/jpeg'],
    ['a video', 'video', '3F2A.jpg', 'video/mp4'],
  ] as const)(
    'names %s from its address and guesses its type when the picker does not',
    (_, type, name, mime) => {
      const media = toPickedMedia(
        asset({ type, fileName: null, mimeType: undefined, fileSize: undefined }),
      );
      expect(media).toMatchObject({ fileName: name, type: mime });
      expect(media.fileSize).toBeUndefined();
    },
  );
});

describe('withJpegExtension', () => {
  it.each([
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['photo.final.png', 'photo.final.jpg'],
    ['camera', 'camera.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('%p becomes %p', (name, expected) => {
    expect(withJpegExtension(name)).toBe(expected);
  });
});
