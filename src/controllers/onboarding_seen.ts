import { LocalStorage } from '@/core/utils/local_storage';

/** Whether this device has been through the onboarding once, so that a start leads past it. */
export const onboardingSeen = {
  get: (): boolean => !LocalStorage.getBool(),
  mark: (): void => LocalStorage.setBool(),
};
