import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStateService } from './network_state_types';

let online = typeof navigator === 'undefined' ? true : navigator.onLine;
const listeners = new Set<() => void>();
let started = false;

/** The browser's own connection state; NetInfo's reachability probe (extra requests to the page) stays off. */
function onState(state: NetInfoState): void {
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener();
}

function start(): void {
  if (started) return;
  started = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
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
