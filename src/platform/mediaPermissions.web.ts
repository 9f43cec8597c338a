import type { MediaPermissionsService } from './mediaPermissions';

// Browsers ask for the camera when a page first opens it (the host rooms do), not at start-up.
export const mediaPermissions: MediaPermissionsService = {
  async requestCameraAndMicrophone() {},
};
