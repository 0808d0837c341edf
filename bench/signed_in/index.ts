/**
 * The app as a customer who has just unlocked it sees it: the session controller is registered before the
 * splash screen, already past the PIN, so the landing decision opens the home screen for the stored token.
 * Everything else is the app's own start-up.
 */
import { registerRootComponent } from 'expo';

import { AuthController } from '../../src/controllers/auth_controller';
import { Get } from '../../src/core/registry';
import { Main } from '../../src/main';
import { firstFrameCode } from '../../src/first_frame_code';
import { startUpCode } from '../../src/platform/start_up_code';

Get.put(new AuthController()).pinVerified = true;

startUpCode.whenReady(firstFrameCode, () => registerRootComponent(Main));
