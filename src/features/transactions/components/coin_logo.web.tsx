import { createElement, memo } from 'react';
import { View } from 'react-native';

import { COIN_LOGOS, UNKNOWN_COIN_LOGO } from '@/core/coins';
import { iconSvgs } from '@/features/home/components/icon_svgs';

// The browser draws an SVG image itself: one element per row instead of a tree of vector components, which a
// recycled row would rebuild whenever it takes a record of another coin. A plain <img>, not React Native's
// Image: that one loads each new source through a loader of its own (timers, a decode, a re-render once
// loaded), work a row handed another coin would do at every scroll step, where the browser draws a data
// address it has seen at once.
const sources = new Map<string, string>();
function sourceOf(path: string): string {
  let source = sources.get(path);
  if (source === undefined) {
    source = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(iconSvgs[path])}`;
    sources.set(path, source);
  }
  return source;
}

/** A coin's logo at a small size, for rows of long lists; the general coin for a logo it does not know. */
export const CoinLogo = memo(function CoinLogo({ path, size }: { path: string; size: number }) {
  const known = COIN_LOGOS.has(path) ? path : UNKNOWN_COIN_LOGO;
  return (
    <View testID={known} style={{ width: size, height: size }}>
      {createElement('img', {
        src: sourceOf(known),
        width: size,
        height: size,
        alt: '',
        draggable: false,
        style: { display: 'block' },
      })}
    </View>
  );
});
