/** The network state for Jest: online unless a test says otherwise with `setOnline`. */
import type { NetworkStateService } from '@/platform/network_state_types';

let online = true;
const listeners = new Set<() => void>();

export function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener();
}

export const networkState = {
  isOnline: () => online,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NetworkStateService;
