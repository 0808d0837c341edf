/**
 * The coin logos (the app's shared icon drawings) and the transaction direction marks, looked up by the asset
 * path the screens name (a coin's `logo`, "assets/icons/confirmed.png", ...).
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { COIN_LOGOS, UNKNOWN_COIN_LOGO } from '@/core/coins';
import { AssetImage } from '@/features/home/components/asset_image';

interface ArtProps {
  size: number;
  testID?: string;
}

/** An incoming transaction: a green disc with an arrow pointing down into a tray. */
function ReceivedMark({ size, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="#279B0C" fillOpacity={0.15} />
      <Circle cx={20} cy={20} r={14} fill="#279B0C" />
      <Path d="M20 12v12M15 19.5l5 5 5-5" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M14 28h12" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** An outgoing transaction: a red disc with an arrow leaving to the upper right. */
function SentMark({ size, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="#BD2D46" fillOpacity={0.15} />
      <Circle cx={20} cy={20} r={14} fill="#BD2D46" />
      <Path d="M14.5 25.5l11-11M17 14.5h8.5V23" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

const marks: Readonly<Record<string, (props: ArtProps) => React.JSX.Element>> = {
  'assets/icons/confirmed.png': ReceivedMark,
  'assets/icons/sent.png': SentMark,
};

/** The drawing for an asset path: a direction mark, a coin logo, or the fallback coin for a path it does not know. */
export const AssetArt = memo(function AssetArt({ path, size }: { path: string; size: number }) {
  if (Object.hasOwn(marks, path)) {
    const Mark = marks[path];
    return <Mark size={size} testID={path} />;
  }
  return <AssetImage path={COIN_LOGOS.has(path) ? path : UNKNOWN_COIN_LOGO} width={size} height={size} />;
});

/** "assets/icons/confirmed.png" for the exact category "receive", else "assets/icons/sent.png". */
export function directionIconPath(category: string | undefined): string {
  return category === 'receive' ? 'assets/icons/confirmed.png' : 'assets/icons/sent.png';
}
