export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface MediaPermissionsService {
  /** Asks for camera and microphone together where the platform asks at start-up. */
  requestCameraAndMicrophone(rationale: PermissionRationale): Promise<void>;
}

// Metro and Jest load mediaPermissions.native.ts or mediaPermissions.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const mediaPermissions: MediaPermissionsService;
