/*
 * Asks the system for camera access through expo-camera and reduces the answer to a boolean; a
 * request that throws is logged and counts as not granted.
 */
import { Camera } from 'expo-camera';

import { debugLog } from '@/core/debug_log';
import type { CameraPermissionService } from './camera_permission_types';

export const cameraPermission = {
  async request(): Promise<boolean> {
    try {
      const answer = await Camera.requestCameraPermissionsAsync();
      return answer.granted;
    } catch (error) {
      debugLog('camera permission request failed:', error);
      return false;
    }
  },
} satisfies CameraPermissionService;
