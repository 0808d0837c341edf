/**
 * On the web the document photo comes from a file input with camera capture: the browser asks for the camera
 * itself when it opens its capture screen, so there is nothing to ask for beforehand.
 */
import type { CameraPermissionService } from './camera_permission_types';

export const cameraPermission = {
  async request(): Promise<boolean> {
    return true;
  },
} satisfies CameraPermissionService;
