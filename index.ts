import { registerRootComponent } from 'expo';

import { Main } from './src/main';
import { startUpCode } from './src/platform/start_up_code';

startUpCode.whenReady(() => registerRootComponent(Main));
