/**
 * The coin logos and the transaction direction marks, drawn as vector art and looked up by the asset path the
 * screens name ("assets/icons/btc.svg", "assets/icons/confirmed.png", ...).
 */
import { memo } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

interface ArtProps {
  size: number;
  testID?: string;
}

function BtcLogo({ size, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#F7931A" />
      <G transform="rotate(14 16 16)">
        <Path
          fill="#FFFFFF"
          d="M11 8h7.2c2.7 0 4.4 1.5 4.4 3.8 0 1.5-.8 2.6-2 3.1 1.7.5 2.8 1.8 2.8 3.6 0 2.6-2 4.5-5 4.5H11V8zm3 2.6v3.7h3.6c1.2 0 2-.7 2-1.9 0-1.1-.8-1.8-2-1.8H14zm0 6.2v4.2h4c1.4 0 2.3-.8 2.3-2.1s-.9-2.1-2.3-2.1h-4z"
        />
        <Rect x={13.2} y={5.5} width={1.8} height={3.5} fill="#FFFFFF" />
        <Rect x={16.6} y={5.5} width={1.8} height={3.5} fill="#FFFFFF" />
        <Rect x={13.2} y={22.5} width={1.8} height={3.5} fill="#FFFFFF" />
        <Rect x={16.6} y={22.5} width={1.8} height={3.5} fill="#FFFFFF" />
      </G>
    </Svg>
  );
}

function EthLogo({ size, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#627EEA" />
      <Path fill="#FFFFFF" fillOpacity={0.6} d="M16.5 4v8.9l7.5 3.3z" />
      <Path fill="#FFFFFF" d="M16.5 4L9 16.2l7.5-3.3z" />
      <Path fill="#FFFFFF" fillOpacity={0.6} d="M16.5 22v6l7.5-10.4z" />
      <Path fill="#FFFFFF" d="M16.5 28v-6L9 17.6z" />
      <Path fill="#FFFFFF" fillOpacity={0.2} d="M16.5 20.6l7.5-4.4-7.5-3.3z" />
      <Path fill="#FFFFFF" fillOpacity={0.6} d="M9 16.2l7.5 4.4v-7.7z" />
    </Svg>
  );
}

function UsdtLogo({ size, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#26A17B" />
      <Path
        fill="#FFFFFF"
        d="M17.9 17.4v0c-.1 0-.7.1-1.9.1-1 0-1.7 0-1.9-.1v0c-3.8-.2-6.6-.8-6.6-1.6s2.8-1.4 6.6-1.6v2.6c.2 0 .9.1 1.9.1 1.2 0 1.8-.1 1.9-.1v-2.6c3.8.2 6.6.8 6.6 1.6s-2.8 1.4-6.6 1.6zm0-3.5v-2.3h5.3V8H8.8v3.6h5.3v2.3c-4.3.2-7.5 1-7.5 2s3.2 1.8 7.5 2v7.3h3.8v-7.3c4.3-.2 7.5-1 7.5-2s-3.2-1.8-7.5-2z"
      />
    </Svg>
  );
}

function FallbackCoinLogo({ size, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#F3BA2F" />
      <G fill="#FFFFFF" transform="rotate(45 16 16)">
        <Rect x={13.6} y={13.6} width={4.8} height={4.8} />
        <Rect x={13.6} y={6.4} width={4.8} height={4.8} />
        <Rect x={13.6} y={20.8} width={4.8} height={4.8} />
        <Rect x={6.4} y={13.6} width={4.8} height={4.8} />
        <Rect x={20.8} y={13.6} width={4.8} height={4.8} />
      </G>
    </Svg>
  );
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

const art: Readonly<Record<string, (props: ArtProps) => React.JSX.Element>> = {
  'assets/icons/btc.svg': BtcLogo,
  'assets/icons/eth.svg': EthLogo,
  'assets/icons/usdt.svg': UsdtLogo,
  'assets/icons/binance.svg': FallbackCoinLogo,
  'assets/icons/confirmed.png': ReceivedMark,
  'assets/icons/sent.png': SentMark,
};

/** The drawing for an asset path; the fallback coin for a path it does not know. */
export const AssetArt = memo(function AssetArt({ path, size }: { path: string; size: number }) {
  const Drawing = Object.hasOwn(art, path) ? art[path] : FallbackCoinLogo;
  return <Drawing size={size} testID={path} />;
});

/** The chip icons of the amount screen: by the code in upper case, the fallback for anything else. */
export function chipIconPath(currency: string | undefined): string {
  switch ((currency ?? '').toUpperCase()) {
    case 'BTC':
      return 'assets/icons/btc.svg';
    case 'ETH':
      return 'assets/icons/eth.svg';
    case 'USDT':
      return 'assets/icons/usdt.svg';
    default:
      return 'assets/icons/binance.svg';
  }
}

/** The preview's coin icon: by the code in lower case, Bitcoin for anything else. */
export function previewIconPath(currency: string | undefined): string {
  switch ((currency ?? '').toLowerCase()) {
    case 'eth':
      return 'assets/icons/eth.svg';
    case 'usdt':
      return 'assets/icons/usdt.svg';
    default:
      return 'assets/icons/btc.svg';
  }
}

/** "assets/icons/confirmed.png" for the exact category "receive", else "assets/icons/sent.png". */
export function directionIconPath(category: string | undefined): string {
  return category === 'receive' ? 'assets/icons/confirmed.png' : 'assets/icons/sent.png';
}
