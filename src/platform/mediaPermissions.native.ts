import { PermissionsAndroid, Platform } from 'react-native';

import type { MediaPermissionsService } from './mediaPermissions';

const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;

export const mediaPermissions: MediaPermissionsService = {
  async requestCameraAndMicrophone(rationale) {
    if (Platform.OS !== 'android') return;
    // requestMultiple takes no rationale. request() shows it, when Android says one is due,
    // before asking for the camera; requestMultiple then asks for both together, which only
    // prompts for what is still missing.
    await PermissionsAndroid.request(CAMERA, rationale);
    await PermissionsAndroid.requestMultiple([CAMERA, RECORD_AUDIO]);
  },
};
