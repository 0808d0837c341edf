import { memo } from 'react';

import { COIN_LOGOS, UNKNOWN_COIN_LOGO } from '@/core/coins';
import { iconSvgs } from '@/features/home/components/icon_svgs';
import { SvgImage, svgSource } from './svg_image.web';

// The browser draws the logo itself (svg_image.web.tsx), where a recycled row handed a record of another coin
// would rebuild a tree of vector components, or load the new source anew through React Native's Image.
const sources = new Map<string, string>();
function sourceOf(path: string): string {
  let source = sources.get(path);
  if (source === undefined) {
    source = svgSource(iconSvgs[path]);
    sources.set(path, source);
  }
  return source;
}

/** A coin's logo at a small size, for rows of long lists; the general coin for a logo it does not know. */
export const CoinLogo = memo(function CoinLogo({ path, size }: { path: string; size: number }) {
  const known = COIN_LOGOS.has(path) ? path : UNKNOWN_COIN_LOGO;
  return <SvgImage source={sourceOf(known)} size={size} testID={known} />;
});
