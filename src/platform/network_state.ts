import { netInfoNetworkState } from './net_info_state';

/** Offline only when the platform is sure: no connection, or a connection known not to reach the internet. */
export const networkState = netInfoNetworkState({
  initial: true,
  isOnline: (state) => state.isConnected !== false && state.isInternetReachable !== false,
});
