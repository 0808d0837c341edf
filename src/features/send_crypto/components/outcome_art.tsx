/** The pictures of the send outcome screens, drawn as vector art. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Success: a blue badge with a tick, small confetti around it. */
export function SuccessPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID="assets/images/kyc-successful.png">
      <Circle cx={100} cy={100} r={92} fill="#2873FF" fillOpacity={0.1} />
      <Circle cx={100} cy={100} r={66} fill="#2873FF" fillOpacity={0.2} />
      <Circle cx={100} cy={100} r={46} fill="#2873FF" />
      <Path d="M80 101l14 14 27-29" stroke="#FFFFFF" strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Rect x={36} y={46} width={10} height={10} rx={2} fill="#279B0C" transform="rotate(20 41 51)" />
      <Rect x={152} y={40} width={8} height={8} rx={2} fill="#F7931A" transform="rotate(35 156 44)" />
      <Circle cx={160} cy={150} r={6} fill="#BD2D46" />
      <Circle cx={42} cy={148} r={5} fill="#2873FF" />
      <Circle cx={170} cy={98} r={4} fill="#279B0C" />
    </Svg>
  );
}

/** Failure: a white cross on red, filling the red disc it sits in. */
export function FailedPicture({ size, testID = 'assets/images/failed.jpeg' }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID={testID}>
      <Circle cx={100} cy={100} r={100} fill="#BD2D46" />
      <Circle cx={100} cy={100} r={62} fill="#FFFFFF" fillOpacity={0.15} />
      <Path d="M76 76l48 48M124 76l-48 48" stroke="#FFFFFF" strokeWidth={12} strokeLinecap="round" />
    </Svg>
  );
}

/** A sent payment: a paper plane leaving a trail. */
export function SentPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID="assets/images/sent.png">
      <Path d="M46 104l108-48-32 104-22-38z" fill="#2873FF" />
      <Path d="M100 122l54-66-76 58z" fill="#0F3C8F" />
      <Path d="M40 150c18-4 30-10 40-22" stroke="#2873FF" strokeWidth={4} strokeDasharray="6 8" strokeLinecap="round" fill="none" />
    </Svg>
  );
}
