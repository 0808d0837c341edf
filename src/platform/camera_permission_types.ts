export interface CameraPermissionService {
  /** Asks for the camera (the system dialogue when not yet decided); true when granted. Never throws. */
  request(): Promise<boolean>;
}
