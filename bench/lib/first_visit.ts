/** What a first visit costs on the wire: every response the first screen loads, as transferred (compressed). */
import type { Browser } from '@playwright/test';

import { mark, openPage, type MarkSpec } from './browser';

export interface FirstVisit {
  bytes: number;
  requests: number;
  /** Bytes by kind of resource (script, font, image, …), for tracing growth. */
  byType: Record<string, number>;
}

/**
 * A brand-new install (empty cache and storage) opens the origin; once `screen` has been painted and no
 * request has been in flight for `quietMs`, the bytes received for every request are summed (headers and
 * bodies as sent, so compressed bodies count compressed).
 */
export async function firstVisit(browser: Browser, origin: string, screen: MarkSpec, quietMs = 1500): Promise<FirstVisit> {
  const p = await openPage(browser, { origin, onboarded: false, marks: { screen } });
  try {
    const types = new Map<string, string>();
    const received = new Map<string, number>();
    let inFlight = 0;
    let lastActivity = Date.now();
    p.cdp.on('Network.requestWillBeSent', (event) => {
      types.set(event.requestId, event.type ?? 'Other');
      inFlight++;
      lastActivity = Date.now();
    });
    p.cdp.on('Network.loadingFinished', (event) => {
      received.set(event.requestId, event.encodedDataLength);
      inFlight--;
      lastActivity = Date.now();
    });
    p.cdp.on('Network.loadingFailed', () => {
      inFlight--;
      lastActivity = Date.now();
    });
    await p.cdp.send('Network.enable');
    await p.page.goto(origin);
    await mark(p.page, 'screen');
    const deadline = Date.now() + 30_000;
    while (inFlight > 0 || Date.now() - lastActivity < quietMs) {
      if (Date.now() > deadline) throw new Error('the first visit never went quiet');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const byType: Record<string, number> = {};
    let bytes = 0;
    for (const [id, size] of received) {
      bytes += size;
      const type = types.get(id) ?? 'Other';
      byType[type] = (byType[type] ?? 0) + size;
    }
    return { bytes, requests: received.size, byType };
  } finally {
    await p.close();
  }
}
