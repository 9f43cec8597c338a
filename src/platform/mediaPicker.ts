export type PickMediaType = 'photo' | 'video';

/** One picked or captured file, as the upload forms send it. */
export interface PickedMedia {
  /** Local address of the file (a blob: address in the browser). */
  uri: string;
  fileName: string;
  /** MIME type. */
  type: string;
  /** Bytes, where the platform reports it. */
  fileSize?: number;
  width?: number;
  height?: number;
  /** Where the picker sheet got it: the forms' size limit speaks of gallery picks only. */
  source?: 'camera' | 'library';
}

export interface CameraOptions {
  mediaType: PickMediaType;
  cameraType: 'back' | 'front';
  /** Keep a copy of the capture in the device's photo library. */
  saveToPhotos: boolean;
  /** Largest width and height of a photo, in pixels. */
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
}

export interface LibraryOptions {
  mediaType: PickMediaType;
}

export interface CompressedImage {
  uri: string;
  /** MIME type of the compressed file. */
  type: string;
}

export interface MediaPickerService {
  /** Empty when the user cancels or refuses the camera. */
  launchCamera(options: CameraOptions): Promise<PickedMedia[]>;
  /** Empty when the user cancels. */
  launchLibrary(options: LibraryOptions): Promise<PickedMedia[]>;
  /** The automatic compression applied before upload: see imageCompression.ts. */
  compressImage(uri: string): Promise<CompressedImage>;
}

// Metro and Jest load mediaPicker.native.ts or mediaPicker.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const mediaPicker: MediaPickerService;
