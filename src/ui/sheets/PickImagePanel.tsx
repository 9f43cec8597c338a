import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { logFailure } from '@/api/failureLog';
import { mediaPicker, type PickedMedia } from '@/platform/mediaPicker';
import { withJpegExtension } from '@/platform/pickedMedia';
import AntDesign from '@/ui/icons/AntDesign';
import FontAwesome from '@/ui/icons/FontAwesome';

import { base } from '../base';
import { colors } from '../colors';
import { Line } from '../layout/Line';
import { RegularText } from '../kit/KitText';
import { nextFileSizes } from './mediaSizes';
import { SwipeablePanel } from './SwipeablePanel';

export const PICK_PANEL_HEIGHT = 230;
const ICON_SIZE = 24;

/** What the camera is asked for: the back camera, a copy kept in the photos, at most 1080 a side. */
export const CAMERA_CAPTURE = {
  cameraType: 'back',
  saveToPhotos: true,
  maxWidth: 1080,
  maxHeight: 1080,
  quality: 1,
} as const;

export interface PickImagePanelProps {
  isChoosePhotoPanelActive: boolean;
  setIsChoosePhotoPanelActive: (active: boolean) => void;
  setValue: (media: PickedMedia) => void;
  video?: boolean;
  /**
   * Called after each pick with the new list of picked sizes, in megabytes with one decimal,
   * which the form checks before upload: a photo's size added to the list, a video's alone.
   */
  setFileSizes?: (sizes: string[]) => void;
  /**
   * The list the form holds now, which a photo's size is added to. Without it the sheet adds to
   * the list it last handed over.
   */
  fileSizes?: readonly string[];
}

/**
 * The media picker sheet. Each row closes the sheet at once and hands the first picked file to
 * `setValue` (a photo compressed first), then records its size. A cancelled pick, or a camera,
 * library or compression that fails, leaves the caller's value and sizes as they were.
 */
export function PickImagePanel({
  isChoosePhotoPanelActive,
  setIsChoosePhotoPanelActive,
  setValue,
  video = false,
  setFileSizes,
  fileSizes,
}: PickImagePanelProps) {
  const mediaType = video ? 'video' : 'photo';
  // Read when a pick returns, which may be long after the press.
  const heldSizes = useRef(fileSizes);
  useEffect(() => {
    heldSizes.current = fileSizes;
  }, [fileSizes]);
  const handedSizes = useRef<readonly string[]>([]);

  const deliver = async (picking: Promise<PickedMedia[]>, source: 'camera' | 'library') => {
    try {
      const [first] = await picking;
      if (!first) return;
      let media: PickedMedia = { ...first, source };
      if (!video) {
        const compressed = await mediaPicker.compressImage(first.uri);
        media = {
          ...media,
          uri: compressed.uri,
          type: compressed.type,
          fileName: withJpegExtension(first.fileName),
        };
      }
      setValue(media);
      // The size is the file as picked, before compression: that is what the limit speaks of.
      const sizes = nextFileSizes(heldSizes.current ?? handedSizes.current, first, video);
      handedSizes.current = sizes;
      setFileSizes?.(sizes);
    } catch (error) {
      logFailure(error);
    }
  };

  const fromCamera = () => {
    const picking = mediaPicker.launchCamera({ mediaType, ...CAMERA_CAPTURE });
    setIsChoosePhotoPanelActive(false);
    void deliver(picking, 'camera');
  };

  const fromLibrary = () => {
    const picking = mediaPicker.launchLibrary({ mediaType });
    setIsChoosePhotoPanelActive(false);
    void deliver(picking, 'library');
  };

  return (
    <SwipeablePanel
      isActive={isChoosePhotoPanelActive}
      onClose={() => setIsChoosePhotoPanelActive(false)}
      fullWidth
      noBar
      closeOnTouchOutside
      onlySmall
      smallPanelHeight={PICK_PANEL_HEIGHT}
      testID="pickImagePanel"
    >
      <Pressable
        accessibilityRole="button"
        testID="pickFromCamera"
        style={[base.panelButtonRow, styles.row]}
        onPress={fromCamera}
      >
        <AntDesign name="camera" size={ICON_SIZE} color={colors.primary} />
        <RegularText style={base.panelButtonText}>
          {video ? 'Take a Video' : 'Take a Picture'}
        </RegularText>
      </Pressable>
      <Line style={base.horizontalFullNoMargin} />
      <Pressable
        accessibilityRole="button"
        testID="pickFromGallery"
        style={[base.panelButtonRow, styles.row]}
        onPress={fromLibrary}
      >
        <FontAwesome name="photo" size={ICON_SIZE} color={colors.primary} />
        <RegularText style={base.panelButtonText}>Pick from Gallery</RegularText>
      </Pressable>
    </SwipeablePanel>
  );
}

const styles = StyleSheet.create({ row: { paddingVertical: 24 } });
