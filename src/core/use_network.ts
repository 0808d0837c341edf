import { useEffect, useRef, useSyncExternalStore } from 'react';

import { networkState } from '@/platform/network_state';

/** Whether the device is online, re-rendering the calling view when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(networkState.subscribe, networkState.isOnline, networkState.isOnline);
}

/** Runs `action` each time the network comes back after having been down. */
export function useOnReconnect(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    let wasOnline = networkState.isOnline();
    return networkState.subscribe(() => {
      const online = networkState.isOnline();
      if (online && !wasOnline) latest.current();
      wasOnline = online;
    });
  }, []);
}
