import { useEffect } from 'react';

import { screenGuard } from '@/platform/screen_guard';

let nextKey = 1;

/** No screenshot or recording of the calling screen while it is mounted (PIN, send preview, identity, account). */
export function useCaptureGuard(): void {
  useEffect(() => {
    const key = `screen-${nextKey++}`;
    void screenGuard.preventCapture(key);
    return () => void screenGuard.allowCapture(key);
  }, []);
}
