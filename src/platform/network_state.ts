import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStateService } from './network_state_types';

let online = true;
const listeners = new Set<() => void>();
let started = false;

/** Offline only when the platform is sure: no connection, or a connection known not to reach the internet. */
function onState(state: NetInfoState): void {
  const next = state.isConnected !== false && state.isInternetReachable !== false;
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener();
}

function start(): void {
  if (started) return;
  started = true;
  NetInfo.addEventListener(onState);
}

export const networkState = {
  isOnline() {
    start();
    return online;
  },
  subscribe(listener: () => void) {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NetworkStateService;
