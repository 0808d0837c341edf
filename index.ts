/*
 * Registers the app's root component through a callback handed to the start-up code.
 */
import { registerRootComponent } from 'expo';

import { Main } from './src/main';
import { firstFrameCode } from './src/first_frame_code';
import { startUpCode } from './src/platform/start_up_code';

// Nothing is mounted until this callback runs.
startUpCode.whenReady(firstFrameCode, () => registerRootComponent(Main));
