/**
 * The listener set that both network-state layers share. Each platform says only how NetInfo's state reads
 * as online, what it starts from, and how NetInfo is configured before the first event.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStateService } from './network_state_types';

export function netInfoNetworkState(platform: {
  initial: boolean;
  isOnline: (state: NetInfoState) => boolean;
  configure?: () => void;
}): NetworkStateService {
  let online = platform.initial;
  const listeners = new Set<() => void>();
  let started = false;

  function start(): void {
    if (started) return;
    started = true;
    platform.configure?.();
    NetInfo.addEventListener((state) => {
      const next = platform.isOnline(state);
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener();
    });
  }

  return {
    isOnline() {
      start();
      return online;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
