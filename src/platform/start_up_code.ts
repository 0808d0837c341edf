import type { StartUpCode } from './start_up_code_types';

// The phones evaluate the bundle as it loads, and the root must be registered before the bundle ends.
export const startUpCode: StartUpCode = {
  whenReady(_firstFrame, start) {
    start();
  },
};
