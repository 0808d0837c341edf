import NetInfo from '@react-native-community/netinfo';

import { netInfoNetworkState } from './net_info_state';

/** The browser's own connection state; NetInfo's reachability probe (extra requests to the page) stays off. */
export const networkState = netInfoNetworkState({
  initial: typeof navigator === 'undefined' ? true : navigator.onLine,
  isOnline: (state) => state.isConnected !== false,
  configure: () => NetInfo.configure({ reachabilityShouldRun: () => false }),
});
