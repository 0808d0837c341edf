import { memo } from 'react';
import { View } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { COIN_LOGOS, UNKNOWN_COIN_LOGO } from '@/core/coins';
import { iconSvgs } from '@/features/home/components/icon_svgs';

// A recycled history row takes another coin on every scroll step: each drawing is parsed once per run, not at
// every change of the row's record.
const parsed = new Map<string, JsxAST | null>();
function drawingOf(path: string): JsxAST | null {
  let ast = parsed.get(path);
  if (ast === undefined) {
    ast = parse(iconSvgs[path]);
    parsed.set(path, ast);
  }
  return ast;
}

/** A coin's logo at a small size, for rows of long lists; the general coin for a logo it does not know. */
export const CoinLogo = memo(function CoinLogo({ path, size }: { path: string; size: number }) {
  const known = COIN_LOGOS.has(path) ? path : UNKNOWN_COIN_LOGO;
  return (
    <View testID={known} style={{ width: size, height: size }}>
      <SvgAst ast={drawingOf(known)} override={{ width: size, height: size }} />
    </View>
  );
});
